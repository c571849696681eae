import { afterEach, describe, expect, it, vi } from 'vitest';

import { ownTimers } from './own-timers';

const realSetTimeout = globalThis.setTimeout;
const noop = () => undefined;

describe('ownTimers', () => {
  afterEach(() => vi.useRealTimers());

  it('leaves out a timer that code left running elsewhere sets on the fake clock meanwhile', async () => {
    // Work queued before the clock is faked, as an earlier test could leave a
    // promise behind; it runs once this test awaits, and sets a timer then.
    // A promise, not a real timer: the test files share one global scope, so a
    // timer function taken here could be one an earlier file left faked.
    const foreignFired = Promise.resolve().then(() => {
      setTimeout(noop, 100);
    });
    vi.useFakeTimers();
    const timers = ownTimers();
    timers.run(() => setTimeout(noop, 100));
    await foreignFired;
    expect(vi.getTimerCount()).toBe(2);
    expect(timers.pending).toBe(1);
  });

  it('follows timeouts until they run or are cleared, chains of them, and intervals until cleared', async () => {
    vi.useFakeTimers();
    const timers = ownTimers();
    setTimeout(() => setTimeout(noop, 10), 10);
    const interval = timers.run(() => {
      setTimeout(() => setTimeout(noop, 50), 50);
      clearTimeout(setTimeout(noop, 5));
      return setInterval(noop, 20);
    });
    expect(timers.pending).toBe(2);
    await vi.advanceTimersByTimeAsync(50);
    // The first timeout has run and set the next one of the chain; the timers set outside are not counted.
    expect(timers.pending).toBe(2);
    await vi.advanceTimersByTimeAsync(50);
    expect(timers.pending).toBe(1);
    clearInterval(interval);
    expect(timers.pending).toBe(0);
  });

  it('puts the real timer functions back once the clock is real again', () => {
    expect(globalThis.setTimeout).toBe(realSetTimeout);
  });
});
