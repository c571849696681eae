import { LESSON_SIZE, lessonCount, lessonOf } from './lessons';
import { WordRow } from './types';

/**
 * The multiple-choice test as plain functions: which words a list offers,
 * how they are cut into lessons, and how the options of each question are
 * drawn. Nothing here touches the store or the screen.
 */

/** One word of the tested list: asked in the second language, answered in the first. */
export interface TestWordEntry {
  /** The word in the list's second language (`wordTr`). */
  question: string;
  /** The word in the list's first language (`wordEng`): the right answer. */
  TrEng1: string;
  url: string | null | undefined;
  /** The tested list's picture folder (its `list_name2`). */
  list_name: string | null | undefined;
}

/** One built question: the texts of option rows A to D and the right one. */
export interface TestQuestionEntry {
  question: string;
  TrEng1: string;
  TrEng2: string;
  TrEng3: string;
  TrEng4: string;
  answer: string;
  url: string | null | undefined;
  list_name: string | null | undefined;
  /** How many rows (from A) this question offers: 2 to 4. Rows past it hold no text. */
  optionCount: number;
}

/** Most option rows a question can show. */
export const MAX_OPTIONS = 4;
/** Fewest option rows: a question needs the right text and at least one other. */
export const MIN_OPTIONS = 2;
/** Text of every row while no test runs; never taken as an answer. */
export const PLACEHOLDER_TEXT = '..';

/** The question that stands alone in the question list while no test runs. */
export function placeholderQuestion(): TestQuestionEntry {
  const t = PLACEHOLDER_TEXT;
  return { question: t, TrEng1: t, TrEng2: t, TrEng3: t, TrEng4: t, answer: t, url: undefined, list_name: undefined, optionCount: MAX_OPTIONS };
}

/**
 * The words a test on a list may ask: every word of the list that is not in
 * My Vocabulary, in mirror order (newest first).
 */
export function testWords(words: readonly WordRow[], listId: unknown, listName2: string | null | undefined): TestWordEntry[] {
  const out: TestWordEntry[] = [];
  for (const w of words) {
    if (String(w.list_id) !== String(listId) || w.archived === 'evet') continue;
    out.push({ question: w.wordTr, TrEng1: w.wordEng, url: w.url, list_name: listName2 });
  }
  return out;
}

/** One choice of the lesson chooser: its label and the lesson number (from 1). */
export interface LessonChoice {
  label: string;
  lesson: number;
}

/**
 * The chooser's choices for `count` words: "Lesson 1" to "Lesson P-1", then
 * the last lesson, named "Lesson 1" when the words make less than one whole
 * lesson and "Last Lesson" otherwise. No words give no choice.
 */
export function lessonChoices(count: number, lessonText: string, lastLessonText: string): LessonChoice[] {
  const lessons = lessonCount(count);
  if (lessons === 0) return [];
  const out: LessonChoice[] = [];
  for (let k = 1; k < lessons; k++) out.push({ label: `${lessonText} ${k}`, lesson: k });
  out.push({ label: count < LESSON_SIZE ? `${lessonText} 1` : lastLessonText, lesson: lessons });
  return out;
}

/** The words of lesson `lesson` (from 1): twelve, fewer in the last, none outside the list. */
export function testLesson<T>(words: readonly T[], lesson: number): T[] {
  return Number.isInteger(lesson) && lesson >= 1 ? lessonOf(words, lesson - 1) : [];
}

/** The different answer texts of a lesson, in first-seen order (texts compared exactly as stored). */
export function distinctAnswers(lesson: readonly TestWordEntry[]): string[] {
  return [...new Set(lesson.map((w) => w.TrEng1))];
}

/**
 * How many options each question of a lesson shows when the learner asked
 * for `changeCount`: that many, or as many as the lesson has different
 * answer texts when it has fewer. 0 when the lesson cannot be tested (fewer
 * than two different texts, or no words).
 */
export function optionCountFor(lesson: readonly TestWordEntry[], changeCount: number): number {
  const wanted = Math.min(MAX_OPTIONS, Math.max(MIN_OPTIONS, Math.trunc(changeCount) || MIN_OPTIONS));
  const distinct = distinctAnswers(lesson).length;
  return distinct < MIN_OPTIONS ? 0 : Math.min(wanted, distinct);
}

/** A whole number in 0 … n-1 from a source of numbers in [0, 1); a faulty source stays in range. */
function pick(random: () => number, n: number): number {
  const r = random();
  const i = Math.floor((Number.isFinite(r) ? r : 0) * n);
  return Math.min(n - 1, Math.max(0, i));
}

/**
 * Builds one question per lesson word, in lesson order. The right text goes
 * to a row chosen at random among the rows shown; the other rows shown take
 * different texts of the same lesson, drawn at random without repeats, in the
 * order drawn. Every draw takes from what is left, so it never repeats and
 * always ends. Returns null when the lesson cannot be tested.
 */
export function buildQuestions(
  lesson: readonly TestWordEntry[],
  changeCount: number,
  random: () => number = Math.random,
): TestQuestionEntry[] | null {
  const shown = optionCountFor(lesson, changeCount);
  if (shown === 0) return null;
  const texts = distinctAnswers(lesson);
  return lesson.map((word) => {
    const others = texts.filter((t) => t !== word.TrEng1);
    // A partial shuffle: the first shown - 1 places take distinct texts at random.
    for (let i = 0; i < shown - 1; i++) {
      const j = i + pick(random, others.length - i);
      [others[i], others[j]] = [others[j], others[i]];
    }
    const distractors = others.slice(0, shown - 1);
    const slot = pick(random, shown);
    const options = [...distractors.slice(0, slot), word.TrEng1, ...distractors.slice(slot)];
    while (options.length < MAX_OPTIONS) options.push('');
    return {
      question: word.question,
      TrEng1: options[0],
      TrEng2: options[1],
      TrEng3: options[2],
      TrEng4: options[3],
      answer: word.TrEng1,
      url: word.url,
      list_name: word.list_name,
      optionCount: shown,
    };
  });
}

/** The texts of the rows a question shows, A first. */
export function shownOptions(q: TestQuestionEntry): string[] {
  return [q.TrEng1, q.TrEng2, q.TrEng3, q.TrEng4].slice(0, q.optionCount);
}
