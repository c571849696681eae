/*
 * Puts the Capacitor plugins for the status bar, splash screen, screen orientation and app exit
 * behind abstract classes, each with one injectable implementation. Calls that start a plugin
 * action catch its failure and pass a capability name to `logUnavailableOnce`, so a platform
 * lacking the feature doesn't break the caller.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { logUnavailableOnce } from './noop-log';

/**
 * Awaiting inside the `try` catches a synchronous throw from `action` as well as a rejected
 * promise. The result resolves to nothing in both cases, so callers can't tell whether the action
 * took effect.
 */
async function attempt(capability: string, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    logUnavailableOnce(capability);
  }
}

/** Status bar style and colour. */
export abstract class StatusBarControl {
  abstract styleDefault(): Promise<void>;
  abstract setBackgroundColor(colour: string): Promise<void>;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarControl {
  styleDefault(): Promise<void> { return attempt('status bar', () => StatusBar.setStyle({ style: Style.Default })); }
  /**
   * Uses the same capability name as `styleDefault`, so failures of either are reported under one
   * name.
   */
  setBackgroundColor(colour: string): Promise<void> { return attempt('status bar', () => StatusBar.setBackgroundColor({ color: colour })); }
}

/** The native splash screen. */
export abstract class SplashControl {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplash extends SplashControl {
  hide(): Promise<void> { return attempt('splash screen', () => SplashScreen.hide()); }
}

/** Screen orientation. */
export abstract class OrientationControl {
  abstract unlock(): Promise<void>;
}

@Injectable()
export class CapacitorOrientation extends OrientationControl {
  unlock(): Promise<void> { return attempt('screen orientation', () => ScreenOrientation.unlock()); }
}

/** The hardware back button and closing the app. */
export abstract class AppExit {
  /** Calls `handler` on each press of the back button; returns a function that stops listening. */
  abstract onBackButton(handler: () => void): Promise<() => void>;
  abstract exitApp(): Promise<void>;
}

@Injectable()
export class CapacitorAppExit extends AppExit {
  async onBackButton(handler: () => void): Promise<() => void> {
    // `attempt` resolves to nothing and so can't hand back the stop function; the catch is written
    // out here instead.
    try {
      const h = await App.addListener('backButton', handler);
      return () => void h.remove();
    } catch {
      logUnavailableOnce('back button');
      // A do-nothing function lets callers stop listening without checking whether listening ever
      // began.
      return () => undefined;
    }
  }

  exitApp(): Promise<void> { return attempt('app exit', () => App.exitApp()); }
}
