import { describe, expect, it } from 'vitest';

import { itemAt } from './measured-scroll';

describe('itemAt: the row under a scroll offset', () => {
  // Rows of heights 100, 50, 200: they begin at 0, 100 and 150, and end at 350.
  const starts = [0, 100, 150, 350];
  it.each([
    [-40, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [149, 1],
    [150, 2],
    [349, 2],
    // Past the end: the last row.
    [10_000, 2],
  ])('offset %d is in row %d', (offset, row) => {
    expect(itemAt(starts, 3, offset)).toBe(row);
  });

  it('has row 0 when there are no rows', () => {
    expect(itemAt([0], 0, 500)).toBe(0);
  });
});
