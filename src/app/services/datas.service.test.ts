/*
 * Tests the store's table creation, its mirror refreshes and the settings it reads at start. Each
 * case builds a store with `makeStore`, drives it through its own methods, and then checks its
 * fields or the rows SQL returns. Some cases replace the database's `transaction` or `run` with a
 * failing or delayed version to force a fallback or an order of answers. Cases that reopen a
 * database pass its name to a second `makeWebSql`.
 */
import { describe, expect, it, vi } from 'vitest';

import { makeStore } from '../../testing/store-testing';
import { makeWebSql } from '../../testing/sql-testing';
import { IdbFileStore } from '../platform/idb-file-store';

describe('DatasService schema and mirrors', () => {
  it('creates the six tables, and a relaunch on the same file keeps every row', async () => {
    // The random name keeps the rows of another test or run out of this file.
    const sql = makeWebSql('schema-' + Math.random());
    const first = await makeStore({ sql });
    const tables = await first.datas.sql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // SQLite compares text by byte value by default, so the upper-case `PW` sorts ahead of the
    // lower-case names.
    expect(tables.map((t) => t['name'])).toEqual(['PW', 'options', 'tovrinBox', 'userArchive_', 'userLists', 'works_obj']);
    await first.datas.sql('INSERT INTO userLists VALUES (NULL, ?, ?, ?, ?, ?, ?)', ['A', 'en-US', 'tr-TR', '2027-01-01', 'A', 'self']);
    await first.datas.sql('INSERT INTO userLists VALUES (NULL, ?, ?, ?, ?, ?, ?)', ['B', 'en-US', 'tr-TR', '2027-01-01', 'B', 'self']);

    // The same IndexedDB file opened again, as after a reload of the page.
    const again = await makeStore({ sql: makeWebSql((sql as any).config.idbName) });
    await again.datas.refleshDB('all');
    // B was inserted second and is expected first: the mirror shows the newest list first.
    expect(again.datas.userLists.map((l) => l.list_name)).toEqual(['B', 'A']);
    expect(again.datas.works_obj).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['together, stored once', false],
    ['one by one when they cannot be stored together', true],
  ])('a first start creates the six tables %s', async (_name, refuseTogether) => {
    // Spying on the prototype counts writes of any `IdbFileStore` instance, and the real write
    // still runs.
    const saves = vi.spyOn(IdbFileStore.prototype, 'write');
    // `createTables` logs when the joint transaction fails; the mock keeps that expected message
    // out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const sql = makeWebSql('tables-' + Math.random());
      // Must be replaced before `makeStore`, so that table creation already meets the rejection
      // and falls back to running each statement alone.
      if (refuseTogether) sql.transaction = async () => Promise.reject(new Error('the file could not be stored'));
      const h = await makeStore({ sql });
      const tables = await h.datas.sql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
      expect(tables.map((t) => t['name'])).toEqual(['PW', 'options', 'tovrinBox', 'userArchive_', 'userLists', 'works_obj']);
      // One transaction means one write of the file; in the fallback the six CREATE statements run
      // separately and give six.
      expect(saves).toHaveBeenCalledTimes(refuseTogether ? 6 : 1);
      // A second start on the same file changes nothing and stores nothing.
      saves.mockClear();
      // This database has its own working `transaction`, so even in the refusing case the second
      // start takes the joint path.
      const again = await makeStore({ sql: makeWebSql((sql as any).config.idbName) });
      expect(await again.datas.sql('SELECT COUNT(*) AS n FROM sqlite_master')).toEqual([{ n: 6 }]);
      expect(saves).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the prototype
      // spied on for later tests.
      saves.mockRestore();
      log.mockRestore();
    }
  });

  it('holds every statement back until the tables exist', async () => {
    const h = await makeStore({ createTables: false });
    // Not awaited here: the refresh can't answer before `createTables` is called, so awaiting it
    // would block the test.
    const refresh = h.datas.listReflesh();
    let settled = false;
    void refresh.then(() => (settled = true));
    // 30 ms is far below `SCHEMA_WAIT_MS` (30,000 ms), so the refresh is still waiting and hasn't
    // given up.
    await new Promise((r) => setTimeout(r, 30));
    expect(settled).toBe(false);
    await h.datas.createTables();
    expect(await refresh).toBe(true);
    expect(h.datas.userLists).toEqual([]);
  });

  it('keeps only the newest refresh of a mirror, and a failed refresh leaves it as it was', async () => {
    const h = await makeStore();
    await h.datas.sql('INSERT INTO works_obj VALUES (NULL, 1, ?, ?, ?, NULL, ?)', ['a', 'b', 'false', 'hayır']);
    // Two overlapping refreshes must still leave one row, because a refresh replaces the mirror's
    // array and doesn't append to it.
    await Promise.all([h.datas.wordsReflesh(), h.datas.wordsReflesh()]);
    expect(h.datas.works_obj).toHaveLength(1);

    // An older refresh answering after a newer one is discarded.
    const realRun = h.sql.run.bind(h.sql);
    let releaseOld!: () => void;
    const gate = new Promise<void>((r) => (releaseOld = r));
    let calls = 0;
    h.sql.run = (async (s: string, p?: any) => {
      calls++;
      // Only the first call is held at the gate. Its rows are relabelled 'stale', which would show
      // in the mirror if the late answer were accepted.
      if (calls === 1) {
        const rows = await realRun(s, p);
        await gate;
        return rows.map((r) => ({ ...r, wordEng: 'stale' }));
      }
      return realRun(s, p);
    }) as any;
    const older = h.datas.wordsReflesh();
    // Gives the older refresh time to reach `run`, making it call 1; the newer one then becomes
    // call 2 and passes straight through.
    await new Promise((r) => setTimeout(r, 5));
    await h.datas.wordsReflesh();
    releaseOld();
    await older;
    // If the older refresh took generation n, the newer one took n + 1, so the late answer no
    // longer matches and is dropped.
    expect(h.datas.works_obj[0].wordEng).toBe('a');

    h.sql.run = (async () => {
      throw new Error('disk I/O error');
    }) as any;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await h.datas.wordsReflesh()).toBe(false);
      // The row loaded earlier is still there: the mirror is assigned only after the query has
      // succeeded.
      expect(h.datas.works_obj).toHaveLength(1);
      // Only the options table's refresh leaves a trace of its failure.
      expect(log).not.toHaveBeenCalled();
      expect(await h.datas.optionsReflesh()).toBe(false);
      expect(log.mock.calls).toEqual([['error']]);
    } finally {
      log.mockRestore();
    }
  });

  it('refleshDB dispatches by kind and never touches the picture-word mirror', async () => {
    const h = await makeStore();
    // A marker that exists in no table, so any reload of this mirror would wipe it out.
    h.datas.photoWorks_obj = [{ id: 9 } as any];
    await h.datas.sql('INSERT INTO tovrinBox VALUES (NULL, ?)', [5]);
    expect(await h.datas.refleshDB('rbox')).toBe(true);
    expect(h.datas.tovrinBox).toEqual([{ id: 1, word_id: 5 }]);
    // An unknown kind has no refreshes to run and counts as success.
    expect(await h.datas.refleshDB('nothing-like-this')).toBe(true);
    await h.datas.refleshDB('all');
    expect(h.datas.photoWorks_obj).toEqual([{ id: 9 }]);
  });
});

describe('DatasService settings', () => {
  // Each row gives a name, the stored keys and the fields to compare; fields not listed go
  // unchecked. In the last row index 4 is stored without a language code, so `readySettings` sets
  // the index back to 0.
  it.each([
    ['first launch', {}, { sound: 'on', appLangId: 0, appLang: 'en-US', appLangLong: 'English', proLevelVariable: '0.7', started: false, entryApp: false, userSave: false, userId: null }],
    ['stored German', { appLangId: 3, appLang: 'de-DE', testSound: 'off', proLevelVariable: '1.5', isStart31: true }, { appLangId: 3, appLang: 'de-DE', sound: 'off', proLevelVariable: '1.5', started: true, entryApp: true }],
    ['id without code', { appLangId: 4 }, { appLangId: 0, appLang: 'en-US' }],
  ])('%s', async (_name, stored, expected) => {
    const h = await makeStore({ stored });
    // The second argument of `expect` names the field in the failure message, as one loop checks
    // them all.
    for (const [k, v] of Object.entries(expected)) expect((h.datas as any)[k], k).toEqual(v);
    expect(typeof h.datas.proLevelVariable).toBe('string');
  });

  it('uses the iOS speech rate on iOS and the Android one elsewhere', async () => {
    expect((await makeStore({ platformKind: 'ios' })).datas.proLevelVariable).toBe('1.25');
    expect((await makeStore({ platformKind: 'android' })).datas.proLevelVariable).toBe('0.7');
    expect((await makeStore({ platformKind: 'web' })).datas.proLevelVariable).toBe('0.7');
  });

  it('lets the stored language win over the tab shell reset', async () => {
    const h = await makeStore({ stored: { appLangId: 1, appLang: 'tr-TR' } });
    // The stored language has been read by now, so the reset returns early; otherwise it would set
    // index 0 and 'en-US'.
    h.datas.resetLanguageForShell();
    expect([h.datas.appLangId, h.datas.appLang]).toEqual([1, 'tr-TR']);
  });

  it('fills 400 online-catalogue slots and six text tables', async () => {
    const h = await makeStore();
    expect(h.datas.fastPassive).toHaveLength(400);
    expect(h.datas.appLanguage).toHaveLength(6);
  });

  it('fetches the stored language\'s table at start and the other tables only when asked for all', async () => {
    const h = await makeStore({ stored: { appLangId: 3, appLang: 'de-DE' } });
    // The stored index is applied during these reads; waiting for them first means German is the
    // language in use when its table is checked.
    await h.datas.settingsRead;
    // Returns the promise already kept for table 3 and starts no second fetch.
    await h.datas.textTableReady(3);
    expect(h.datas.texts.tab1).toBe('Listen');
    // Turkish is not in yet: its entry still shows the English texts.
    expect(h.datas.appLanguage[1].tab1).toBe('Lists');
    await h.datas.allTextTablesReady();
    // Tables land at their own index whatever order they arrive in, so the list follows the
    // language indexes, from English at 0 to the sixth at 5.
    expect(h.datas.appLanguage.map((t) => t.tab1)).toEqual(['Lists', 'Listeler', 'Списки', 'Listen', 'فہرستیں', 'القوائم']);
  });
});
