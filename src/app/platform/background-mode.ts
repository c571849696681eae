import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundMode as BackgroundModePlugin, ISettings } from '@anuradev/capacitor-background-mode';

import { withBound } from '../core/bounded';
import { logUnavailableOnce } from './noop-log';

/**
 * Background execution: keeps the app's timers (the recall timer above all)
 * running while it is in the background.
 */
export abstract class BackgroundMode {
  abstract enable(): void;
  abstract disable(): void;
  /** True while background execution is on and the app is in the background. */
  abstract isActive(): boolean;
  abstract isEnabled(): boolean;
  /** Keeps the web view's timers running while the app is in the background. */
  abstract keepTimersRunning(): void;
}

/** Browser adapter: keeps the state only; the browser itself decides about background timers. */
@Injectable()
export class WebBackgroundMode extends BackgroundMode {
  private enabled = false;
  private timersKept = false;

  enable(): void { this.enabled = true; }
  disable(): void { this.enabled = false; }
  isActive(): boolean { return this.enabled && typeof document !== 'undefined' && document.visibilityState === 'hidden'; }
  isEnabled(): boolean { return this.enabled; }
  keepTimersRunning(): void { this.timersKept = true; }
  get timersKeptRunning(): boolean { return this.timersKept; }
}

/** The calls of the background-mode plugin that the native adapter makes. */
export interface BackgroundModeBridge {
  enable(settings: Partial<ISettings>): Promise<void>;
  disable(): Promise<void>;
  disableWebViewOptimizations(): Promise<void>;
  addListener(eventName: 'appInBackground' | 'appInForeground', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * How the plugin's foreground service presents itself on Android: a quiet,
 * low-key notice with the app's notification icon and colour; the web view is
 * told it is still visible so that its timers are not put to sleep.
 */
export const BACKGROUND_SETTINGS: Partial<ISettings> = {
  title: 'Tovrin',
  text: 'Recall notifications are on',
  icon: 'icon',
  color: '1FA2FF',
  channelName: 'Recall',
  channelDescription: 'Keeps recall notifications coming while the app is in the background',
  hidden: true,
  silent: false,
  resume: true,
  showWhen: false,
  allowClose: false,
  visibility: 'public',
  disableWebViewOptimization: true,
};

/** Longest wait for one answer of the plugin. */
const PLUGIN_CALL_BOUND_MS = 5_000;

/**
 * Device adapter on the background-mode plugin. The port is synchronous, so
 * the adapter keeps the state itself (switch, and whether the app is in the
 * background from the plugin's events) and hands the calls to the plugin in
 * the order they were made. Where the plugin cannot do a call (iOS offers
 * none of them), the failure is logged once and the state still follows.
 * Made by a factory (see platform.providers.ts), not by injection.
 */
export class NativeBackgroundMode extends BackgroundMode {
  private enabled = false;
  private inBackground = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: BackgroundModeBridge = BackgroundModePlugin) {
    super();
    this.listen('appInBackground', true);
    this.listen('appInForeground', false);
  }

  enable(): void {
    this.enabled = true;
    this.call(() => this.plugin.enable(BACKGROUND_SETTINGS));
  }

  disable(): void {
    this.enabled = false;
    this.call(() => this.plugin.disable());
  }

  isActive(): boolean { return this.enabled && this.inBackground; }
  isEnabled(): boolean { return this.enabled; }

  keepTimersRunning(): void {
    if (this.isActive()) this.call(() => this.plugin.disableWebViewOptimizations());
  }

  /** Settles when every call made so far has been answered (tests, shutdown). */
  settled(): Promise<void> { return this.chain; }

  private call(action: () => Promise<void>): void {
    // A call that never answers must not hold up the ones after it.
    this.chain = this.chain.then(() => withBound(action(), PLUGIN_CALL_BOUND_MS)).catch(() => logUnavailableOnce('background execution'));
  }

  private listen(event: 'appInBackground' | 'appInForeground', background: boolean): void {
    try {
      this.plugin.addListener(event, () => (this.inBackground = background)).catch(() => logUnavailableOnce('background execution'));
    } catch {
      logUnavailableOnce('background execution');
    }
  }
}
