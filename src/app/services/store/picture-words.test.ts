import { describe, expect, it, vi } from 'vitest';

import { makeWebSql } from '../../../testing/sql-testing';
import { StoreHarness, failNthInTransaction, makeStore } from '../../../testing/store-testing';
import { SqlTx } from '../../platform/sql.port';
import { CATALOGUE_META_URL, CATALOGUE_URL, httpCatalogueLoader } from './catalogue-install';
import { Catalogue, CatalogueRow, progressPicture } from './picture-catalogue';
import { PW_LANGUAGE_COLUMNS } from './languages';

/** Values that must reach the table exactly as the catalogue gives them. */
const AWKWARD: Partial<Record<(typeof PW_LANGUAGE_COLUMNS)[number], string>> = {
  fr_FR: "l'arbre",
  af_ZA: 'boom ',
  ar_SA: 'شجرة، أشجار',
  zh_CN: '树，树木',
  ja_JP: '木、樹木',
  el_GR: 'δέντρο \u200b\u200b',
};

/** A small catalogue: `perList` rows for each list id, in list order; row 2 of the first list holds the awkward values. */
function fixture(perList: Record<number, number>): Catalogue & { meta: unknown } {
  const rows: CatalogueRow[] = [];
  for (const [id, n] of Object.entries(perList)) {
    for (let i = 1; i <= n; i++) {
      const texts = PW_LANGUAGE_COLUMNS.map((c) => (rows.length === 1 && AWKWARD[c]) || `${c} ${id}.${i}`);
      rows.push([Number(id), `word_${id}_${String(i).padStart(3, '0')}.${i % 2 ? 'jpg' : 'JPG'}`, ...texts]);
    }
  }
  const lists = Object.entries(perList).map(([id, count]) => ({ id: Number(id), count }));
  return { rows, expected: rows.length, meta: { rows: rows.length, lists } };
}

const CATALOGUE = fixture({ 0: 40, 3: 25 });
const load = async () => CATALOGUE;

async function pwRows(h: StoreHarness) {
  return h.datas.sql('SELECT id, list_id, url FROM PW ORDER BY id');
}

/** Makes the `n`th insert of the install fail. */
const failInsert = (h: StoreHarness, n: number) => failNthInTransaction(h, 'INSERT', n);

/** Holds the `n`th insert of the install until the returned gate is opened (or failed). */
function holdInsert(h: StoreHarness, n: number) {
  const real = h.sql.transaction.bind(h.sql);
  let open!: () => void;
  let fail!: (e: Error) => void;
  const gate = new Promise<void>((resolve, reject) => ((open = resolve), (fail = reject)));
  let inserts = 0;
  h.sql.transaction = (<T>(body: (tx: SqlTx) => Promise<T>) =>
    real((tx) =>
      body({
        run: async (sql, params) => {
          if (sql.startsWith('INSERT') && ++inserts === n) await gate;
          return tx.run(sql, params);
        },
      }),
    )) as typeof h.sql.transaction;
  return { open, fail };
}

/** A relaunch: a new store on the same database file and the same stored keys. */
function relaunch(h: StoreHarness, idb: string) {
  return makeStore({ sql: makeWebSql(idb), stored: Object.fromEntries(h.storage.values) });
}

async function expectNotInstalled(h: StoreHarness) {
  expect(h.datas.started).toBe(false);
  expect(h.storage.values.has('isStart31')).toBe(false);
  expect(h.storage.values.has('photoLang2')).toBe(false);
  expect(h.datas.entryApp, 'the overlay is lifted').toBe(true);
  await vi.waitFor(() => expect(h.overlays.texts()).toContain(h.datas.text('fail5')));
}

describe('first-run install of the picture-word catalogue', () => {
  it('writes every row in catalogue order, values unchanged, and completes with the flags and stored keys', async () => {
    const h = await makeStore({ stored: { appLang: 'tr-TR', appLangId: 1 } });
    const during: Array<[boolean, number]> = [];
    const done = h.datas.photoAddWord({ load, redrawRows: 20 });
    const watch = setInterval(() => during.push([h.datas.entryApp === false, h.datas.loadingWord]), 0);
    expect(await done).toBe(true);
    clearInterval(watch);
    // The overlay was up, and other work (the screen) ran while the rows were being written.
    expect(during.some(([overlay, n]) => overlay && n > 0 && n < 65), JSON.stringify(during)).toBe(true);

    const rows = await pwRows(h);
    expect(rows.map((r) => r['id'])).toEqual(CATALOGUE.rows.map((_, i) => i + 1));
    expect(rows.map((r) => [r['list_id'], r['url']])).toEqual(CATALOGUE.rows.map((r) => [r[0], r[1]]));
    const [awkward] = await h.datas.sql('SELECT * FROM PW WHERE id = 2');
    for (const [col, value] of Object.entries(AWKWARD)) expect(awkward[col], col).toBe(value);

    expect([h.datas.started, h.datas.entryApp]).toEqual([true, true]);
    expect(h.storage.values.get('isStart31')).toBe(true);
    expect([h.datas.photoLang2, h.storage.values.get('photoLang2')]).toEqual(['tr-TR', 'tr-TR']);
    expect(h.datas.photoWorks_obj).toHaveLength(65);
    expect(h.datas.photoWorks_obj[0].id).toBe(65);
    expect([h.datas.loadingWord, h.datas.loadingWord2]).toEqual([65, 2]);
    expect(h.overlays.shown).toEqual([]);
  });

  it.each([
    [1, 0], [30, 0], [31, 1], [60, 1], [61, 2], [3000, 99], [3001, 100], [3003, 100], [0, 0],
  ])('progress picture after %i stored rows is %i', (stored, picture) => {
    expect(progressPicture(stored)).toBe(picture);
  });

  it('moves the progress picture row by row while the rows are stored', async () => {
    const h = await makeStore();
    const seen = new Map<number, number>();
    let picture = 0;
    Object.defineProperty(h.datas, 'loadingWord2', {
      get: () => picture,
      set: (v: number) => {
        picture = v;
        if (h.datas.loadingWord > 0) seen.set(h.datas.loadingWord, v);
      },
    });
    expect(await h.datas.photoAddWord({ load, redrawRows: 20 })).toBe(true);
    expect([seen.get(1), seen.get(30), seen.get(31), seen.get(60), seen.get(61), seen.get(65)]).toEqual([0, 0, 1, 1, 2, 2]);
    expect(seen.size).toBe(65);
  });

  it('a failing insert rolls the install back, marks nothing installed, lifts the overlay with a notice; the next start installs', async () => {
    const idb = 'pw-fail-' + Math.random();
    const h = await makeStore({ sql: makeWebSql(idb) });
    failInsert(h, 45);
    expect(await h.datas.photoAddWord({ load, redrawRows: 20 })).toBe(false);
    expect(await pwRows(h)).toEqual([]);
    expect([h.datas.loadingWord, h.datas.loadingWord2]).toEqual([0, 0]);
    await expectNotInstalled(h);
    // Not again in this launch.
    expect(await h.datas.photoAddWord({ load })).toBe(false);
    expect(await pwRows(h)).toEqual([]);

    const next = await relaunch(h, idb);
    expect(next.datas.started).toBe(false);
    await next.datas.deleteAllPW();
    expect(await next.datas.photoAddWord({ load })).toBe(true);
    expect((await pwRows(next)).map((r) => r['id'])).toEqual(CATALOGUE.rows.map((_, i) => i + 1));
    expect(next.storage.values.get('isStart31')).toBe(true);
  });

  it('an install cut short by closing the app starts again from an empty table at the next start', async () => {
    const idb = 'pw-cut-' + Math.random();
    const h = await makeStore({ sql: makeWebSql(idb) });
    // Rows an earlier install left behind.
    for (const row of CATALOGUE.rows.slice(0, 40)) await h.datas.sql(`INSERT INTO PW VALUES(NULL,${row.map(() => '?').join(',')})`, row);
    const held = holdInsert(h, 45);
    const first = h.datas.photoAddWord({ load, redrawRows: 20 });
    await vi.waitFor(() => expect(h.datas.loadingWord).toBe(44));
    // The app is closed here, half-way through the install.

    const next = await relaunch(h, idb);
    expect(next.datas.started).toBe(false);
    expect(await pwRows(next)).toHaveLength(40);
    // Even without the start screen's delete, the install begins from an empty table.
    expect(await next.datas.photoAddWord({ load })).toBe(true);
    const rows = await pwRows(next);
    expect(rows.map((r) => r['id'])).toEqual(CATALOGUE.rows.map((_, i) => i + 1));
    expect(rows.map((r) => r['url'])).toEqual(CATALOGUE.rows.map((r) => r[1]));

    held.fail(new Error('the app was closed'));
    expect(await first).toBe(false);
  });

  it('an install that does not finish in time is given up: overlay lifted, and a late finish marks nothing', async () => {
    const h = await makeStore();
    const held = holdInsert(h, 61); 
    expect(await h.datas.photoAddWord({ load, redrawRows: 20, deadlineMs: 200 })).toBe(false);
    await expectNotInstalled(h);
    held.open();
    await vi.waitFor(async () => expect(await pwRows(h)).toEqual([]));
    await new Promise((r) => setTimeout(r, 20));
    expect(h.datas.started).toBe(false);
    expect(h.storage.values.has('isStart31')).toBe(false);
  });

  it('completes only when every row of the catalogue is counted in the table', async () => {
    const h = await makeStore();
    expect(await h.datas.photoAddWord({ load: async () => ({ ...CATALOGUE, expected: CATALOGUE.rows.length + 1 }) })).toBe(false);
    expect(await pwRows(h)).toEqual([]);
    await expectNotInstalled(h);
  });

  it('runs at most once per launch, and not at all when the catalogue is installed', async () => {
    const h = await makeStore();
    const loader = vi.fn(load);
    const [a, b] = await Promise.all([h.datas.photoAddWord({ load: loader }), h.datas.photoAddWord({ load: loader })]);
    expect([a, b]).toEqual([true, true]);
    expect(await h.datas.photoAddWord({ load: loader })).toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(await pwRows(h)).toHaveLength(65);

    const installed = await makeStore({ stored: { isStart31: true } });
    const never = vi.fn(load);
    expect(await installed.datas.photoAddWord({ load: never })).toBe(true);
    expect(never).not.toHaveBeenCalled();
    expect(installed.datas.entryApp).toBe(true);
  });

  describe('the packaged catalogue', () => {
    const small = fixture({ 0: 3, 1: 2 });
    it.each<[string, (pw: any, meta: any) => void, boolean]>([
      ['complete', (pw, meta) => (pw.flush(small.rows), meta.flush(small.meta)), true],
      ['a row count the summary does not give', (pw, meta) => (pw.flush(small.rows.slice(1)), meta.flush(small.meta)), false],
      ['a row naming a path', (pw, meta) => (pw.flush([[0, '../x.jpg', ...small.rows[0].slice(2)], ...small.rows.slice(1)]), meta.flush(small.meta)), false],
      ['not found', (pw, meta) => (pw.flush('missing', { status: 404, statusText: 'Not Found' }), meta.flush(small.meta)), false],
    ])('%s', async (_name, answer, installed) => {
      const h = await makeStore();
      const done = h.datas.photoAddWord();
      const pw = await vi.waitFor(() => h.http.expectOne(CATALOGUE_URL));
      const meta = h.http.expectOne(CATALOGUE_META_URL);
      answer(pw, meta);
      expect(await done).toBe(installed);
      expect(await pwRows(h)).toHaveLength(installed ? 5 : 0);
      if (!installed) await expectNotInstalled(h);
    });

    it('gives up a catalogue that does not come in time', async () => {
      const h = await makeStore();
      expect(await h.datas.photoAddWord({ load: httpCatalogueLoader(h.datas.http, 30) })).toBe(false);
      await expectNotInstalled(h);
    });
  });
});

describe('picture-word table', () => {
  it('newPhotoWord stores one row and counts it; a row of the wrong length is refused', async () => {
    const h = await makeStore();
    const [row] = CATALOGUE.rows;
    expect(await h.datas.newPhotoWord(...row)).toBe(true);
    expect(await h.datas.newPhotoWord(...row.slice(0, 22))).toBe(false);
    expect(await pwRows(h)).toEqual([{ id: 1, list_id: row[0], url: row[1] }]);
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
    const list3 = CATALOGUE.rows.map((r, i) => [r, i + 1] as const).filter(([r]) => r[0] === 3);
    expect(h.datas.photoWorks_obj).toEqual(
      list3.map(([r, id]) => ({ id, list_id: 3, url: r[1], l1_1: r[2 + 4], l2_2: r[2 + 9] })),
    );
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
      if (sql === 'SELECT * FROM PW ORDER BY id DESC') await gate;
      return realRun(sql, params);
    }) as typeof h.sql.run;
    const reload = h.datas.photoWordsReflesh();
    expect(await h.datas.finderPhotoWordOfList(3, 'de_DE', 'ko_KR')).toBe(true);
    const list3 = h.datas.photoWorks_obj;
    release();
    await reload;
    expect(h.datas.photoWorks_obj).toBe(list3);
    expect(new Set(h.datas.photoWorks_obj.map((r) => r.list_id))).toEqual(new Set([3]));
  });

  it.each([['en_US; DROP TABLE PW', 'tr_TR'], ['url', 'en_US'], ['en_US', 'id'], ['EN_US', 'tr_TR'], ['en-US', 'tr_TR']])(
    'finderPhotoWordOfList refuses the column %s / %s',
    async (c1, c2) => {
      const h = await makeStore();
      await h.datas.photoAddWord({ load });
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
    expect(lists.every((l) => l.passive && Number(l.list_name.split(' ')[0]) === l.count)).toBe(true);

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
    h.datas.userLists = [
      row(3, 'en-US', 'tr-TR', '17_Colours_PW'),
      row(2, 'de-DE', 'tr-TR', '17_Colours_PW'),
      row(1, 'tr-TR', 'en-US', '20_Technology_PW'),
    ];
    const installed = () => h.datas.userPhotoList.filter((l) => !l.passive).map((l) => l.id);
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
    expect(h.datas.translateFinderPW('17_Colours_PW')).toBe('17_Colours_PW');
    h.datas.photoAddList();
    expect(h.datas.translateFinderPW('60_Art_and_Literature')).toBe(h.datas.text('category10'));
    expect(h.datas.translateFinderPW('17_Colours_PW')).toBe('Colours');
    expect(h.datas.translateFinderPW('My own words')).toBe('My own words');
    expect(h.datas.translateFinderPW('17 Colours PW')).toBe('17 Colours PW');
  });
});
