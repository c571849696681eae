/*
 * Stands in for the device behind the app's platform ports, keeping everything in memory. A test
 * sets what the device would report through public fields, fires events with `emit`, `pressBack`
 * or `makeReady`, and afterwards reads the recorded calls. State belongs to the instance, so a
 * fresh set of fakes starts with empty logs and default answers.
 */
import { AppPlatform } from '../app/platform/app-platform';
import { BackgroundMode } from '../app/platform/background-mode';
import { DeviceDetails, DeviceInfo } from '../app/platform/device';
import { KeyValueStore } from '../app/platform/key-value';
import { NetworkState, NetworkStatus } from '../app/platform/network';
import { LocalNotice, NoticePermission, Notifications } from '../app/platform/notifications';
import { SoundPlayer } from '../app/platform/sound';
import { SpeakRequest, Speech } from '../app/platform/speech';
import { AppExit, OrientationControl, SplashControl, StatusBarControl } from '../app/platform/system-ui';

/** In-memory key-value store; `values` can be seeded and inspected. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();
  failWrites = false;
  /** Keys whose reads fail, as a broken device store would. */
  readonly failReads = new Set<string>();
  async get<T>(key: string): Promise<T | null> {
    if (this.failReads.has(key)) throw new Error('storage unreadable');
    // Asking `has` first lets a stored 0 or false come back as it is, while an absent key gives
    // null. The clone keeps a caller that edits the result from changing the stored value.
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    // Copied on the way in as well, so later changes to the caller's object don't reach the store.
    // A value that can't be cloned, such as a function, makes the write reject.
    this.values.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakeAppPlatform extends AppPlatform {
  kind: 'ios' | 'android' | 'web' = 'web';
  private release!: () => void;
  /**
   * The executor runs at once, so `release` is set before the constructor body may call it. Keep
   * `release` declared above this field: where class fields are defined natively, a later
   * declaration would reset it to undefined.
   */
  private readonly readyP = new Promise<void>((r) => (this.release = r));
  constructor(readyAtOnce = true) {
    super();
    if (readyAtOnce) this.release();
  }
  makeReady(): void { this.release(); }
  ready(): Promise<unknown> { return this.readyP; }
  is(kind: 'ios' | 'android'): boolean { return this.kind === kind; }
}

export class FakeDeviceInfo extends DeviceInfo {
  info: DeviceDetails = { platform: 'web', osVersion: '1.0', model: 'Test', uuid: 'uuid-test-1' };
  language = 'en-US';
  async details(): Promise<DeviceDetails> { return { ...this.info }; }
  async preferredLanguage(): Promise<string> { return this.language; }
}

export class FakeNetworkStatus extends NetworkStatus {
  state: NetworkState = { connected: true, connectionType: 'wifi' };
  private listeners: Array<(s: NetworkState) => void> = [];
  async current(): Promise<NetworkState> { return { ...this.state }; }
  async onChange(listener: (s: NetworkState) => void): Promise<() => void> {
    this.listeners.push(listener);
    // Removes by identity, so a listener added twice goes entirely with one call. Filtering builds
    // a new array, which leaves an `emit` already looping over the old one undisturbed.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  emit(state: NetworkState): void {
    // Set before the listeners run, so one that calls `current()` gets the new state.
    this.state = state;
    this.listeners.forEach((l) => l(state));
  }
}

export class FakeSpeech extends Speech {
  readonly spoken: SpeakRequest[] = [];
  /** How often speech in progress was cut off. */
  stops = 0;
  async speak(req: SpeakRequest): Promise<void> { this.spoken.push(req); }
  async stop(): Promise<void> { this.stops++; }
}

/** A short-sound player that, like the phone's, refuses to load an id that is loaded already. */
export class FakeSoundPlayer extends SoundPlayer {
  readonly log: string[] = [];
  readonly loaded = new Set<string>();
  async preload(id: string, path: string): Promise<boolean> {
    // Logged before the check, so a refused preload shows too: preloading `a` twice leaves two log
    // lines, one loaded id and a rejected second call. After `unload` the id can be loaded again.
    this.log.push(`preload ${id} ${path}`);
    if (this.loaded.has(id)) throw new Error('Audio Asset already exists');
    this.loaded.add(id);
    return true;
  }
  /**
   * An id that isn't loaded is still logged, but the answer is false.
   */
  async play(id: string): Promise<boolean> { this.log.push(`play ${id}`); return this.loaded.has(id); }
  async stop(id: string): Promise<void> { this.log.push(`stop ${id}`); }
  async unload(id: string): Promise<void> { this.log.push(`unload ${id}`); this.loaded.delete(id); }
}

/**
 * The fields every recall notice carries whatever its word: both icons, no
 * sound, shown on the lock screen and in the foreground, waking the device,
 * no vibration, priority 1.
 */
export const RECALL_NOTICE_FIELDS = {
  icon: 'res://drawable-hdpi/icon.png',
  smallIcon: 'res://drawable-hdpi/icon.png',
  sound: null,
  lockscreen: true,
  vibrate: false,
  wakeup: true,
  foreground: true,
  priority: 1,
} as const satisfies Partial<LocalNotice>;

export class FakeNotifications extends Notifications {
  readonly scheduled: LocalNotice[] = [];
  /** The learner's answer when asked; `asked` counts the questions. */
  answer: NoticePermission = 'granted';
  asked = 0;
  async requestPermission(): Promise<NoticePermission> { this.asked++; return this.answer; }
  /**
   * Records the notice whatever `answer` says, so a test of refused permission can see whether
   * scheduling was attempted.
   */
  async schedule(n: LocalNotice): Promise<boolean> { this.scheduled.push(n); return true; }
  /**
   * Leaves `scheduled` untouched: that list holds what was ever scheduled, not what is still due.
   */
  async cancel(): Promise<void> {}
}

export class FakeBackgroundMode extends BackgroundMode {
  readonly calls: string[] = [];
  private enabled = false;
  enable(): void { this.calls.push('enable'); this.enabled = true; }
  disable(): void { this.calls.push('disable'); this.enabled = false; }
  /**
   * Stays false even after `enable()`; only `isEnabled` follows the switch.
   */
  isActive(): boolean { return false; }
  isEnabled(): boolean { return this.enabled; }
  keepTimersRunning(): void { this.calls.push('keepTimersRunning'); }
}

export class FakeStatusBar extends StatusBarControl {
  async styleDefault(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
}
export class FakeSplash extends SplashControl {
  async hide(): Promise<void> {}
}
export class FakeOrientation extends OrientationControl {
  async unlock(): Promise<void> {}
}
export class FakeAppExit extends AppExit {
  exits = 0;
  private handlers: Array<() => void> = [];
  async onBackButton(handler: () => void): Promise<() => void> {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  /**
   * Calls the handlers in the order they were registered, with no priority among them.
   */
  pressBack(): void { this.handlers.forEach((h) => h()); }
  async exitApp(): Promise<void> { this.exits++; }
}
