/*
 * Tests the store's picture-word table PW, its mirror photoWorks_obj and the built-in list entries
 * in userPhotoList. Apart from the first, the table tests fill PW through photoAddWord with a test
 * catalogue of 65 rows. The mirror is shared: it holds the whole table after a load and a single
 * list after finderPhotoWordOfList, so the tests check what each call leaves in it. The list tests
 * set userLists by hand and see which entries count as installed.
 */
import { describe, expect, it } from 'vitest';

import { CATALOGUE, load, pwRows } from '../../../testing/catalogue-testing';
import { makeStore } from '../../../testing/store-testing';

describe('picture-word table', () => {
  it('newPhotoWord stores one row and counts it; a row of the wrong length is refused', async () => {
    const h = await makeStore();
    const [row] = CATALOGUE.rows;
    expect(await h.datas.newPhotoWord(...row)).toBe(true);
    // A full row has 23 values: list id, picture and 21 texts. Cutting it to 22 drops the last
    // text.
    expect(await h.datas.newPhotoWord(...row.slice(0, 22))).toBe(false);
    expect(await pwRows(h)).toEqual([{ id: 1, list_id: row[0], url: row[1] }]);
    // The refused row is not counted. One stored row gives picture 0: 1 / 30 - 1 is below zero,
    // rounds up to zero and is held there.
    expect([h.datas.loadingWord, h.datas.loadingWord2]).toEqual([1, 0]);
  });

  it('deleteAllPW empties the table and resolves once the mirror is reloaded', async () => {
    const h = await makeStore();
    await h.datas.photoAddWord({ load });
    expect(h.datas.photoWorks_obj).toHaveLength(65);
    expect(await h.datas.deleteAllPW()).toBe(true);
    expect(h.datas.photoWorks_obj).toEqual([]);
    expect(await pwRows(h)).toEqual([]);
  });

  it('finderPhotoWordOfList gives one list in catalogue order in the two named columns', async () => {
    const h = await makeStore();
    await h.datas.photoAddWord({ load });
    expect(await h.datas.finderPhotoWordOfList(3, 'de_DE', 'ko_KR')).toBe(true);
    // The index is paired with the row before filtering, because a row's id is its place in the
    // whole catalogue plus one, not its place within the list.
    const list3 = CATALOGUE.rows.map((r, i) => [r, i + 1] as const).filter(([r]) => r[0] === 3);
    expect(h.datas.photoWorks_obj).toEqual(
      list3.map(([r, id]) => ({ id, list_id: 3, url: r[1], l1_1: r[2 + 4], l2_2: r[2 + 9] })),
    );
    // List 7 has no rows in this catalogue. That is a successful read with an empty result, not a
    // failure.
    expect(await h.datas.finderPhotoWordOfList(7, 'en_US', 'tr_TR')).toBe(true);
    expect(h.datas.photoWorks_obj).toEqual([]);
  });

  it('finderPhotoWordOfList is not overwritten by a whole-table reload issued before it that answers later', async () => {
    const h = await makeStore();
    await h.datas.photoAddWord({ load });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const realRun = h.sql.run.bind(h.sql);
    h.sql.run = (async (sql: string, params?: any) => {
      // Holds back only the whole-table read, matched by its exact text; if the store words that
      // statement differently, the delay no longer takes effect. The list read passes straight
      // through.
      if (sql === 'SELECT * FROM PW ORDER BY id DESC') await gate;
      return realRun(sql, params);
    }) as typeof h.sql.run;
    // Started first but not awaited, so its answer arrives after that of the list read below.
    const reload = h.datas.photoWordsReflesh();
    expect(await h.datas.finderPhotoWordOfList(3, 'de_DE', 'ko_KR')).toBe(true);
    const list3 = h.datas.photoWorks_obj;
    release();
    await reload;
    // The same array object must still be there: a late reload that replaced it would put rows of
    // other lists into the mirror.
    expect(h.datas.photoWorks_obj).toBe(list3);
    expect(new Set(h.datas.photoWorks_obj.map((r) => r.list_id))).toEqual(new Set([3]));
  });

  // Column names must match a language column exactly. "url" and "id" are real columns of PW but
  // hold no language, "EN_US" has the wrong case, and "en-US" is the code, not the column.
  it.each([['en_US; DROP TABLE PW', 'tr_TR'], ['url', 'en_US'], ['en_US', 'id'], ['EN_US', 'tr_TR'], ['en-US', 'tr_TR']])(
    'finderPhotoWordOfList refuses the column %s / %s',
    async (c1, c2) => {
      const h = await makeStore();
      await h.datas.photoAddWord({ load });
      // A leftover row, to show that a refusal empties the mirror and does not leave old words for
      // the caller to use.
      h.datas.photoWorks_obj = [{ id: 1 } as any];
      expect(await h.datas.finderPhotoWordOfList(0, c1, c2)).toBe(false);
      expect(h.datas.photoWorks_obj).toEqual([]);
      expect(await pwRows(h)).toHaveLength(65);
    },
  );
});

describe('built-in picture lists', () => {
  it('photoAddList builds the 30 lists, named in the interface language in use', async () => {
    const h = await makeStore();
    h.datas.photoAddList();
    const lists = h.datas.userPhotoList;
    expect(lists.map((l) => l.id)).toEqual([...Array(30).keys()]);
    expect(lists[0]).toEqual({
      id: 0, list_name: '17 Colours PW', list_name2: '17_Colours_PW', name: 'Colours', count: 17, url: 'paint_pencils2.jpg', passive: true,
    });
    expect(lists.reduce((n, l) => n + l.count, 0)).toBe(3001);
    // An install takes its size from the number at the start of list_name, so that number has to
    // agree with `count`.
    expect(lists.every((l) => l.passive && Number(l.list_name.split(' ')[0]) === l.count)).toBe(true);

    // Marks list 0 as installed first, to show that photoAddList builds every entry passive again;
    // whosPassive has to run after it to bring the marks back.
    h.datas.userLists = [{ id: 1, list_name: 'x', lang1: 'en-US', lang2: 'tr-TR', list_date: '', list_name2: '17_Colours_PW', type: 'photo' }];
    h.datas.whosPassive('en-US', 'tr-TR');
    h.datas.appLangId = 1;
    h.datas.appLang = 'tr-TR';
    h.datas.photoAddList();
    // The Turkish table is fetched when first chosen; the names follow it.
    await h.datas.textTableReady(1);
    expect(h.datas.userPhotoList[0].name).toBe('Renkler');
    expect(h.datas.userPhotoList.every((l) => l.passive)).toBe(true);
  });

  it('whosPassive marks a list installed only for the pair it was installed in', async () => {
    const h = await makeStore();
    h.datas.photoAddList();
    const row = (id: number, lang1: string, lang2: string, list_name2: string) =>
      ({ id, list_name: list_name2, lang1, lang2, list_date: '2027-01-01', list_name2, type: 'photo' });
    // The colours folder is installed for two pairs and the technology folder for one, so the
    // folder alone cannot decide what is installed.
    h.datas.userLists = [
      row(3, 'en-US', 'tr-TR', '17_Colours_PW'),
      row(2, 'de-DE', 'tr-TR', '17_Colours_PW'),
      row(1, 'tr-TR', 'en-US', '20_Technology_PW'),
    ];
    const installed = () => h.datas.userPhotoList.filter((l) => !l.passive).map((l) => l.id);
    // Swapping "en-US" and "tr-TR" changes the answer from list 0 to list 1: the direction of the
    // pair counts.
    for (const [lang1, lang2, ids] of [
      ['en-US', 'tr-TR', [0]],
      ['tr-TR', 'en-US', [1]],
      ['de-DE', 'tr-TR', [0]],
      ['fr-FR', 'tr-TR', []],
    ] as const) {
      h.datas.whosPassive(lang1, lang2);
      expect(installed(), `${lang1} ${lang2}`).toEqual(ids);
    }
  });

  it('translateFinderPW names picture folders and leaves other names alone', async () => {
    const h = await makeStore();
    // Before photoAddList has run there are no entries to take a name from, so the folder name
    // comes back as it is.
    expect(h.datas.translateFinderPW('17_Colours_PW')).toBe('17_Colours_PW');
    h.datas.photoAddList();
    expect(h.datas.translateFinderPW('60_Art_and_Literature')).toBe(h.datas.text('category10'));
    expect(h.datas.translateFinderPW('17_Colours_PW')).toBe('Colours');
    expect(h.datas.translateFinderPW('My own words')).toBe('My own words');
    // Only the folder name with underscores is translated; the list_name of the same list is left
    // alone.
    expect(h.datas.translateFinderPW('17 Colours PW')).toBe('17 Colours PW');
  });
});
