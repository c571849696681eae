/*
 * Pins the rounding of the progress number at both ends.
 */
import { describe, expect, it } from 'vitest';

import { progressNumber } from './list-insert';

describe('progressNumber', () => {
  it('runs from 1 before the first word to 101 at the last', () => {
    expect([0, 1, 2, 3].map((n) => progressNumber(n, 3))).toEqual([1, 35, 68, 101]);
    // 279 of 280 is 99.64, rounded up to 100, plus 1: 101 can appear before the last word.
    expect(progressNumber(279, 280)).toBe(101);
    expect(progressNumber(0, 0)).toBe(101);
  });
});
