import { afterEach, describe, expect, it, vi } from 'vitest';

import { StoreHarness, failOn, makeStore, settle } from '../../../testing/store-testing';

const rows = (h: StoreHarness, sql: string, params: any[] = []) => h.datas.sql(sql, params);

/** A list "Travel" (en-US/tr-TR) with the given words, newest last; returns the list id and word ids. */
async function seedList(h: StoreHarness, words: Array<[string, string, string?]>, name = 'Travel', list_name2 = name) {
  expect(await h.datas.newList(name, 'en-US', 'tr-TR', list_name2, list_name2 === name ? 'self' : 'photo')).toBe('inserted');
  for (const [eng, tr, url] of words) {
    expect(await h.datas.newWord(name, 'en-US', 'tr-TR', eng, tr, null, url ?? null)).toBe(true);
  }
  const listId = h.datas.finderId2(name, 'en-US', 'tr-TR')!;
  const ids = h.datas.finderWordsOfList(listId).map((w) => w.id).reverse();
  return { listId, ids };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('newList', () => {
  it('inserts a list dated by UTC, and is undecided until its test has answered', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:30 on the 10th in a zone east of UTC is still the 9th in UTC.
    vi.setSystemTime(new Date('2027-03-09T23:30:00Z'));
    const h = await makeStore();
    h.datas.loadingPW = true;
    const pending = h.datas.newList('Travel', 'en-US', 'tr-TR', 'Travel', 'self');
    expect(h.datas.similar).toBeNull();
    expect(h.datas.loadingPW).toBe(false);
    expect(await pending).toBe('inserted');
    expect(h.datas.similar).toBe(false);
    expect(h.datas.userLists).toEqual([
      { id: 1, list_name: 'Travel', lang1: 'en-US', lang2: 'tr-TR', list_date: '2027-03-09', list_name2: 'Travel', type: 'self' },
    ]);
  });

  it('refuses a list whose name and both languages exist; another pair or another case is a new list', async () => {
    const h = await makeStore();
    await h.datas.newList('Travel', 'en-US', 'tr-TR', 'Travel', 'self');
    h.datas.loadingGFW = true;
    expect(await h.datas.newList('Travel', 'en-US', 'tr-TR', 'Travel', 'fast')).toBe('duplicate');
    await settle();
    expect(h.datas.similar).toBe(true);
    expect([h.datas.loadingPW, h.datas.loadingGFW]).toEqual([false, false]);
    expect(h.datas.listError).toBe('Error: List name already exist!');
    expect(h.overlays.shown.map((m) => [m.kind, m.options['message'], m.options['duration'], m.options['position']])).toEqual([
      ['toast', 'Error: List name already exist!', 1000, 'top'],
    ]);
    expect(await h.datas.newList('Travel', 'tr-TR', 'en-US', 'Travel', 'self')).toBe('inserted');
    expect(await h.datas.newList('travel', 'en-US', 'tr-TR', 'travel', 'self')).toBe('inserted');
    expect((await rows(h, 'SELECT * FROM userLists')).length).toBe(3);
  });

  it('lets calls in quick succession with the same list store it once', async () => {
    const h = await makeStore();
    const outcomes = await Promise.all([1, 2, 3].map(() => h.datas.newList('Colours', 'de-DE', 'en-US', '17_Colours_PW', 'photo')));
    expect(outcomes.sort()).toEqual(['duplicate', 'duplicate', 'inserted']);
    expect(await rows(h, 'SELECT count(*) AS n FROM userLists')).toEqual([{ n: 1 }]);
    // `similar` holds the outcome of the latest call.
    expect(h.datas.similar).toBe(true);
  });

  it('reports a failed insert with a short message and stores nothing', async () => {
    const h = await makeStore();
    failOn(h, /INSERT INTO userLists/);
    expect(await h.datas.newList('Travel', 'en-US', 'tr-TR', 'Travel', 'self')).toBe('failed');
    await settle();
    expect(h.datas.similar).toBeNull();
    expect(h.overlays.texts()).toEqual(['Could not save. Please try again.']);
    expect(h.datas.userLists).toEqual([]);
  });
});

describe('newWord', () => {
  it('adds an active word to the newest list of that name and languages', async () => {
    const h = await makeStore();
    await h.datas.newList('Travel', 'en-US', 'de-DE', 'Travel', 'self');
    const { listId } = await seedList(h, [['airport', 'havalimanı']]);
    expect(h.datas.works_obj).toEqual([
      { id: 1, list_id: listId, wordEng: 'airport', wordTr: 'havalimanı', wordChecked: 'false', url: null, archived: 'hayır' },
    ]);
  });

  it.each([
    ['a list that does not exist', null],
    ['a failing insert', /INSERT INTO works_obj/],
  ])('stores nothing for %s', async (_case, pattern) => {
    const h = await makeStore();
    await h.datas.newList('Travel', 'en-US', 'tr-TR', 'Travel', 'self');
    if (pattern) failOn(h, pattern);
    const list = pattern ? 'Travel' : 'Nowhere';
    expect(await h.datas.newWord(list, 'en-US', 'tr-TR', 'ticket', 'bilet', null, null)).toBe(false);
    expect(await rows(h, 'SELECT * FROM works_obj')).toEqual([]);
  });
});

describe('editWords', () => {
  it('replaces both texts, reloads the words, then confirms; the edit is counted', async () => {
    const h = await makeStore();
    const { ids } = await seedList(h, [['airport', 'havalimanı']]);
    expect(await h.datas.editWords(ids[0], 'airport ', '  bilet')).toBe(true);
    await settle();
    expect(h.datas.works_obj[0]).toMatchObject({ wordEng: 'airport ', wordTr: '  bilet' });
    expect(h.overlays.texts()).toEqual(['Word updated']);
    expect(h.datas.bigData[0].edit1C).toBe(1);
  });

  it.each([
    ['an empty first text', '', 'bilet', 'No any words!'],
    ['an empty second text', 'ticket', '', 'No any words!'],
    ['a text of blanks only', 'ticket', ' \u00a0 ', 'No any words!'],
    ['a broken character (half a surrogate pair)', 'tick\uD800et', 'bilet', 'This text has a character that cannot be saved. Please type it again.'],
  ])('changes nothing for %s and says why; still counts the edit', async (_c, eng, tr, message) => {
    const h = await makeStore();
    const { ids } = await seedList(h, [['airport', 'havalimanı']]);
    expect(await h.datas.editWords(ids[0], eng, tr)).toBe(false);
    await settle();
    expect(h.overlays.texts()).toEqual([message]);
    expect(await rows(h, 'SELECT wordEng, wordTr FROM works_obj')).toEqual([{ wordEng: 'airport', wordTr: 'havalimanı' }]);
    expect(h.datas.bigData[0].edit1C).toBe(1);
  });

  it('reports a word that does not exist as nothing changed, and a failed update as a failure', async () => {
    const h = await makeStore();
    const { ids } = await seedList(h, [['airport', 'havalimanı']]);
    expect(await h.datas.editWords(999, 'a', 'b')).toBe(false);
    failOn(h, /^UPDATE works_obj/);
    expect(await h.datas.editWords(ids[0], 'a', 'b')).toBe(false);
    await settle();
    expect(h.overlays.texts()).toEqual(['Nothing was changed: the item no longer exists.', 'Could not save. Please try again.']);
    expect(await rows(h, 'SELECT wordEng FROM works_obj')).toEqual([{ wordEng: 'airport' }]);
  });
});

describe('deleteListItem', () => {
  it('deletes the word with its recall-box entry; its My Vocabulary copy stays', async () => {
    const h = await makeStore();
    const { listId, ids } = await seedList(h, [['airport', 'havalimanı'], ['ticket', 'bilet'], ['train', 'tren']]);
    await h.datas.rBox(ids[0], true);
    await h.datas.uArchive(ids[2], true, listId);
    expect(await h.datas.deleteListItem(ids[0])).toBe(true);
    expect(await h.datas.deleteListItem(ids[2])).toBe(true);
    await settle();
    expect(await rows(h, 'SELECT id FROM works_obj')).toEqual([{ id: ids[1] }]);
    expect(await rows(h, 'SELECT * FROM tovrinBox')).toEqual([]);
    expect(h.datas.tovrinBox).toEqual([]);
    expect(h.datas.tovrinBoxLong).toEqual([]);
    expect(h.datas.userArchive_.map((a) => a.wordEng)).toEqual(['train']);
    expect(h.overlays.texts().filter((t) => t === 'info: Word deleted')).toHaveLength(2);
    expect(h.datas.bigData[0].wordD).toBe(2);
  });

  it('reports a missing word as nothing changed, and a failed delete without losing the box entry', async () => {
    const h = await makeStore();
    const { ids } = await seedList(h, [['airport', 'havalimanı']]);
    await h.datas.rBox(ids[0], true);
    expect(await h.datas.deleteListItem(424242)).toBe(false);
    failOn(h, /DELETE FROM works_obj/);
    expect(await h.datas.deleteListItem(ids[0])).toBe(false);
    await settle();
    expect(h.overlays.texts()).toEqual(['Nothing was changed: the item no longer exists.', 'Could not delete. Please try again.']);
    // The box delete that ran before the failing statement was rolled back.
    expect(await rows(h, 'SELECT word_id FROM tovrinBox')).toEqual([{ word_id: ids[0] }]);
    expect(await rows(h, 'SELECT count(*) AS n FROM works_obj')).toEqual([{ n: 1 }]);
  });
});

describe('deleteList', () => {
  it('keeps the list and its recall-box word when one is in the box; the other words go', async () => {
    const h = await makeStore();
    const { listId, ids } = await seedList(h, [['a', '1'], ['b', '2'], ['c', '3'], ['d', '4'], ['e', '5']]);
    await h.datas.rBox(ids[2], true);
    expect(await h.datas.deleteList(listId)).toBe('kept');
    await settle();
    expect(h.datas.userLists.map((l) => l.id)).toEqual([listId]);
    expect(h.datas.works_obj.map((w) => w.wordEng)).toEqual(['c']);
    expect(h.datas.tovrinBoxLong.map((w) => w.wordEng)).toEqual(['c']);
    expect(h.overlays.shown.map((m) => [m.kind, m.options['header'], m.options['message']])).toEqual([
      ['alert', 'You have words in Tovrin', undefined],
    ]);
  });

  it('removes a list without box words with all its words; archive copies and other lists stay', async () => {
    const h = await makeStore();
    const other = await seedList(h, [['x', 'y']], 'Other');
    const { listId, ids } = await seedList(h, [['a', '1'], ['b', '2']]);
    await h.datas.uArchive(ids[0], true, listId);
    expect(await h.datas.deleteList(listId)).toBe('deleted');
    await settle();
    expect(h.datas.userLists.map((l) => l.id)).toEqual([other.listId]);
    expect(h.datas.works_obj.map((w) => w.wordEng)).toEqual(['x']);
    expect(h.datas.userArchive_.map((a) => a.wordEng)).toEqual(['a']);
    expect(h.overlays.texts()).toContain('Lists Deleted Successfully');
  });

  it('reports a list id that no list has as nothing changed', async () => {
    const h = await makeStore();
    expect(await h.datas.deleteList(77)).toBe('missing');
    await settle();
    expect(h.overlays.texts()).toEqual(['Nothing was changed: the item no longer exists.']);
  });

  it.each([
    ['the word delete', /^DELETE FROM works_obj/, 'Error works_obj'],
    ['the list delete', /^DELETE FROM userLists/, 'Error userlist'],
  ])('changes nothing when %s fails, and says which', async (_c, pattern, header) => {
    const h = await makeStore();
    const { listId } = await seedList(h, [['a', '1'], ['b', '2']]);
    failOn(h, pattern);
    expect(await h.datas.deleteList(listId)).toBe('failed');
    await settle();
    expect(h.overlays.texts()).toEqual([header]);
    expect(await rows(h, 'SELECT count(*) AS n FROM works_obj')).toEqual([{ n: 2 }]);
    expect(await rows(h, 'SELECT count(*) AS n FROM userLists')).toEqual([{ n: 1 }]);
  });
});

describe('rBox', () => {
  it('puts a word in once and takes every box row of it out; flag and box agree', async () => {
    const h = await makeStore();
    const { ids } = await seedList(h, [['airport', 'havalimanı'], ['ticket', 'bilet']]);
    expect(await h.datas.rBox(ids[0], true)).toBe(true);
    expect(await h.datas.rBox(ids[0], true)).toBe(true);
    expect(h.datas.tovrinBox.map((b) => b.word_id)).toEqual([ids[0]]);
    expect(h.datas.finderWords(ids[0])[0].wordChecked).toBe('true');
    expect(h.datas.tovrinBoxLong.map((w) => w.id)).toEqual([ids[0]]);

    // A stray second row (from an older version) goes as well.
    await rows(h, 'INSERT INTO tovrinBox VALUES (NULL, ?)', [ids[0]]);
    expect(await h.datas.rBox(ids[0], false)).toBe(true);
    expect(await rows(h, 'SELECT * FROM tovrinBox')).toEqual([]);
    expect(h.datas.finderWords(ids[0])[0].wordChecked).toBe('false');
    expect(h.datas.tovrinBoxLong).toEqual([]);
    await settle();
    expect(h.datas.bigData[0]).toMatchObject({ rbox1C: 2, rbox1D: 1 });
    expect(h.overlays.shown).toEqual([]);
  });

  it.each([
    ['flagged but without a box row', "UPDATE works_obj SET wordChecked = 'true' WHERE id = ?"],
    ['not in the box at all', null],
  ])('takes out a word %s: its flag is cleared, the other word stays in the box', async (_case, setup) => {
    const h = await makeStore();
    const { ids } = await seedList(h, [['airport', 'havalimanı'], ['ticket', 'bilet']]);
    expect(await h.datas.rBox(ids[1], true)).toBe(true);
    if (setup) await rows(h, setup, [ids[0]]);
    expect(await h.datas.rBox(ids[0], false)).toBe(true);
    expect(await rows(h, 'SELECT word_id FROM tovrinBox')).toEqual([{ word_id: ids[1] }]);
    expect(await rows(h, 'SELECT id, wordChecked FROM works_obj ORDER BY id')).toEqual([
      { id: ids[0], wordChecked: 'false' },
      { id: ids[1], wordChecked: 'true' },
    ]);
    expect(h.datas.finderWords(ids[0])[0].wordChecked).toBe('false');
    expect(h.datas.tovrinBoxLong.map((w) => w.id)).toEqual([ids[1]]);
  });

  it('stores nothing for a word that does not exist', async () => {
    const h = await makeStore();
    expect(await h.datas.rBox(31337, true)).toBe(false);
    expect(await h.datas.rBox(31337, false)).toBe(false);
    expect(await rows(h, 'SELECT * FROM tovrinBox')).toEqual([]);
  });

  it('leaves box and flag as they were when a statement fails', async () => {
    const h = await makeStore();
    const { ids } = await seedList(h, [['airport', 'havalimanı']]);
    failOn(h, /^UPDATE works_obj/);
    expect(await h.datas.rBox(ids[0], true)).toBe(false);
    expect(await rows(h, 'SELECT * FROM tovrinBox')).toEqual([]);
    expect(await rows(h, 'SELECT wordChecked FROM works_obj')).toEqual([{ wordChecked: 'false' }]);
  });
});

describe('uArchive and uArchive2', () => {
  it('copies a picture word with its folder, takes it out of the box and shows no toast', async () => {
    const h = await makeStore();
    const { listId, ids } = await seedList(h, [['black', 'siyah', 'black.jpg']], '17 Colours PW', '17_Colours_PW');
    await h.datas.rBox(ids[0], true);
    expect(await h.datas.uArchive(ids[0], true, listId)).toBe(true);
    await settle();
    expect(h.datas.userArchive_).toEqual([
      { id: 1, lang1: 'en-US', lang2: 'tr-TR', wordEng: 'black', wordTr: 'siyah', wordChecked: 'true', url: '17_Colours_PW/black.jpg' },
    ]);
    expect(h.datas.finderWords(ids[0])[0]).toMatchObject({ archived: 'evet', wordChecked: 'false' });
    expect(h.datas.tovrinBox).toEqual([]);
    expect(h.datas.tovrinBoxLong).toEqual([]);
    expect(h.overlays.shown).toEqual([]);
    expect(h.datas.bigData[0]).toMatchObject({ arc1C: 1, rbox1C: 1, rbox1D: 1 });
  });

  it('copies a typed word without picture, says it left the box, and never makes a second copy', async () => {
    const h = await makeStore();
    const { listId, ids } = await seedList(h, [['ticket', 'bilet']]);
    expect(await h.datas.uArchive(ids[0], true, listId)).toBe(true);
    expect(await h.datas.uArchive(ids[0], true, listId)).toBe(true);
    await settle();
    expect(h.datas.userArchive_.map((a) => [a.wordEng, a.url])).toEqual([['ticket', null]]);
    expect(h.overlays.texts()).toEqual(['info: Removed From the Tovrin']);
  });

  it('refuses a word that does not exist', async () => {
    const h = await makeStore();
    const { listId } = await seedList(h, []);
    expect(await h.datas.uArchive(555, true, listId)).toBe(false);
    expect(await rows(h, 'SELECT * FROM userArchive_')).toEqual([]);
  });

  it('writes copy, mark and box removal together or not at all', async () => {
    const h = await makeStore();
    const { listId, ids } = await seedList(h, [['ticket', 'bilet']]);
    await h.datas.rBox(ids[0], true);
    failOn(h, /DELETE FROM tovrinBox/);
    expect(await h.datas.uArchive(ids[0], true, listId)).toBe(false);
    expect(await rows(h, 'SELECT * FROM userArchive_')).toEqual([]);
    expect(await rows(h, 'SELECT archived, wordChecked FROM works_obj')).toEqual([{ archived: 'hayır', wordChecked: 'true' }]);
    expect(await rows(h, 'SELECT word_id FROM tovrinBox')).toEqual([{ word_id: ids[0] }]);
  });

  it('takes the same pair out of My Vocabulary in every list at once', async () => {
    const h = await makeStore();
    const a = await seedList(h, [['ticket', 'bilet'], ['train', 'tren']], 'A');
    const b = await seedList(h, [['ticket', 'bilet']], 'B');
    await h.datas.uArchive(a.ids[0], true, a.listId);
    await h.datas.uArchive(a.ids[1], true, a.listId);
    await h.datas.uArchive(b.ids[0], true, b.listId);
    await settle();
    h.overlays.shown.length = 0;
    expect(await h.datas.uArchive2('ticket', 'bilet')).toBe(true);
    await settle();
    expect(h.datas.userArchive_.map((r) => r.wordEng)).toEqual(['train']);
    expect(h.datas.works_obj.filter((w) => w.wordEng === 'ticket').map((w) => [w.archived, w.wordChecked])).toEqual([
      ['hayır', 'false'],
      ['hayır', 'false'],
    ]);
    expect(h.overlays.texts()).toEqual(['Delete From the My Vocabulary']);
  });

  it('reports texts no copy holds as nothing changed, and a failed delete as a failure', async () => {
    const h = await makeStore();
    const { listId, ids } = await seedList(h, [['ticket', 'bilet']]);
    await h.datas.uArchive(ids[0], true, listId);
    await settle();
    h.overlays.shown.length = 0;
    expect(await h.datas.uArchive2('ticket', 'BILET')).toBe(false);
    failOn(h, /^UPDATE works_obj/);
    expect(await h.datas.uArchive2('ticket', 'bilet')).toBe(false);
    await settle();
    expect(h.overlays.texts()).toEqual(['Nothing was changed: the item no longer exists.', 'Could not delete. Please try again.']);
    expect(await rows(h, 'SELECT count(*) AS n FROM userArchive_')).toEqual([{ n: 1 }]);
  });
});

describe('mirror reloads after a delete', () => {
  it.each<[string, boolean]>([
    ['a word outside the recall box', false],
    ['a word in the recall box', true],
  ])('deleting %s reloads the recall-box mirror only when the box changed', async (_what, boxed) => {
    const h = await makeStore();
    const { ids } = await seedList(h, [['a', '1'], ['b', '2']]);
    if (boxed) await h.datas.rBox(ids[0], true);
    const boxReloads = vi.spyOn(h.datas, 'rBoxReflesh');
    expect(await h.datas.deleteListItem(ids[0])).toBe(true);
    expect(boxReloads).toHaveBeenCalledTimes(boxed ? 1 : 0);
    expect(h.datas.tovrinBox).toEqual([]);
    expect(h.datas.works_obj.map((w) => w.wordEng)).toEqual(['b']);
  });

  it('deleting a list reloads the list mirror only when the list went, and the box only for stray entries', async () => {
    const h = await makeStore();
    const kept = await seedList(h, [['a', '1'], ['b', '2']], 'Kept');
    await h.datas.rBox(kept.ids[0], true);
    const gone = await seedList(h, [['c', '3'], ['d', '4']], 'Gone');
    // A box entry whose word is not flagged as boxed: the delete clears it.
    await rows(h, `INSERT INTO tovrinBox VALUES (NULL, ${gone.ids[1]})`);
    await h.datas.rBoxReflesh();
    const listReloads = vi.spyOn(h.datas, 'listReflesh');
    const boxReloads = vi.spyOn(h.datas, 'rBoxReflesh');

    expect(await h.datas.deleteList(kept.listId)).toBe('kept');
    expect([listReloads.mock.calls.length, boxReloads.mock.calls.length]).toEqual([0, 0]);

    expect(await h.datas.deleteList(gone.listId)).toBe('deleted');
    expect([listReloads.mock.calls.length, boxReloads.mock.calls.length]).toEqual([1, 1]);
    expect(h.datas.userLists.map((l) => l.list_name)).toEqual(['Kept']);
    expect(h.datas.tovrinBox.map((b) => b.word_id)).toEqual([kept.ids[0]]);
  });
});
