import { Injectable } from '@angular/core';

/**
 * Background execution: keeps the app's timers running while it is in the
 * background. No maintained plugin provides it, so this is a port of our own.
 */
export abstract class BackgroundMode {
  abstract enable(): void;
  abstract disable(): void;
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
