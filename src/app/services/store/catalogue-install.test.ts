/*
 * Runs the picture-word install, photoAddWord(), against a database and checks the three things it
 * must keep in step: the rows of PW, the stored keys and flags that mark it installed, and the
 * in-memory mirror photoWorks_obj. Failures are made by wrapping the harness's SQL port, so that a
 * chosen insert fails or waits, or a chosen answer is delayed or altered. A failed install must
 * leave no rows of its own and no installed mark, and must lift the overlay. The last group
 * compares the mirror, keys and order included, with a fresh read of the table.
 */
import { describe, expect, it, vi } from 'vitest';

import { AWKWARD, CATALOGUE, fixture, load, pwRows } from '../../../testing/catalogue-testing';
import { makeWebSql } from '../../../testing/sql-testing';
import { StoreHarness, failNthInTransaction, makeStore } from '../../../testing/store-testing';
import { SqlTx } from '../../platform/sql.port';
import { CATALOGUE_META_URL, CATALOGUE_URL, httpCatalogueLoader, mirrorOfWrittenRows } from './catalogue-install';
import { PW_LANGUAGE_COLUMNS } from './languages';
import { CatalogueRow, progressPicture } from './picture-catalogue';

/** Makes the `n`th insert of the install fail. */
const failInsert = (h: StoreHarness, n: number) => failNthInTransaction(h, 'INSERT', n);

/** Holds the `n`th insert of the install until the returned gate is opened (or failed). */
function holdInsert(h: StoreHarness, n: number) {
  const real = h.sql.transaction.bind(h.sql);
  let open!: () => void;
  let fail!: (e: Error) => void;
  // The promise body runs at once, so open and fail are set before the function returns.
  const gate = new Promise<void>((resolve, reject) => ((open = resolve), (fail = reject)));
  let inserts = 0;
  h.sql.transaction = (<T>(body: (tx: SqlTx) => Promise<T>) =>
    real((tx) =>
      body({
        run: async (sql, params) => {
          // The count goes up for INSERT statements alone, and the wait comes before the statement
          // is run: with n = 45, 44 rows are in the open transaction while the 45th is held.
          if (sql.startsWith('INSERT') && ++inserts === n) await gate;
          return tx.run(sql, params);
        },
      }),
    )) as typeof h.sql.transaction;
  return { open, fail };
}

/** A relaunch: a new store on the same database file and the same stored keys. */
function relaunch(h: StoreHarness, idb: string) {
  // Only the stored keys and the database name carry over; flags and counters held in memory start
  // afresh, as they do when an app is opened again.
  return makeStore({ sql: makeWebSql(idb), stored: Object.fromEntries(h.storage.values) });
}

async function expectNotInstalled(h: StoreHarness) {
  expect(h.datas.started).toBe(false);
  expect(h.storage.values.has('isStart31')).toBe(false);
  expect(h.storage.values.has('photoLang2')).toBe(false);
  expect(h.datas.entryApp, 'the overlay is lifted').toBe(true);
  // The notice may appear after photoAddWord() has settled, so this check is retried while the
  // ones above must hold at once.
  await vi.waitFor(() => expect(h.overlays.texts()).toContain(h.datas.text('fail5')));
}

describe('first-run install of the picture-word catalogue', () => {
  it('writes every row in catalogue order, values unchanged, and completes with the flags and stored keys', async () => {
    const h = await makeStore({ stored: { appLang: 'tr-TR', appLangId: 1 } });
    const during: Array<[boolean, number]> = [];
    const done = h.datas.photoAddWord({ load, redrawRows: 20 });
    // The sampler can run only when the install gives control back to the event loop. A sample
    // between 1 and 64 rows with the overlay up therefore shows that the screen could be redrawn
    // midway.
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
    // The mirror runs from the highest id down, so the last of the 65 rows comes first.
    expect(h.datas.photoWorks_obj[0].id).toBe(65);
    expect([h.datas.loadingWord, h.datas.loadingWord2]).toEqual([65, 2]);
    expect(h.overlays.shown).toEqual([]);
  });

  // The picture changes on the first row after each 30: rows 1 to 30 give 0, row 31 gives 1, row
  // 3000 still gives 99 and row 3001 gives 100. No rows at all give 0, not a negative number.
  it.each([
    [1, 0], [30, 0], [31, 1], [60, 1], [61, 2], [3000, 99], [3001, 100], [3003, 100], [0, 0],
  ])('progress picture after %i stored rows is %i', (stored, picture) => {
    expect(progressPicture(stored)).toBe(picture);
  });

  it('moves the progress picture row by row while the rows are stored', async () => {
    const h = await makeStore();
    const seen = new Map<number, number>();
    let picture = 0;
    // An accessor takes the place of the field so that each write is seen, even one that repeats
    // the value. The setter pairs the picture with loadingWord as it stands at that moment: if the
    // picture were written before the count, row 30 would be recorded with picture 1.
    Object.defineProperty(h.datas, 'loadingWord2', {
      get: () => picture,
      set: (v: number) => {
        picture = v;
        if (h.datas.loadingWord > 0) seen.set(h.datas.loadingWord, v);
      },
    });
    expect(await h.datas.photoAddWord({ load, redrawRows: 20 })).toBe(true);
    expect([seen.get(1), seen.get(30), seen.get(31), seen.get(60), seen.get(61), seen.get(65)]).toEqual([0, 0, 1, 1, 2, 2]);
    // 65 entries mean the picture is written after every row, not just when it changes.
    expect(seen.size).toBe(65);
  });

  it('a failing insert rolls the install back, marks nothing installed, lifts the overlay with a notice; the next start installs', async () => {
    const idb = 'pw-fail-' + Math.random();
    const h = await makeStore({ sql: makeWebSql(idb) });
    // The 44 inserts before this one succeed inside the transaction, so the empty table below
    // shows that they were rolled back, not that nothing was written.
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
    // The ids have to start at 1 again after the failed attempt, because the mirror can be built
    // without reading the table only when they run from 1 to n.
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
    // The held install has not committed, so the new launch sees the 40 earlier rows and none of
    // the 44 written in the open transaction.
    expect(await pwRows(next)).toHaveLength(40);
    // Even without the start screen's delete, the install begins from an empty table.
    expect(await next.datas.photoAddWord({ load })).toBe(true);
    const rows = await pwRows(next);
    expect(rows.map((r) => r['id'])).toEqual(CATALOGUE.rows.map((_, i) => i + 1));
    expect(rows.map((r) => r['url'])).toEqual(CATALOGUE.rows.map((r) => r[1]));

    // Ends the wait of the first install, which would otherwise stay pending after the test; its
    // promise must settle with false, not reject.
    held.fail(new Error('the app was closed'));
    expect(await first).toBe(false);
  });

  it('an install that does not finish in time is given up: overlay lifted, and a late finish marks nothing', async () => {
    const h = await makeStore();
    const held = holdInsert(h, 61); 
    expect(await h.datas.photoAddWord({ load, redrawRows: 20, deadlineMs: 200 })).toBe(false);
    await expectNotInstalled(h);
    // The held insert now goes ahead although the caller has already been told false. The
    // transaction must still end without rows, or the table would be full with no installed mark.
    held.open();
    await vi.waitFor(async () => expect(await pwRows(h)).toEqual([]));
    // Leaves time for a late completion to set the flag, so that the two checks below would catch
    // it.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.datas.started).toBe(false);
    expect(h.storage.values.has('isStart31')).toBe(false);
  });

  it('completes only when every row of the catalogue is counted in the table', async () => {
    const h = await makeStore();
    // Each insert succeeds here, but 65 counted rows do not match the expected 66, and the
    // mismatch has to undo the whole install.
    expect(await h.datas.photoAddWord({ load: async () => ({ ...CATALOGUE, expected: CATALOGUE.rows.length + 1 }) })).toBe(false);
    expect(await pwRows(h)).toEqual([]);
    await expectNotInstalled(h);
  });

  it('runs at most once per launch, and not at all when the catalogue is installed', async () => {
    const h = await makeStore();
    const loader = vi.fn(load);
    // The second call arrives while the first is still running and must share its result: both get
    // true from a single load.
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
    // Three rows for list 0 and two for list 1, which makes the 5 rows expected after a complete
    // install.
    const small = fixture({ 0: 3, 1: 2 });
    // Each answer flushes both requests, the rows and the summary. The failing cases give four
    // rows against a summary of five, a url with a path part, and a 404; none of them may leave a
    // row in PW.
    it.each<[string, (pw: any, meta: any) => void, boolean]>([
      ['complete', (pw, meta) => (pw.flush(small.rows), meta.flush(small.meta)), true],
      ['a row count the summary does not give', (pw, meta) => (pw.flush(small.rows.slice(1)), meta.flush(small.meta)), false],
      ['a row naming a path', (pw, meta) => (pw.flush([[0, '../x.jpg', ...small.rows[0].slice(2)], ...small.rows.slice(1)]), meta.flush(small.meta)), false],
      ['not found', (pw, meta) => (pw.flush('missing', { status: 404, statusText: 'Not Found' }), meta.flush(small.meta)), false],
    ])('%s', async (_name, answer, installed) => {
      const h = await makeStore();
      const done = h.datas.photoAddWord();
      // expectOne() throws until the request has been made, so it is retried. The summary needs no
      // wait because it must have been requested by the same time.
      const pw = await vi.waitFor(() => h.http.expectOne(CATALOGUE_URL));
      const meta = h.http.expectOne(CATALOGUE_META_URL);
      answer(pw, meta);
      expect(await done).toBe(installed);
      expect(await pwRows(h)).toHaveLength(installed ? 5 : 0);
      if (!installed) await expectNotInstalled(h);
    });

    it('gives up a catalogue that does not come in time', async () => {
      const h = await makeStore();
      // Neither request is answered, so the loader's own bound of 30 ms ends the wait.
      expect(await h.datas.photoAddWord({ load: httpCatalogueLoader(h.datas.http, 30) })).toBe(false);
      await expectNotInstalled(h);
    });
  });
  describe('the picture-word mirror after the install', () => {
    /** The table as a reload of the mirror reads it. */
    const readBack = (h: StoreHarness) => h.datas.sql('SELECT * FROM PW ORDER BY id DESC');
    /** Keys and values in order, so that a mirror with its columns in another order differs. */
    const exact = (rows: object[]) => JSON.stringify(rows.map((r) => Object.entries(r)));

    it('holds exactly what reading the table gives, without the table being read back whole', async () => {
      const h = await makeStore();
      const statements: string[] = [];
      const run = h.sql.run.bind(h.sql);
      h.sql.run = (sql, params) => (statements.push(sql), run(sql, params));
      expect(await h.datas.photoAddWord({ load })).toBe(true);
      expect(statements.filter((s) => /^SELECT \* FROM PW\b/.test(s))).toEqual([]);
      const read = await readBack(h);
      expect(read).toHaveLength(65);
      // The awkward row has id 2; with ids falling from 65 at index 0, it stands at index 63.
      expect(exact(h.datas.photoWorks_obj)).toBe(exact(read));
      // The awkward values, as stored.
      expect(h.datas.photoWorks_obj[63]).toMatchObject(AWKWARD);
      // And what the store's own reload gives is the same again.
      const built = h.datas.photoWorks_obj;
      await h.datas.photoWordsReflesh();
      // A new array proves that the reload took place; otherwise the next check would compare the
      // mirror with itself.
      expect(h.datas.photoWorks_obj).not.toBe(built);
      expect(exact(h.datas.photoWorks_obj)).toBe(exact(built));
    });

    // A lone surrogate has no valid UTF-8 form, so the database may return another text than the
    // one written. The mirror must hold the text as read; the valid pair is the control case.
    it.each<[string, string]>([
      ['a lone high surrogate', 'a\uD83Db'],
      ['a lone low surrogate', 'a\uDE00b'],
      ['a surrogate pair', 'a\uD83D\uDE00b'],
    ])('with %s in a text, still holds what reading the table gives', async (_name, text) => {
      const rows = CATALOGUE.rows.map((r, i) => (i === 5 ? ([...r.slice(0, 4), text, ...r.slice(5)] as CatalogueRow) : r));
      const h = await makeStore();
      expect(await h.datas.photoAddWord({ load: async () => ({ rows, expected: rows.length }) })).toBe(true);
      expect(exact(h.datas.photoWorks_obj)).toBe(exact(await readBack(h)));
    });

    it('is not emptied by a reload of the emptied table that answers after the install', async () => {
      const h = await makeStore();
      const run = h.sql.run.bind(h.sql);
      let open!: () => void;
      const gate = new Promise<void>((r) => (open = r));
      let reads = 0;
      h.sql.run = async (sql, params) => {
        const rows = await run(sql, params);
        // The rows are fetched before the wait, so the held answer is the old, empty one even
        // though the table is full when it arrives.
        if (/^SELECT \* FROM PW\b/.test(sql) && ++reads === 1) await gate;
        return rows;
      };
      // The start screen's delete and its reload, whose answer (no rows) is held back.
      const deleted = h.datas.deleteAllPW();
      expect(await h.datas.photoAddWord({ load })).toBe(true);
      open();
      await deleted;
      // The one whole read belongs to the delete, so the 65 rows in the mirror come from the
      // install, and the late empty answer must be dropped.
      expect(reads).toBe(1);
      expect(h.datas.photoWorks_obj).toHaveLength(65);
    });

    it('is read from the table when the ids are not 1 to n in catalogue order', async () => {
      const h = await makeStore();
      const run = h.sql.run.bind(h.sql);
      // Counted as if an earlier row had been kept: the ids start at 2.
      h.sql.run = async (sql, params) => {
        const rows = await run(sql, params);
        // The real range 1 to 65 becomes 2 to 66 while the row count stays right: the install
        // still completes, but ids can no longer be worked out from catalogue positions.
        return sql.includes('MIN(id)') ? rows.map((r) => ({ ...r, lo: 2, hi: r['hi'] + 1 })) : rows;
      };
      const reload = vi.spyOn(h.datas, 'photoWordsReflesh');
      expect(await h.datas.photoAddWord({ load })).toBe(true);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(exact(h.datas.photoWorks_obj)).toBe(exact(await readBack(h)));
    });

    const row = CATALOGUE.rows[0];
    const columns = ['id', 'list_id', 'url', ...PW_LANGUAGE_COLUMNS];
    // Each case breaks one condition for copying written rows into the mirror: the exact column
    // order, an integer list id, real texts and a full row. The null result means the mirror has
    // to be read from the table.
    it.each<[string, CatalogueRow[], string[]]>([
      ['columns in another order', [row], ['id', 'url', 'list_id', ...PW_LANGUAGE_COLUMNS]],
      ['a column missing', [row], columns.slice(0, -1)],
      ['a list id that is no integer', [[1.5, ...row.slice(1)] as CatalogueRow], columns],
      ['a text that is no text', [[...row.slice(0, 3), 7, ...row.slice(4)] as unknown as CatalogueRow], columns],
      ['a value short', [row.slice(0, -1) as CatalogueRow], columns],
    ])('builds no mirror from the written rows with %s', (_name, rows, cols) => {
      expect(mirrorOfWrittenRows(rows, cols)).toBeNull();
    });
  });
});
