/*
 * Checks the timeout helpers on a fake clock: an early answer clears its timer, a late one ends in
 * each helper's own way, and polling stops once settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BoundPassed, TIMED_OUT, bounded, pollUntil, withBound, withinBound } from './bounded';

/**
 * Never settles, so only the bound can end a wait on it.
 */
const never = () => new Promise<never>(() => undefined);

describe('bounded waits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Timers are told apart by their own ids: code left running by other test
  // files may set timers on the same fake clock meanwhile.
  it('passes an answer on before the bound and clears its timer', async () => {
    const set = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    await expect(withinBound(Promise.resolve(7), 100)).resolves.toBe(7);
    await expect(withinBound(Promise.reject(new Error('disk')), 100)).rejects.toThrow('disk');
    // Calls and results share an index, so the delay of 100 picks out the ids of this test's own
    // timers.
    const ours = set.mock.results.filter((_, i) => set.mock.calls[i][1] === 100).map((r) => r.value);
    expect(ours).toHaveLength(2);
    for (const id of ours) expect(cleared).toHaveBeenCalledWith(id);
  });

  it('gives up when the bound passes, each in its own way', async () => {
    const a = withinBound(never(), 100);
    const b = bounded(never(), 100, 'fallback');
    const c = withBound(never(), 100);
    // The rejection handler is attached before the clock moves; otherwise `c` would reject
    // unhandled during the advance.
    const cFailed = expect(c).rejects.toBeInstanceOf(BoundPassed);
    await vi.advanceTimersByTimeAsync(100);
    await expect(a).resolves.toBe(TIMED_OUT);
    await expect(b).resolves.toBe('fallback');
    await cFailed;
    await expect(bounded(Promise.reject(new Error('x')), 100, 0)).resolves.toBe(0);
  });

  it('polls a condition until it holds or the bound passes, then stops polling', async () => {
    let ready = false;
    const checks = { held: 0, missed: 0 };
    const held = pollUntil(() => (checks.held++, ready), 1000);
    const missed = pollUntil(() => (checks.missed++, false), 50);
    // Checks run every 10 ms: after 30 neither has settled, then `held` resolves at 40 and
    // `missed` gives up at 50.
    await vi.advanceTimersByTimeAsync(30);
    ready = true;
    await vi.advanceTimersByTimeAsync(30);
    await expect(held).resolves.toBe(true);
    await expect(missed).resolves.toBe(false);
    // A copy, since the pollers' callbacks change `checks` in place.
    const settled = { ...checks };
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks).toEqual(settled);
  });
});
