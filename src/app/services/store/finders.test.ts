/*
 * Checks the list and word lookups, the twelve-word lesson cuts and the picture-folder ids against
 * small hand-made mirrors, with no database. The helpers build rows newest id first, because the
 * finders take their order from the array and do not sort. Where a row is compared with `toBe`,
 * the finder must hand back the mirror's own object, not a copy.
 */
import { describe, expect, it } from 'vitest';

import {
  finderCreateParts,
  finderCreatePartsArchive,
  finderId,
  finderId2,
  finderList,
  finderListName,
  finderListName2,
  finderSelectPartWorks,
  finderWords,
  finderWordsOfList,
  finderWordsOfList2,
  longWords,
} from './finders';
import { PICTURE_LISTS, finderPWId2 } from './picture-lists';
import { ArchiveRow, ListRow, WordRow } from './types';

/**
 * Without a fifth argument `list_name2` equals the name, so only the Colours list can tell
 * `finderListName2` apart from `finderListName`.
 */
const list = (id: number, list_name: string, lang1: string, lang2: string, list_name2 = list_name): ListRow => ({
  id, list_name, lang1, lang2, list_date: '2027-01-01', list_name2, type: 'self',
});
/**
 * `archived` is text, not a boolean: `finderWordsOfList2` drops exactly 'evet', so the default
 * keeps a word in.
 */
const word = (id: number, list_id: number, archived = 'hayır'): WordRow => ({
  id, list_id, wordEng: `w${id}`, wordTr: `t${id}`, wordChecked: 'false', url: null, archived,
});
/** `n` words of list `listId`, newest id first as in the mirror. */
const wordsOf = (listId: number, n: number, firstId = 1): WordRow[] =>
  Array.from({ length: n }, (_, i) => word(firstId + n - 1 - i, listId));

// Mirror order: newest id first.
const lists = [list(3, 'Family', 'ja-JP', 'en-US'), list(2, 'Family', 'es-ES', 'en-US'), list(1, 'Colours', 'de-DE', 'en-US', '17_Colours_PW')];

describe('list finders', () => {
  // Two lists are named Family: `finderId` keeps overwriting its result to the end of the mirror
  // and lands on 2, while `finderId2` stops at the first row with both languages, here 3.
  it('find by id (also given as text), by name, and by name and languages', () => {
    expect(finderList(lists, 2)).toBe(lists[1]);
    expect(finderList(lists, '2')).toBe(lists[1]);
    expect(finderListName(lists, 1)).toBe('Colours');
    expect(finderListName2(lists, 1)).toBe('17_Colours_PW');
    // The oldest list of a name, and the one with the languages asked for.
    expect(finderId(lists, 'Family')).toBe(2);
    expect(finderId2(lists, 'Family', 'ja-JP', 'en-US')).toBe(3);
  });

  it('give none or an empty record for what matches nothing', () => {
    expect(finderList(lists, 9)).toEqual({});
    expect(finderList(lists, 9).lang1).toBeUndefined();
    expect(finderList(lists, null)).toEqual({});
    expect(finderListName(lists, 9)).toBeNull();
    expect(finderListName2([], 1)).toBeNull();
    expect(finderId(lists, 'family')).toBeNull();
    // The order of the languages counts: list 3 is ja-JP then en-US, so the swapped pair misses.
    expect(finderId2(lists, 'Family', 'en-US', 'ja-JP')).toBeNull();
  });
});

describe('word finders and lessons', () => {
  it('split a list of 25 words into three lessons, the last holding one word', () => {
    // List 7 gets ids 124 down to 100: lesson 0 is 124 to 113, lesson 1 is 112 to 101, and lesson
    // 2 is 100 alone. The three words of list 8 must not enter the count.
    const words = [...wordsOf(7, 25, 100), ...wordsOf(8, 3, 1)];
    expect(finderCreateParts(words, 7, 'Lesson')).toEqual(['Lesson', 'Lesson', 'Lesson']);
    expect(finderSelectPartWorks(words, 7, 0).map((w) => w.id)).toEqual(Array.from({ length: 12 }, (_, i) => 124 - i));
    expect(finderSelectPartWorks(words, 7, 1)).toHaveLength(12);
    expect(finderSelectPartWorks(words, 7, 2).map((w) => w.id)).toEqual([100]);
    expect(finderSelectPartWorks(words, 7, 3)).toEqual([]);
    // `lessonRange` turns both -1 and 0.5 into lesson 0, so `lessonOf` has to reject them first or
    // the first twelve words would come back.
    expect(finderSelectPartWorks(words, 7, -1)).toEqual([]);
    expect(finderSelectPartWorks(words, 7, 0.5)).toEqual([]);
  });

  it.each([
    [0, 0],
    [12, 1],
    [13, 2],
  ])('gives %i words %i lesson entries', (n, lessons) => {
    expect(finderCreateParts(wordsOf(1, n), 1, 'Lesson')).toHaveLength(lessons);
    expect(finderSelectPartWorks(wordsOf(1, n), 1, 0)).toHaveLength(Math.min(n, 12));
  });

  it('leave out archived words in finderWordsOfList2, keeping mirror order', () => {
    // Word 6 of list 2 sits out of id order on purpose: the results must follow array positions,
    // with other lists filtered out.
    const words = [word(5, 1, 'evet'), word(4, 1), word(3, 1, 'evet'), word(6, 2), word(2, 1), word(1, 1)];
    expect(finderWordsOfList(words, 1).map((w) => w.id)).toEqual([5, 4, 3, 2, 1]);
    expect(finderWordsOfList2(words, 1).map((w) => w.id)).toEqual([4, 2, 1]);
    expect(finderWordsOfList2([word(1, 1, 'evet')], 1)).toEqual([]);
  });

  it('turn box rows into words in box order, skipping rows whose word is gone', () => {
    const words = [word(3, 1), word(2, 1), word(1, 1)];
    // Only `word_id` counts, not the box row's own `id`: 1 and 3 are found, 42 is skipped, and the
    // result follows the box although the mirror holds 3 before 1.
    const box = [{ id: 9, word_id: 1 }, { id: 8, word_id: 42 }, { id: 7, word_id: 3 }];
    const result = longWords(box, words);
    expect(result.map((w) => w.id)).toEqual([1, 3]);
    expect(result[0]).toBe(words[2]);
    expect(finderWords(words, 2)).toEqual([words[1]]);
    expect(finderWords(words, 99)).toEqual([]);
  });

  it('count parts of My Vocabulary by twelve', () => {
    // Rows with just an id are enough, since `finderCreatePartsArchive` reads nothing but the
    // array's length.
    const archive = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }) as ArchiveRow);
    expect(finderCreatePartsArchive(archive(24), 'Part')).toEqual(['Part', 'Part']);
    expect(finderCreatePartsArchive(archive(5), 'Part')).toEqual(['Part']);
    expect(finderCreatePartsArchive([], 'Part')).toEqual([]);
  });
});

describe('finderPWId2', () => {
  it('maps every picture folder to its built-in list id, anything else to none', () => {
    expect(PICTURE_LISTS).toHaveLength(30);
    // The id is the folder's place in `PICTURE_LISTS`, not the number in its name (17_ gives 0,
    // 60_ gives 9), so reordering that array would change ids.
    PICTURE_LISTS.forEach((l, i) => expect(finderPWId2(l.list_name2)).toBe(i));
    expect(finderPWId2('17_Colours_PW')).toBe(0);
    expect(finderPWId2('60_Art_and_Literature')).toBe(9);
    expect(finderPWId2('Travel')).toBeNull();
  });
});
