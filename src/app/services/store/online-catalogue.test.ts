/*
 * Runs the parsing functions over plain values, with no store, server or database. The tables for
 * category texts and counts fix what is cut out or refused, and the catalogue tests build on both,
 * since a record is kept only when its id, word count and category text all parse. A refused
 * record is dropped on its own, while one bad word spoils a whole words answer. The last block
 * compares parsed entries with stored lists to get the installed marks.
 */
import { describe, expect, it } from 'vitest';

import { countOf, parseCatalogue, parseCategoryText, parseWords, passiveMarks } from './online-catalogue';
import { ListRow } from './types';

describe('parseCategoryText', () => {
  // Each row is a label, the input and the expected parts, null meaning refused. In
  // 'fr-FR<>tr-TR<>xx (Weather)' the text after the first "<>" has its next "<>" at 5 and its
  // first blank at 9; the smaller wins, so lang2 is 'tr-TR'. In 'ru-RU<>en-US(In the City)' the
  // first blank comes after "(In", so lang2 would be 'en-US(In', which is no language code.
  const cases: Array<[string, unknown, ReturnType<typeof parseCategoryText>]> = [
    ['the usual form', 'en-US<>tr-TR English Turkish (Travel)', { lang1: 'en-US', lang2: 'tr-TR', list_name: 'Travel' }],
    ['a name of several words', 'de-DE<>en-US German English (In the Kitchen)', { lang1: 'de-DE', lang2: 'en-US', list_name: 'In the Kitchen' }],
    ['a second code run into the name', 'ru-RU<>en-US(In the City)', null],
    ['the second code ends at the next "<>"', 'fr-FR<>tr-TR<>xx (Weather)', { lang1: 'fr-FR', lang2: 'tr-TR', list_name: 'Weather' }],
    ['the name ends at a second "("', 'es-ES<>en-US Spanish (Family (basic))', { lang1: 'es-ES', lang2: 'en-US', list_name: 'Family ' }],
    ['only the first pair of brackets counts', 'ja-JP<>en-US x (Family) (Other)', { lang1: 'ja-JP', lang2: 'en-US', list_name: 'Family' }],
    ['no ")" takes the rest of the text', 'en-US<>de-DE English German (Colours', { lang1: 'en-US', lang2: 'de-DE', list_name: 'Colours' }],
    ['blanks inside the brackets are kept', 'en-US<>tr-TR x ( Travel )', { lang1: 'en-US', lang2: 'tr-TR', list_name: ' Travel ' }],
    ['no "<>"', 'en-US tr-TR English Turkish (Travel)', null],
    ['no "(" before the first ")"', 'en-US<>tr-TR Travel) (x', null],
    ['no brackets at all', 'en-US<>tr-TR English Turkish', null],
    ['an empty name', 'en-US<>tr-TR x ()', null],
    ['a name of blanks only', 'en-US<>tr-TR x (   )', null],
    ['a first language that is no code', 'English<>tr-TR x (Travel)', null],
    ['a second language that is no code', 'en-US<>../../x (Travel)', null],
    ['an empty second language', 'en-US<> x (Travel)', null],
    ['not a text', 42, null],
    ['nothing', undefined, null],
  ];
  it.each(cases)('%s', (_label, text, expected) => {
    expect(parseCategoryText(text)).toEqual(expected);
  });
});

describe('countOf', () => {
  // The text rows guard the digits-only pattern: Number('') is 0 and Number(' 24') is 24, so a
  // plain conversion would let both through as counts. Zero must stay 0 and not turn into null,
  // because a list may declare no words.
  it.each([
    [24, 24],
    ['24', 24],
    [0, 0],
    ['0', 0],
    [-1, null],
    [2.5, null],
    ['2.5', null],
    [' 24', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('%j gives %j', (value, expected) => {
    expect(countOf(value)).toBe(expected);
  });
});

describe('parseCatalogue', () => {
  // Puts id and word count both at their positions and under their names, as the parser compares
  // the two. `named` is spread last, so it replaces the named values only and leaves the positions
  // alone. The category needs position 1 only, the one place the parser reads it from.
  const record = (id: unknown, category: unknown, say: unknown, named: Record<string, unknown> = {}) => ({
    0: id,
    1: category,
    6: say,
    id,
    say,
    ...named,
  });

  // The first record has text at the positions and numbers under the names, the second the
  // reverse, so '12' and 12 must count as agreeing. The second has no `pay`, which then becomes 0.
  it('keeps every well-formed record in order, numbers given as numbers or as text', () => {
    const answer = [
      record('12', 'en-US<>tr-TR English Turkish (Travel)', '24', { id: 12, say: 24, pay: 0 }),
      record(15, 'de-DE<>en-US German English (In the Kitchen)', 12, { id: '15', say: '12' }),
    ];
    const parsed = parseCatalogue(answer)!;
    expect(parsed.entries).toEqual([
      { id: 12, list_name: 'Travel', lang1: 'en-US', lang2: 'tr-TR', pay: 0, say: 24 },
      { id: 15, list_name: 'In the Kitchen', lang1: 'de-DE', lang2: 'en-US', pay: 0, say: 12 },
    ]);
    // The records come back as received, not converted to numbers; only the entries hold the
    // parsed values.
    expect(parsed.records).toEqual(answer);
  });

  it('holds as many entries as the server sends', () => {
    const answer = Array.from({ length: 450 }, (_, i) => record(i + 1, `en-US<>de-DE x (List ${i + 1})`, 3));
    expect(parseCatalogue(answer)!.entries).toHaveLength(450);
  });

  it('leaves out records that name no storable list', () => {
    const good = record(1, 'en-US<>tr-TR x (Good)', 2);
    // Each bad item fails a different check. The array [1, 2] is an object to typeof and needs its
    // own refusal. The two spread records change only the named value, so position and name
    // disagree: 4 against 5, and 2 against '3'.
    const parsed = parseCatalogue([
      null,
      'text',
      [1, 2],
      record(2, 'no pair here (Bad)', 2),
      record('x', 'en-US<>tr-TR x (Bad id)', 2),
      record(3, 'en-US<>tr-TR x (Bad count)', -4),
      { ...record(4, 'en-US<>tr-TR x (Disagreeing)', 2), id: 5 },
      { ...record(6, 'en-US<>tr-TR x (Disagreeing count)', 2), say: '3' },
      good,
    ])!;
    expect(parsed.entries.map((e) => e.list_name)).toEqual(['Good']);
    // A skipped record is missing from both arrays, so records and entries keep the same indexes.
    expect(parsed.records).toEqual([good]);
  });

  // Null means the answer as a whole has the wrong shape, which differs from an array with nothing
  // usable in it. An array wrapped in an object, as under `data` here, is not unwrapped.
  it.each([
    ['an object', { status: 'ok', data: [] }],
    ['a text', 'Huu'],
    ['null', null],
  ])('gives null for an answer that is %s', (_label, answer) => {
    expect(parseCatalogue(answer)).toBeNull();
  });
});

describe('parseWords', () => {
  // Only the two texts are copied into new objects, so `id` and `extra` must not appear in the
  // result.
  it('takes the two texts of every word, in order', () => {
    expect(
      parseWords([
        { id: 1, employee_eng: 'airport', employee_tr: 'havalimanı' },
        { id: 2, employee_eng: 'ticket', employee_tr: 'bilet', extra: true },
      ]),
    ).toEqual([
      { employee_eng: 'airport', employee_tr: 'havalimanı' },
      { employee_eng: 'ticket', employee_tr: 'bilet' },
    ]);
  });

  // A single bad word refuses the whole answer, so a list is never stored with words missing.
  // 'empty' is kept apart from 'malformed' because the download accepts it for an entry that
  // declares 0 words.
  it.each([
    ['an object', { words: [] }, 'malformed'],
    ['a word without its second text', [{ employee_eng: 'a' }], 'malformed'],
    ['a word whose text is a number', [{ employee_eng: 'a', employee_tr: 3 }], 'malformed'],
    ['a word that is null', [null], 'malformed'],
    ['no words', [], 'empty'],
  ])('refuses %s', (_label, answer, expected) => {
    expect(parseWords(answer)).toBe(expected);
  });
});

describe('passiveMarks', () => {
  // Entries and lists here all share id 1, which shows that the marks do not depend on ids: a
  // catalogue id and a stored list's id are unrelated numbers.
  const entry = (list_name: string, lang1: string, lang2: string) => ({ id: 1, list_name, lang1, lang2, pay: 0, say: 3 });
  const list = (list_name: string, lang1: string, lang2: string): ListRow => ({
    id: 1, list_name, lang1, lang2, list_date: '2027-01-01', list_name2: list_name, type: 'fast',
  });

  it('marks an entry installed only when a list has its name and both languages', () => {
    // Two entries share the name 'Family' and differ only in lang1, so a comparison by name alone
    // would mark both installed as soon as one is.
    const entries = [entry('Family', 'es-ES', 'en-US'), entry('Family', 'ja-JP', 'en-US'), entry('Travel', 'en-US', 'tr-TR')];
    expect(passiveMarks(entries, [])).toEqual([true, true, true]);
    expect(passiveMarks(entries, [list('Family', 'ja-JP', 'en-US')])).toEqual([true, false, true]);
    // The lists stand in the opposite order to the entries: the marks follow the order of the
    // entries, whatever the order of the lists.
    expect(passiveMarks(entries, [list('Family', 'ja-JP', 'en-US'), list('Family', 'es-ES', 'en-US')])).toEqual([false, false, true]);
    // The same name in the reversed pair, or another list type of the name alone, is not the entry.
    expect(passiveMarks(entries, [list('Travel', 'tr-TR', 'en-US'), list('Travel', 'en-US', 'de-DE')])).toEqual([true, true, true]);
  });
});
