/*
 * Checks how the background-mode adapters behave towards a plugin, using a fake that records each
 * call and can refuse it. The tests switch a mode on and off, wait for settled(), then compare the
 * recorded calls with the mode's own state. State is read straight after a switch, while calls are
 * compared after settled(), because the plugin is reached through promises. The last test checks
 * which adapter the providers give for each platform flag.
 */
import { Injector } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BackgroundMode, BackgroundModeBridge, NativeBackgroundMode, WebBackgroundMode } from './background-mode';
import { platformProviders } from './platform.providers';

/** Records the calls as the plugin would receive them and lets a test fire its events. */
class FakePlugin implements BackgroundModeBridge {
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, () => void>();
  constructor(private readonly fails = false) {}
  /**
   * The call is recorded before the answer is chosen, so refused calls appear in the list too.
   */
  private answer(name: string): Promise<void> {
    this.calls.push(name);
    return this.fails ? Promise.reject(new Error('"BackgroundMode.' + name + '()" is not implemented on ios')) : Promise.resolve();
  }
  enable(settings: object): Promise<void> { return this.answer('enable ' + JSON.stringify(settings)); }
  disable(): Promise<void> { return this.answer('disable'); }
  disableWebViewOptimizations(): Promise<void> { return this.answer('keep timers'); }
  async addListener(event: string, fn: () => void): Promise<PluginListenerHandle> {
    this.listeners.set(event, fn);
    return { remove: async () => void this.listeners.delete(event) };
  }
  /**
   * An event without a registered listener is dropped silently.
   */
  fire(event: 'appInBackground' | 'appInForeground'): void { this.listeners.get(event)?.(); }
}

afterEach(() => vi.restoreAllMocks());

describe('NativeBackgroundMode', () => {
  it('hands the switch to the plugin in call order, with the service kept quiet and the web view awake', async () => {
    const plugin = new FakePlugin();
    const mode = new NativeBackgroundMode(plugin);
    mode.disable();
    mode.enable();
    // Read before settled(): the state must change with the call itself, not with the plugin's
    // answer.
    expect(mode.isEnabled()).toBe(true);
    await mode.settled();
    expect(plugin.calls[0]).toBe('disable');
    const settings = JSON.parse(plugin.calls[1].slice('enable '.length));
    expect(settings).toMatchObject({ icon: 'icon', disableWebViewOptimization: true, hidden: true, allowClose: false });
    mode.disable();
    await mode.settled();
    expect(plugin.calls).toHaveLength(3);
    expect(plugin.calls[2]).toBe('disable');
    expect(mode.isEnabled()).toBe(false);
  });

  it('is active only while on and in the background, and only then keeps the timers running', async () => {
    const plugin = new FakePlugin();
    const mode = new NativeBackgroundMode(plugin);
    // Lets a microtask pass so that listener registration can land; an event fired earlier would
    // be lost.
    await Promise.resolve();
    plugin.fire('appInBackground');
    expect(mode.isActive()).toBe(false);
    // First of three requests: here the mode is off, the second comes while on and in the
    // background, the third after returning to the foreground. Just the second may reach the
    // plugin, hence the single 'keep timers' below.
    mode.keepTimersRunning();
    mode.enable();
    expect(mode.isActive()).toBe(true);
    mode.keepTimersRunning();
    plugin.fire('appInForeground');
    expect(mode.isActive()).toBe(false);
    mode.keepTimersRunning();
    await mode.settled();
    expect(plugin.calls.filter((c) => c === 'keep timers')).toHaveLength(1);
  });

  it('keeps its state and its order when the plugin refuses (iOS), logging once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const plugin = new FakePlugin(true);
    const mode = new NativeBackgroundMode(plugin);
    mode.enable();
    mode.disable();
    mode.enable();
    await mode.settled();
    // The first word is enough: 'enable {...}' becomes 'enable'.
    expect(plugin.calls.map((c) => c.split(' ')[0])).toEqual(['enable', 'disable', 'enable']);
    expect(mode.isEnabled()).toBe(true);
    // Three refused calls must leave one such line.
    expect(log.mock.calls.filter((c) => String(c[0]).includes('background execution'))).toHaveLength(1);
  });

  it('goes on with the next call when the plugin never answers one', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const plugin = new FakePlugin();
      // This enable records itself but returns a promise that never settles, so the queued disable
      // can run only if the mode stops waiting.
      plugin.enable = (settings) => {
        plugin.calls.push('enable ' + JSON.stringify(settings));
        return new Promise<void>(() => undefined);
      };
      const mode = new NativeBackgroundMode(plugin);
      mode.enable();
      mode.disable();
      // With fake timers the wait ends only when the clock is moved; 5000 ms must be enough to
      // release the queue.
      await vi.advanceTimersByTimeAsync(5_000);
      await mode.settled();
      expect(plugin.calls.map((c) => c.split(' ')[0])).toEqual(['enable', 'disable']);
    } finally {
      // Restoring mocks does not bring back the real clock, so this must run even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('runs on the real plugin object outside a device without throwing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const mode = new NativeBackgroundMode();
    mode.enable();
    mode.disable();
    await expect(mode.settled()).resolves.toBeUndefined();
    expect(mode.isEnabled()).toBe(false);
  });

  it('is the adapter a phone gets; a browser gets the state-keeping one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each call builds a fresh injector, so the two results share no instance.
    const made = (native: boolean) => Injector.create({ providers: platformProviders(native) }).get(BackgroundMode);
    expect(made(true)).toBeInstanceOf(NativeBackgroundMode);
    expect(made(false)).toBeInstanceOf(WebBackgroundMode);
  });
});
