/** Words of one lesson. */
export const LESSON_SIZE = 12;

/** Number of lessons of a list of `wordCount` words: a started lesson counts. */
export function lessonCount(wordCount: number): number {
  if (!Number.isFinite(wordCount) || wordCount <= 0) return 0;
  return Math.ceil(wordCount / LESSON_SIZE);
}

/** First and one-past-last position of lesson `index` (from 0) in the list's word order. */
export function lessonRange(index: number): { start: number; end: number } {
  const start = Math.max(0, Math.trunc(index)) * LESSON_SIZE;
  return { start, end: start + LESSON_SIZE };
}

/** The words of lesson `index`: twelve, fewer in the last lesson, none past it. */
export function lessonOf<T>(words: readonly T[], index: number): T[] {
  if (!Number.isInteger(index) || index < 0) return [];
  const { start, end } = lessonRange(index);
  return words.slice(start, end);
}

/** The number a lesson chip shows for its position (from 0). */
export function lessonNumber(index: number): number {
  return index + 1;
}
