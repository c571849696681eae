/*
 * Runs picture-list installs, and the ListInsert they store through, against a test store, then
 * compares the reported outcome with the rows left in userLists and works_obj. The install tests
 * seed table PW with texts that name their column, list and row, so a copied word shows where it
 * came from. The ListInsert tests delay or break the transaction to see what remains after a
 * failure or after the time bound has passed. The last group covers the word count read from a
 * list's name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StoreHarness, failNthInTransaction, makeStore } from '../../../testing/store-testing';
import { ListInsert, STORE_LIST_BOUND_MS } from './list-insert';
import { SqlTx } from '../../platform/sql.port';
import { declaredSize } from './picture-list-install';
import { PW_LANGUAGE_COLUMNS } from './languages';

/** Writes `n` catalogue rows of list `listId` into PW; each text names its column, list and row. */
async function seedList(h: StoreHarness, listId: number, n: number): Promise<void> {
  // Two marks stand for the list id and the picture, then one for each language column. The NULL
  // before them lets the database number the rows, so ids follow the order of seeding.
  const marks = ['?', '?', ...PW_LANGUAGE_COLUMNS.map(() => '?')].join(', ');
  await h.datas.sqlTransaction(async (tx) => {
    for (let i = 1; i <= n; i++) {
      await tx.run(`INSERT INTO PW VALUES (NULL, ${marks})`, [
        listId,
        `pic_${listId}_${i}.png`,
        ...PW_LANGUAGE_COLUMNS.map((c) => `${c} ${listId}.${i}`),
      ]);
    }
  });
}

/** A store with lists 0 (17 rows), 1 (20 rows) and 9 (62 rows for its declared 60) in PW. */
async function storeWithCatalogue(): Promise<StoreHarness> {
  const h = await makeStore();
  await seedList(h, 0, 17);
  await seedList(h, 1, 20);
  await seedList(h, 9, 62);
  // photoAddList fills userPhotoList, whose `passive` flags the tests read. An install ends with
  // whosPassive(photoLang1, photoLang2), so those flags are worked out for the pair set here, not
  // for the pair passed to installPictureList.
  h.datas.photoAddList();
  h.datas.photoLang1 = 'de-DE';
  h.datas.photoLang2 = 'en-US';
  return h;
}

/** Makes the `n`th word insert fail inside the install's transaction. */
const failWordInsert = (h: StoreHarness, n: number) => failNthInTransaction(h, 'INSERT INTO works_obj', n);

/** Records every value the store field `field` takes. */
function recordField(h: StoreHarness, field: 'photoLoadedCount' | 'fastLoadedCount', also?: () => unknown) {
  const seen: Array<{ value: number; also: unknown }> = [];
  let value = (h.datas as any)[field];
  // Replaces the plain field with an accessor, so the store keeps reading and writing it as before
  // while each write is noted. `also` runs at the moment of the write and so sees the store in the
  // middle of an install. Call this before the install starts; the value held until then is not
  // recorded.
  Object.defineProperty(h.datas, field, {
    get: () => value,
    set: (v: number) => {
      value = v;
      seen.push({ value: v, also: also?.() });
    },
  });
  return seen;
}

/**
 * Reads the database itself, not the store's mirrors, so a row left behind shows even when the
 * mirrors were never reloaded.
 */
async function tables(h: StoreHarness) {
  return {
    lists: await h.datas.sql('SELECT * FROM userLists ORDER BY id'),
    words: await h.datas.sql('SELECT * FROM works_obj ORDER BY id'),
  };
}

describe('installPictureList', () => {
  it('copies exactly the list’s own rows in catalogue order, with pictures, and marks it installed', async () => {
    const h = await storeWithCatalogue();
    const progress = recordField(h, 'photoLoadedCount');

    const outcome = await h.datas.installPictureList('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW');

    expect(outcome).toBe('done');
    const { lists, words } = await tables(h);
    expect(lists).toEqual([
      expect.objectContaining({ list_name: '17 Colours PW', lang1: 'de-DE', lang2: 'en-US', list_name2: '17_Colours_PW', type: 'photo' }),
    ]);
    // wordEng takes the text of the first language and wordTr that of the second, whatever the
    // languages are: here German and English.
    expect(words.map((w) => [w['wordEng'], w['wordTr'], w['url']])).toEqual(
      Array.from({ length: 17 }, (_, i) => [`de_DE 0.${i + 1}`, `en_US 0.${i + 1}`, `pic_0_${i + 1}.png`]),
    );
    expect(words.every((w) => w['list_id'] === lists[0]['id'] && w['wordChecked'] === 'false' && w['archived'] === 'hayır')).toBe(true);
    // The mirrors hold the new list; the first lesson shows its last rows first.
    expect(h.datas.finderWordsOfList(lists[0]['id'])).toHaveLength(17);
    // Progress: 0 at the start, then one step per word from 1 up to 101.
    expect(progress.map((p) => p.value)).toEqual([0, ...Array.from({ length: 18 }, (_, n) => Math.ceil((100 / 17) * n) + 1)]);
    expect(h.datas.loadingPW).toBe(false);
    expect(h.overlays.texts()).toContain(h.datas.text('addts34'));
    // `passive` false means installed for the current pair. List 1 has rows in PW too but was not
    // installed, so it stays passive.
    expect(h.datas.userPhotoList[0].passive).toBe(false);
    expect(h.datas.userPhotoList[1].passive).toBe(true);
  });

  it('takes only the declared count of a list with spare rows, and never rows of another list', async () => {
    const h = await storeWithCatalogue();
    expect(await h.datas.installPictureList('60 Art and Literature', 'fr-FR', 'tr-TR', '60_Art_and_Literature')).toBe('done');
    const { words } = await tables(h);
    // The size comes from the number that starts the name: 60 of the 62 seeded rows are taken, so
    // the texts 9.61 and 9.62 stay out.
    expect(words).toHaveLength(60);
    expect(words[0]['wordEng']).toBe('fr_FR 9.1');
    expect(words[59]['wordEng']).toBe('fr_FR 9.60');
    expect(words.every((w) => String(w['url']).startsWith('pic_9_'))).toBe(true);
  });

  it('leaves the word count of every other list whole, during the install and after it', async () => {
    const h = await storeWithCatalogue();
    expect(await h.datas.installPictureList('20 Technology PW', 'en-US', 'tr-TR', '20_Technology_PW')).toBe('done');
    // The newest list stands first in userLists, so this id has to be taken before the second
    // install puts its own list there.
    const other = h.datas.userLists[0].id;
    // Counts the other list's words at every progress write, so a mirror that lost them for a
    // moment during the install would show up.
    const seen = recordField(h, 'photoLoadedCount', () => h.datas.finderWordsOfList(other).length);

    expect(await h.datas.installPictureList('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW')).toBe('done');

    // Guards the next check, since `every` passes on an empty array. An install of 17 words writes
    // the progress 19 times: once for the reset to 0, then 18 steps.
    expect(seen.length).toBeGreaterThan(17);
    expect(seen.every((s) => s.also === 20)).toBe(true);
    const installed = h.datas.userLists[0].id;
    expect(installed).not.toBe(other);
    expect([h.datas.finderWordsOfList(other).length, h.datas.finderWordsOfList(installed).length]).toEqual([20, 17]);
    expect(h.datas.finderCreateParts(installed)).toHaveLength(2);
  });

  it('installs the same list again for another pair, and refuses it for the same pair', async () => {
    const h = await storeWithCatalogue();
    expect(await h.datas.installPictureList('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW')).toBe('done');
    // The order of the pair counts: the same name with the languages swapped is a different list.
    expect(await h.datas.installPictureList('17 Colours PW', 'en-US', 'de-DE', '17_Colours_PW')).toBe('done');
    expect(await h.datas.installPictureList('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW')).toBe('duplicate');

    const { lists, words } = await tables(h);
    expect(lists.map((l) => `${l['lang1']}>${l['lang2']}`)).toEqual(['de-DE>en-US', 'en-US>de-DE']);
    // Two installs of 17 words each; the refused third one adds none.
    expect(words).toHaveLength(34);
    expect(h.overlays.texts()).toContain(h.datas.text('listRepeat'));
    expect(h.datas.similar).toBe(true);
    expect(h.datas.loadingPW).toBe(false);
  });

  it('refuses a list whose name exists with the pair, even when the database alone holds it', async () => {
    const h = await storeWithCatalogue();
    // Name and languages match the install below while the folder and type differ, so a duplicate
    // is judged by name and pair alone.
    await h.datas.sql('INSERT INTO userLists VALUES (NULL, ?, ?, ?, ?, ?, ?)', ['17 Colours PW', 'de-DE', 'en-US', '2027-01-01', 'mine', 'self']);
    // The list mirror has not been reloaded: only the transaction's own test sees the row.
    expect(h.datas.userLists).toEqual([]);
    expect(await h.datas.installPictureList('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW')).toBe('duplicate');
    expect((await tables(h)).words).toEqual([]);
  });

  it('leaves nothing behind and the entry installable when a word cannot be stored', async () => {
    const h = await storeWithCatalogue();
    // Eight words have gone in when the ninth fails, so an empty result shows that the work
    // already done was rolled back.
    failWordInsert(h, 9);

    expect(await h.datas.installPictureList('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW')).toBe('not-saved');

    expect(await tables(h)).toEqual({ lists: [], words: [] });
    expect(h.datas.loadingPW).toBe(false);
    // Still passive, so the entry is not marked as installed.
    expect(h.datas.userPhotoList[0].passive).toBe(true);
    expect(h.overlays.texts()).toContain(h.datas.text('fail3'));
    expect(h.overlays.texts()).not.toContain(h.datas.text('addts34'));

    // Once the database works again, the same install succeeds.
    h.sql.transaction = Object.getPrototypeOf(h.sql).transaction.bind(h.sql);
    expect(await h.datas.installPictureList('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW')).toBe('done');
  });

  it.each([
    ['a catalogue that holds fewer rows than the list declares', '33 Numbers PW', 'de-DE', 'en-US', '33_Numbers_PW', 'short-catalogue'],
    ['a language that has no picture-word column', '17 Colours PW', 'nl-NL', 'en-US', '17_Colours_PW', 'bad-request'],
    ['a language text meant to reach the statement', '17 Colours PW', 'en-US', 'en_US FROM PW; --', '17_Colours_PW', 'bad-request'],
    ['a folder that is no built-in list', '17 Colours PW', 'de-DE', 'en-US', 'no_such_list', 'bad-request'],
  ])('refuses %s, storing nothing', async (_label, name, lang1, lang2, folder, expected) => {
    const h = await storeWithCatalogue();
    // "33 Numbers PW" asks for 33 words but list 3 gets only 20 rows, so the first case is refused
    // after the read. The other three lack a column or a list id and are refused before PW is
    // read.
    await seedList(h, 3, 20);
    expect(await h.datas.installPictureList(name, lang1, lang2, folder)).toBe(expected);
    expect(await tables(h)).toEqual({ lists: [], words: [] });
    expect(h.datas.loadingPW).toBe(false);
    expect(h.overlays.texts()).toContain(h.datas.text('fail3'));
  });
});

describe('ListInsert', () => {
  // Restores the real clock even when a test fails before its own call to useRealTimers; otherwise
  // the fake one would carry over into later tests.
  afterEach(() => vi.useRealTimers());

  const TRAVEL = { list_name: 'Travel', lang1: 'en-US', lang2: 'tr-TR', list_name2: 'Travel', type: 'fast' };
  const words = (n: number) => Array.from({ length: n }, (_, i) => ({ wordEng: `w${i + 1}`, wordTr: `k${i + 1}`, url: null }));

  /** Holds the transaction at one point until released: in a word insert, or after its last statement. */
  function holdTransaction(h: StoreHarness, where: 'third word' | 'commit') {
    // The promise runs its executor at once, so `release` is set before it is returned; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real method is kept before the field is replaced; looked up later, it would be the
    // wrapper calling itself.
    const real = h.sql.transaction.bind(h.sql);
    let words = 0;
    h.sql.transaction = (<T>(body: (tx: SqlTx) => Promise<T>) =>
      real(async (tx) => {
        const result = await body({
          run: async (sql, params) => {
            // The counter comes last in the condition, so it counts word inserts only and leaves
            // out the list row. The third word waits before its statement runs: two words are in
            // by then.
            if (where === 'third word' && sql.startsWith('INSERT INTO works_obj') && ++words === 3) await gate;
            return tx.run(sql, params);
          },
        });
        // Every statement has run, but the real transaction cannot finish until this body returns.
        if (where === 'commit') await gate;
        return result;
      })) as typeof h.sql.transaction;
    return release;
  }

  it('lets the screen draw the progress between words, not only at the end', async () => {
    const h = await makeStore();
    const seen = new Set<number>();
    let last = 0;
    // An interval callback runs only when the event loop gets a turn. If the insert never gave one
    // up between words, the sampler would miss every value in between.
    const sampler = setInterval(() => seen.add(last), 0);
    const outcome = await new ListInsert(h.datas).store(TRAVEL, words(60), (n) => (last = n));
    clearInterval(sampler);
    expect(outcome).toBe('done');
    // A task of the page ran while words were still going in, several times.
    expect([...seen].filter((n) => n > 0 && n < 60).length).toBeGreaterThanOrEqual(5);
  });

  it('a write still under way when the bound passes is cancelled: reported not saved, and nothing appears later', async () => {
    const h = await makeStore();
    const release = holdTransaction(h, 'third word');
    // The fake clock has to be in place before `store` is called, so that advancing the time also
    // sets off the timer of its bound.
    vi.useFakeTimers();
    const saving = new ListInsert(h.datas).store(TRAVEL, words(5));
    await vi.advanceTimersByTimeAsync(STORE_LIST_BOUND_MS + 1);
    expect(await saving).toBe('not-saved');
    // Lets the held insert go on after the failure was reported. The late write must not be
    // committed, or a list reported as not saved would turn up after all.
    release();
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    expect(await tables(h)).toEqual({ lists: [], words: [] });
    // Reloads the mirrors from the database, as a list committed late would only show there after
    // a reload.
    await h.datas.refleshDB('all');
    expect(h.datas.userLists).toEqual([]);
  });

  it('a write whose statements are all done when the bound passes reports what the database reached', async () => {
    const h = await makeStore();
    const release = holdTransaction(h, 'commit');
    vi.useFakeTimers();
    const saving = new ListInsert(h.datas).store(TRAVEL, words(2));
    await vi.advanceTimersByTimeAsync(STORE_LIST_BOUND_MS + 1);
    // Unlike in the test before, `saving` is awaited only after the release: with no statement
    // left to cancel, the outcome depends on how the transaction ends, even past the bound.
    release();
    await vi.advanceTimersByTimeAsync(100);
    expect(await saving).toBe('done');
    vi.useRealTimers();
    expect((await tables(h)).lists).toHaveLength(1);
    expect(h.datas.userLists.map((l) => l.list_name)).toEqual(['Travel']);
  });

  it('rolls the list row back with its words when the transaction fails', async () => {
    const h = await makeStore();
    // The first word goes in and the second fails, so both the list row and one word have to be
    // undone.
    failWordInsert(h, 2);
    const outcome = await new ListInsert(h.datas).store(
      { list_name: 'Travel', lang1: 'en-US', lang2: 'tr-TR', list_name2: 'Travel', type: 'fast' },
      [
        { wordEng: 'airport', wordTr: 'havalimanı', url: null },
        { wordEng: 'ticket', wordTr: 'bilet', url: null },
      ],
    );
    expect(outcome).toBe('not-saved');
    expect(await tables(h)).toEqual({ lists: [], words: [] });
  });
});

describe('declaredSize', () => {
  it.each([
    ['17 Colours PW', 17],
    ['280 Essential Nouns Mix PW', 280],
    ['60 Art and Literature', 60],
    ['Colours', null],
    ['0 Nothing', null],
    ['17x Colours', null],
    ['', null],
  ])('%j gives %j', (name, expected) => {
    // The text before the first blank must consist of digits alone and be above zero: "17x" fails
    // the pattern, while "0" passes it and is then turned down as a size. An install refuses a
    // name that gives null.
    expect(declaredSize(name)).toBe(expected);
  });
});
