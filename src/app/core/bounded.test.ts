import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BoundPassed, TIMED_OUT, bounded, pollUntil, withBound, withinBound } from './bounded';

const never = () => new Promise<never>(() => undefined);

describe('bounded waits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes an answer on before the bound and clears its timer', async () => {
    await expect(withinBound(Promise.resolve(7), 100)).resolves.toBe(7);
    await expect(withinBound(Promise.reject(new Error('disk')), 100)).rejects.toThrow('disk');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up when the bound passes, each in its own way', async () => {
    const a = withinBound(never(), 100);
    const b = bounded(never(), 100, 'fallback');
    const c = withBound(never(), 100);
    const cFailed = expect(c).rejects.toBeInstanceOf(BoundPassed);
    await vi.advanceTimersByTimeAsync(100);
    await expect(a).resolves.toBe(TIMED_OUT);
    await expect(b).resolves.toBe('fallback');
    await cFailed;
    await expect(bounded(Promise.reject(new Error('x')), 100, 0)).resolves.toBe(0);
  });

  it('polls a condition until it holds or the bound passes', async () => {
    let ready = false;
    const held = pollUntil(() => ready, 1000);
    const missed = pollUntil(() => false, 50);
    await vi.advanceTimersByTimeAsync(30);
    ready = true;
    await vi.advanceTimersByTimeAsync(30);
    await expect(held).resolves.toBe(true);
    await expect(missed).resolves.toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
