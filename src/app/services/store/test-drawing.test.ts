/*
 * Checks the path from word rows to test questions: `testWords` filters a list's rows,
 * `lessonChoices` and `testLesson` cut them into lessons, and `buildQuestions` draws the options.
 * The drawing tests cross lessons of few or repeated texts with option counts of 2 to 4 and with
 * number sources that are constant or faulty, so the rules must hold whatever is drawn. A separate
 * test uses the real random source many times to show that the draw is spread over rows and texts.
 */
import { describe, expect, it } from 'vitest';

import {
  TestWordEntry,
  buildQuestions,
  lessonChoices,
  optionCountFor,
  shownOptions,
  testLesson,
  testWords,
} from './test-drawing';
import { WordRow } from './types';

/**
 * The question text and the picture name are built from the id, so an expected result can be told
 * from the id alone: id 9 gives 'q9' and 'p9.jpg'.
 */
const row = (id: number, wordEng: string, archived = 'hayır', list_id = 7): WordRow => ({
  id, list_id, wordEng, wordTr: `q${id}`, wordChecked: 'false', url: `p${id}.jpg`, archived,
});
/** Mirror order (newest id first) of words with these first-language texts. */
const rows = (texts: string[], archived = 'hayır'): WordRow[] => texts.map((t, i) => row(texts.length - i, t, archived));
/**
 * Goes through `testWords` with list 7, the default list of `row`, so rows marked 'evet' are
 * dropped here and the lesson comes out empty.
 */
const lessonOf = (texts: string[], archived = 'hayır'): TestWordEntry[] => testWords(rows(texts, archived), 7, 'folder');

/**
 * Twelve different texts, one full lesson, which leaves eleven possible wrong answers for each
 * word.
 */
const TWELVE = ['red', 'blue', 'green', 'yellow', 'black', 'white', 'pink', 'brown', 'grey', 'orange', 'purple', 'gold'];

/** Random sources that make a naive redraw loop forever, beside the real one. */
const SOURCES: Array<[string, () => number]> = [
  ['Math.random', Math.random],
  ['always 0', () => 0],
  ['always just below 1', () => 0.999999],
  ['out of range', () => 1.5],
  ['not a number', () => NaN],
];

// lesson, distinct texts it holds
const LESSONS: Array<[string, string[], number]> = [
  ['twelve distinct words', TWELVE, 12],
  ['repeated texts', ['sun', 'moon', 'sun', 'star', 'moon', 'sun', 'sky', 'sky'], 4],
  ['four words', ['one', 'two', 'three', 'four'], 4],
  ['three distinct texts', ['cat', 'dog', 'cat', 'fish', 'dog'], 3],
  ['two words', ['yes', 'no'], 2],
  ['two distinct texts among five', ['up', 'up', 'down', 'up', 'down'], 2],
  ['one text', ['same', 'same', 'same'], 1],
  ['one word', ['alone'], 1],
  ['no words', [], 0],
];

describe('drawing the options of a test', () => {
  for (const [name, texts, distinct] of LESSONS) {
    for (const changeCount of [2, 3, 4]) {
      it(`${name}, ${changeCount} options asked`, () => {
        const lesson = lessonOf(texts);
        // Repeated texts count once. The lesson with 'cat' and 'dog' twice and 'fish' once has 3
        // texts, so asking for 4 options gives 3, while a lesson with a single text gives 0
        // however many words it has.
        const expected = distinct < 2 ? 0 : Math.min(changeCount, distinct);
        expect(optionCountFor(lesson, changeCount)).toBe(expected);
        // With four places to pick from, 0.999999 gives index 3, 1.5 would give 6 and is cut to 3,
        // and NaN counts as 0.
        for (const [source, random] of SOURCES) {
          const began = performance.now();
          const questions = buildQuestions(lesson, changeCount, random);
          expect(performance.now() - began, source).toBeLessThan(200);
          if (expected === 0) {
            expect(questions, source).toBeNull();
            continue;
          }
          // There is one question per word, in lesson order, even where words share the same
          // answer text.
          expect(questions!.map((q) => [q.question, q.answer, q.url, q.list_name])).toEqual(
            lesson.map((w) => [w.question, w.TrEng1, w.url, 'folder']),
          );
          for (const q of questions!) {
            const shown = shownOptions(q);
            expect(q.optionCount).toBe(expected);
            expect(shown, source).toHaveLength(expected);
            // The right text must appear exactly once; a second copy would make two rows correct.
            expect(shown.filter((t) => t === q.answer), source).toHaveLength(1);
            expect(new Set(shown).size, source).toBe(shown.length);
            for (const t of shown) expect(texts).toContain(t);
            // The rows not shown hold no text, so no dialog or mark can pick them up.
            expect([q.TrEng1, q.TrEng2, q.TrEng3, q.TrEng4].slice(expected)).toEqual(Array(4 - expected).fill(''));
          }
        }
      });
    }
  }

  it('puts the right text in every shown row and draws every other text, over many draws', () => {
    const lesson = lessonOf(TWELVE);
    for (const changeCount of [2, 3, 4]) {
      const slots = new Set<number>();
      const distractors = new Set<string>();
      for (let run = 0; run < 200; run++) {
        // No source is passed, so `Math.random` is used. Each run builds twelve questions, which
        // gives 2400 draws of the answer's row per option count.
        for (const q of buildQuestions(lesson, changeCount)!) {
          const shown = shownOptions(q);
          slots.add(shown.indexOf(q.answer));
          // Only one question per run has 'red' as its answer, so with 2 options each run adds a
          // single wrong text. The 200 runs are what make missing one of the eleven very unlikely.
          if (q.answer === 'red') shown.filter((t) => t !== 'red').forEach((t) => distractors.add(t));
        }
      }
      // Every shown row must have held the answer at some time, and no row past them: rows 0 and 1
      // for 2 options, 0 to 3 for 4.
      expect([...slots].sort()).toEqual([0, 1, 2, 3].slice(0, changeCount));
      expect(distractors.size).toBe(11);
    }
  });

  it('leaves a lesson of words all in My Vocabulary without questions', () => {
    const lesson = lessonOf(TWELVE, 'evet');
    expect(lesson).toEqual([]);
    expect(buildQuestions(lesson, 4)).toBeNull();
  });
});

describe('the words and lessons of a test', () => {
  it('takes the words of the list that are not in My Vocabulary, in mirror order', () => {
    // Id 8 is left out for its 'evet' mark and id 7 for belonging to list 3, so only 9 and 6
    // remain.
    const mirror = [row(9, 'nine'), row(8, 'eight', 'evet'), row(7, 'other list', 'hayır', 3), row(6, 'six')];
    // The list id is passed as text while the rows hold the number 7; the two match because both
    // are compared as text.
    expect(testWords(mirror, '7', '17_Colours_PW')).toEqual([
      { question: 'q9', TrEng1: 'nine', url: 'p9.jpg', list_name: '17_Colours_PW' },
      { question: 'q6', TrEng1: 'six', url: 'p6.jpg', list_name: '17_Colours_PW' },
    ]);
  });

  const CHOICES: Array<[number, string[], number[]]> = [
    [0, [], []],
    [4, ['Lesson 1'], [1]],
    [5, ['Lesson 1'], [1]],
    [11, ['Lesson 1'], [1]],
    [12, ['Last Lesson'], [1]],
    [13, ['Lesson 1', 'Last Lesson'], [1, 2]],
    [30, ['Lesson 1', 'Lesson 2', 'Last Lesson'], [1, 2, 3]],
  ];
  // The label changes at one full lesson: 11 words are still 'Lesson 1', but 12 make a single
  // 'Last Lesson'. At 13 a second lesson begins, and the first takes the numbered label.
  for (const [count, labels, lessons] of CHOICES) {
    it(`offers ${JSON.stringify(labels)} for ${count} words`, () => {
      const choices = lessonChoices(count, 'Lesson', 'Last Lesson');
      expect(choices.map((c) => c.label)).toEqual(labels);
      expect(choices.map((c) => c.lesson)).toEqual(lessons);
    });
  }

  it('cuts lessons of twelve; the last holds the rest', () => {
    const words = Array.from({ length: 30 }, (_, i) => i);
    expect(testLesson(words, 1)).toEqual(words.slice(0, 12));
    expect(testLesson(words, 2)).toEqual(words.slice(12, 24));
    // The third lesson starts at index 24 and holds the six words left of thirty.
    expect(testLesson(words, 3)).toEqual([24, 25, 26, 27, 28, 29]);
    expect(testLesson(words, 4)).toEqual([]);
    // Lesson numbers start at 1, so 0 gives an empty lesson, just as a number past the last one
    // does.
    expect(testLesson(words, 0)).toEqual([]);
  });
});
