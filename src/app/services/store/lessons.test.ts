/*
 * Pins the lesson arithmetic at its edges: counts around multiples of twelve, indexes outside the
 * list, and positions at both ends of a lesson.
 */
import { describe, expect, it } from 'vitest';

import { LESSON_SIZE, lessonCount, lessonNumber, lessonOf, lessonRange } from './lessons';

describe('lessons of twelve words', () => {
  it.each([
    [0, 0],
    [1, 1],
    [12, 1],
    [13, 2],
    [24, 2],
    [25, 3],
    [-3, 0],
    [NaN, 0],
  ])('%s words make %s lessons', (words, lessons) => {
    expect(lessonCount(words)).toBe(lessons);
  });

  // 25 words end inside lesson 2, whose range is 24 to 36, so the slice yields just the item 24.
  it('cuts a list of 25 into 12, 12 and 1, with nothing past the last lesson', () => {
    const words = Array.from({ length: 25 }, (_, i) => i);
    expect(lessonOf(words, 0)).toEqual(words.slice(0, 12));
    expect(lessonOf(words, 1)).toEqual(words.slice(12, 24));
    expect(lessonOf(words, 2)).toEqual([24]);
    expect(lessonOf(words, 3)).toEqual([]);
    expect(lessonOf(words, -1)).toEqual([]);
    expect(lessonOf(words, 1.5)).toEqual([]);
  });

  it('gives lesson b the positions 12b to 12b + 11 and numbers chips from 1', () => {
    expect(LESSON_SIZE).toBe(12);
    expect(lessonRange(2)).toEqual({ start: 24, end: 36 });
    expect([0, 1, 2].map(lessonNumber)).toEqual([1, 2, 3]);
  });

  // `end` is one past the last position: 11 still belongs to lesson 0, while 12 opens lesson 1.
  it.each([
    [0, 0],
    [11, 0],
    [12, 1],
    [25, 2],
  ])('position %s is in lesson %s', (position, lesson) => {
    const { start, end } = lessonRange(lesson);
    expect(position).toBeGreaterThanOrEqual(start);
    expect(position).toBeLessThan(end);
  });
});
