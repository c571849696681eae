import LESSONS from '../../../../catalogue/lessons.json';

/** Words of one lesson (and rows of one part of My Vocabulary); the catalogue checker reads the same file. */
export const LESSON_SIZE: number = LESSONS.size;

/** Number of lessons (or parts) of `count` rows: a started lesson counts. */
export function lessonCount(count: number): number {
  if (!Number.isFinite(count) || count <= 0) return 0;
  return Math.ceil(count / LESSON_SIZE);
}

/** First and one-past-last position of lesson `index` (from 0) in the list's word order. */
export function lessonRange(index: number): { start: number; end: number } {
  const start = Math.max(0, Math.trunc(index)) * LESSON_SIZE;
  return { start, end: start + LESSON_SIZE };
}

/** Rows 12b to 12b + 11 of `rows` that exist; a lesson past the last, or no whole index, gives none. */
export function lessonOf<T>(rows: readonly T[], lesson: unknown): T[] {
  const b = Number(lesson);
  if (!Number.isInteger(b) || b < 0) return [];
  const { start, end } = lessonRange(b);
  return rows.slice(start, end);
}

/** The number a lesson chip shows for its position (from 0). */
export function lessonNumber(index: number): number {
  return index + 1;
}
