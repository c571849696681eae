/*
 * Exercises `WebSqlDatabase` against a live sql.js engine and IndexedDB, mostly by writing through
 * one instance and reading through another opened on the same IndexedDB name, which sees only what
 * was stored. The first tests cover ordering, rollback, parameter binding and row decoding. The
 * later groups break or count saves by spying on the IndexedDB prototypes, which are shared by
 * every database in the process, so those spies must be lifted before the next test. Random store
 * names keep the files of the tests that pass one apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeWebSql, sqlWasmBinary } from '../../testing/sql-testing';
import { CHUNK_BYTES } from './idb-file-store';
import { WebSqlDatabase } from './sql.web';

/** Counts IndexedDB write transactions and the file bytes they put, while `body` runs. */
async function countSaves(body: () => Promise<unknown>): Promise<{ saves: number; bytes: number }> {
  // The untouched methods are taken before the spies go in, so each spy can call through with its
  // own `this` and the save still happens.
  const open = IDBDatabase.prototype.transaction;
  const put = IDBObjectStore.prototype.put;
  const seen = { saves: 0, bytes: 0 };
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, stores: any, mode?: any, opts?: any) {
    // A save is counted when its readwrite transaction is opened, whether or not it later commits.
    if (mode === 'readwrite') seen.saves++;
    return open.call(this, stores, mode, opts);
  });
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: any, key?: any) {
    // Only values with a numeric `byteLength`, such as typed arrays, add to the total; any other
    // stored value counts as nothing.
    if (typeof value?.byteLength === 'number') seen.bytes += value.byteLength;
    return put.call(this, value, key);
  });
  try {
    await body();
  } finally {
    // Runs even when `body` throws. It lifts every spy in place, so a caller loses any spies of
    // its own as well.
    vi.restoreAllMocks();
  }
  return seen;
}

describe('WebSqlDatabase on sql.js', () => {
  it('keeps the file in IndexedDB so that a reopen finds every committed row', async () => {
    const idb = 'persist-' + Math.random();
    const first = makeWebSql(idb);
    await first.open('tovrin31.db');
    await first.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    // NULL for an INTEGER PRIMARY KEY makes SQLite assign the next id, so ordering by `id` gives
    // insertion order here and in the tests below.
    await first.run('INSERT INTO t VALUES (NULL, ?)', ['one']);
    await first.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (NULL, ?)', ['two']);
      await tx.run('INSERT INTO t VALUES (NULL, ?)', ['three']);
    });

    // `first` stays open, yet shares no memory with this instance: the rows can only arrive by way
    // of IndexedDB.
    const reopened = makeWebSql(idb);
    await reopened.open('tovrin31.db');
    const rows = await reopened.run('SELECT v FROM t ORDER BY id');
    expect(rows.map((r) => r['v'])).toEqual(['one', 'two', 'three']);
  });

  it('rolls a failed transaction back whole and keeps serving statements', async () => {
    const db = makeWebSql();
    await db.open('x.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (NULL, ?)', ['kept?']);
        // Breaks NOT NULL after the row before it was accepted, so a count of 0 below proves that
        // the accepted row was undone too.
        await tx.run('INSERT INTO t VALUES (NULL, ?)', [null]);
      }),
    ).rejects.toThrow();
    expect(await db.run('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await db.run('INSERT INTO t VALUES (NULL, ?)', ['after']);
    expect(await db.run('SELECT v FROM t')).toEqual([{ v: 'after' }]);
  });

  it('writes bulk rows in order, and a bad row rolls every row of the transaction back', async () => {
    const db = makeWebSql();
    await db.open('x.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    await db.transaction((tx) => tx.runEach!('INSERT INTO t VALUES (NULL, ?)', [['a'], ['b'], ['c']]));
    expect((await db.run('SELECT id, v FROM t')).map((r) => `${r['id']}${r['v']}`)).toEqual(['1a', '2b', '3c']);
    // 'd' goes in, the null fails and 'e' is never reached. The rollback removes 'd', which leaves
    // the three rows of the earlier transaction.
    await expect(db.transaction((tx) => tx.runEach!('INSERT INTO t VALUES (NULL, ?)', [['d'], [null], ['e']]))).rejects.toThrow();
    expect(await db.run('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 3 }]);
  });

  it('runs statements strictly in the order issued, a transaction as one unit', async () => {
    const db = makeWebSql();
    await db.open('x.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    // All three are issued without awaiting one another, so the queue alone decides their order.
    const issued = [
      db.run('INSERT INTO t VALUES (NULL, ?)', ['a']),
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (NULL, ?)', ['b']);
        // Leaves the transaction idle for 20 ms, time in which the SELECT issued after it could
        // overtake. If it did, the result would lack 'c'.
        await new Promise((r) => setTimeout(r, 20));
        await tx.run('INSERT INTO t VALUES (NULL, ?)', ['c']);
      }),
      db.run('SELECT group_concat(v, \'\') AS s FROM t'),
    ];
    const results = await Promise.all(issued);
    expect(results[2]).toEqual([{ s: 'abc' }]);
  });

  it('binds values as parameters, never as SQL text', async () => {
    const db = makeWebSql();
    await db.open('x.db');
    await db.run('CREATE TABLE t (v TEXT)');
    // Spliced into the SQL, the quote would end the literal and the rest would run as a statement;
    // bound as a parameter, it comes back character for character.
    const hostile = "x'); DROP TABLE t; --";
    await db.run('INSERT INTO t VALUES (?)', [hostile]);
    expect(await db.run('SELECT v FROM t')).toEqual([{ v: hostile }]);
  });

  it('reads rows with their values, names and order whatever a query holds', async () => {
    const db = makeWebSql();
    await db.open('x.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER, r REAL, v TEXT, b BLOB)');
    // SELECT rows travel as JSON text, so the samples include quotes, a backslash, control
    // characters and non-Latin text, and keep the empty string distinct from null.
    const texts = ['plain', 'it\'s "quoted"', 'line\nbreak\ttab \\ back', 'عربى 中文 😀', '', null];
    for (const [i, v] of texts.entries()) await db.run('INSERT INTO t VALUES (NULL, ?, ?, ?, NULL)', [i * 1000, i + 0.5, v]);
    const rows = await db.run('SELECT id, n, r, v FROM t ORDER BY id DESC');
    expect(rows.map((r) => r['v'])).toEqual(texts.slice().reverse());
    // Descending order puts the last insert first: index 5 gives id 6, n = 5 * 1000, r = 5 + 0.5
    // and the null text.
    expect(rows[0]).toEqual({ id: 6, n: 5000, r: 5.5, v: null });
    // Names with quotes and repeated names come back as named.
    expect(await db.run(`SELECT v AS "it's", n AS "say ""hi""" FROM t WHERE id = ?`, [1])).toEqual([{ "it's": 'plain', 'say "hi"': 0 }]);
    // Two columns share one name, so `jsonForm` returns null and the plain read is used. There the
    // later column overwrites the earlier one: x is first 1000, then the text.
    expect(await db.run('SELECT n AS x, v AS x FROM t WHERE id = 2')).toEqual([{ x: 'it\'s "quoted"' }]);
    // A blob comes back as bytes.
    await db.run('UPDATE t SET b = ? WHERE id = 1', [new Uint8Array([1, 2, 3])]);
    // `json_object` raises an error on a blob, and `select` then falls back to `execute`, which
    // hands back the bytes.
    expect(await db.run('SELECT b FROM t WHERE id = 1')).toEqual([{ b: new Uint8Array([1, 2, 3]) }]);
    // An unknown column still fails as the plain read does.
    await expect(db.run('SELECT nope FROM t')).rejects.toThrow(/nope/);
  });

  describe('when a save cannot be stored', () => {
    // Covers a test that fails before reaching its own restore; otherwise the broken `put` would
    // leak into the next one.
    afterEach(() => vi.restoreAllMocks());

    /** A database with one stored row "kept", opened in a file store of its own. */
    async function withKeptRow(opts: { saveTimeoutMs?: number } = {}) {
      const idb = 'fail-' + Math.random();
      const db = new WebSqlDatabase({ wasmBinary: sqlWasmBinary(), idbName: idb, ...opts });
      await db.open('tovrin31.db');
      await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
      await db.run('INSERT INTO t VALUES (NULL, ?)', ['kept']);
      // Opens a fresh instance on the same store, so it shows what was stored and not what `db`
      // holds in memory.
      const reopen = async () => {
        const again = makeWebSql(idb);
        await again.open('tovrin31.db');
        return again;
      };
      return { db, reopen, idb };
    }

    const values = async (db: WebSqlDatabase) => (await db.run('SELECT v FROM t ORDER BY id')).map((r) => r['v']);

    // Each entry pairs the end of a test title with a function that installs the fault. The spies
    // stay until `restoreAllMocks`.
    const faults: Array<[string, () => void]> = [
      ['the commit aborts (a full disk, an exceeded quota)', () => {
        const put = IDBObjectStore.prototype.put;
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: any, key?: any) {
          const req = put.call(this, value, key);
          // The put itself is accepted and only then is its transaction aborted, so a save that
          // trusted the request alone would wrongly report success.
          this.transaction.abort();
          return req;
        });
      }],
      ['a put throws in the middle of the save', () => {
        const put = IDBObjectStore.prototype.put;
        // Counting per transaction makes every save fail at its own second put, including the
        // second save the test attempts.
        const calls = new WeakMap<IDBTransaction, number>();
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: any, key?: any) {
          const n = (calls.get(this.transaction) ?? 0) + 1;
          calls.set(this.transaction, n);
          if (n === 2) throw new DOMException('no room', 'QuotaExceededError');
          return put.call(this, value, key);
        });
      }],
    ];

    for (const [what, fault] of faults) {
      it(`fails the statement and goes back to the stored file when ${what}`, async () => {
        const { db, reopen } = await withKeptRow();
        // Installed only after the setup has stored its row, so there is a good file to go back
        // to.
        fault();
        await expect(db.run('INSERT INTO t VALUES (NULL, ?)', ['lost'])).rejects.toThrow();
        await expect(
          db.transaction((tx) => tx.runEach!('INSERT INTO t VALUES (NULL, ?)', [['lost 2'], ['lost 3']])),
        ).rejects.toThrow();
        // Read while the fault is still active: memory must already be back at the stored file,
        // without any new save.
        expect(await values(db)).toEqual(['kept']);
        vi.restoreAllMocks();

        // A later save that succeeds carries only its own change.
        await db.run('INSERT INTO t VALUES (NULL, ?)', ['after']);
        const again = await reopen();
        expect(await values(again)).toEqual(['kept', 'after']);
        // Checks the file's structure as well as its rows, since pages mixed from different saves
        // could still yield the expected values.
        expect(await again.run('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      });
    }

    it('fails a save that does not commit within its bound, and it never lands later', async () => {
      const { db, reopen, idb } = await withKeptRow({ saveTimeoutMs: 200 });
      // Another connection holds the stores in a transaction that goes on and on.
      const other = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(idb);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      let holding = true;
      // IndexedDB runs readwrite transactions over the same stores one after another, so the save
      // has to wait until this one ends.
      const blocker = other.transaction(['meta', 'chunks'], 'readwrite');
      const spin = () => {
        // A transaction commits by itself once no request is pending. Each answered `get` issues
        // the next, which keeps it open until `holding` turns false; whether 'x' exists does not
        // matter.
        if (holding) blocker.objectStore('meta').get('x').onsuccess = spin;
      };
      spin();
      // Listening starts before the hold is released, so the completion cannot be missed.
      const blockerDone = new Promise((r) => (blocker.oncomplete = r));

      await expect(db.run('INSERT INTO t VALUES (NULL, ?)', ['late'])).rejects.toThrow(/timed out/);
      // The blocker still holds the stores here, so going back to the stored file must not depend
      // on a new IndexedDB transaction.
      expect(await values(db)).toEqual(['kept']);
      holding = false;
      // From here the stores are free, and a timed-out save that was still queued would now land.
      // The reopen shows that none did.
      await blockerDone;
      other.close();
      expect(await values(await reopen())).toEqual(['kept']);
    });

    it('refuses a save based on a file another tab has saved since, and takes the database over on request', async () => {
      const { db: first, idb } = await withKeptRow();
      const second = makeWebSql(idb);
      await second.open('tovrin31.db');
      // Both instances opened the file holding only 'kept'; this save makes the copy in `second`
      // out of date.
      await first.run('INSERT INTO t VALUES (NULL, ?)', ['first']);
      const states: string[] = [];
      second.watchStorage((s) => states.push(s));

      await expect(second.run('INSERT INTO t VALUES (NULL, ?)', ['second'])).rejects.toThrow();
      // The listener hears only later changes, so this one entry means `second` still counted as
      // the writer when it opened and lost that role through the refused save.
      expect(states).toEqual(['open-elsewhere']);
      expect(await values(second)).toEqual(['kept']);
      // This time `persist` refuses before trying to write, because `second` is no longer the
      // writer.
      await expect(second.run('INSERT INTO t VALUES (NULL, ?)', ['again'])).rejects.toThrow();

      await second.takeOver();
      expect(second.storageState()).toBe('saved');
      // `takeOver` reads the file again, so 'first' appears and the next save builds on it instead
      // of overwriting it.
      expect(await values(second)).toEqual(['kept', 'first']);
      await second.run('INSERT INTO t VALUES (NULL, ?)', ['second']);
      const reopened = makeWebSql(idb);
      await reopened.open('tovrin31.db');
      expect(await values(reopened)).toEqual(['kept', 'first', 'second']);
      expect(await reopened.run('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    });

    it('keeps working in memory and says so when the browser gives no IndexedDB', async () => {
      const saved = globalThis.indexedDB;
      // `openFiles` tests the global itself, so undefined leads to the memory-only path. The
      // `finally` puts it back for the tests that follow.
      (globalThis as any).indexedDB = undefined;
      try {
        const db = makeWebSql('none-' + Math.random());
        await db.open('tovrin31.db');
        expect(db.storageState()).toBe('memory-only');
        await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
        await db.run('INSERT INTO t VALUES (NULL, ?)', ['here']);
        expect(await values(db)).toEqual(['here']);
      } finally {
        (globalThis as any).indexedDB = saved;
      }
    });
  });

  describe('saving the file', () => {
    afterEach(() => vi.restoreAllMocks());

    it('saves only statements and transactions that changed a row or a table', async () => {
      const db = makeWebSql('changes-' + Math.random());
      await db.open('tovrin31.db');
      // Name, action and expected number of saves. The cases share one database and run in order:
      // the repeated CREATE needs the first, and the update of id 1 needs the insert.
      const cases: Array<[string, () => Promise<unknown>, number]> = [
        ['a new table', () => db.run('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, v TEXT)'), 1],
        ['the same table again', () => db.run('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, v TEXT)'), 0],
        ['an insert', () => db.run('INSERT INTO t VALUES (NULL, ?)', ['a']), 1],
        ['an update that matches nothing', () => db.run('UPDATE t SET v = ? WHERE id = ?', ['b', 99]), 0],
        ['a delete that matches nothing', () => db.run('DELETE FROM t WHERE id = ?', [99]), 0],
        ['a read', () => db.run('SELECT * FROM t'), 0],
        ['a transaction that only reads', () => db.transaction((tx) => tx.run('SELECT * FROM t')), 0],
        ['a transaction that updates', () => db.transaction((tx) => tx.run('UPDATE t SET v = ? WHERE id = 1', ['c'])), 1],
        ['a failed transaction', () => db.transaction(async (tx) => {
          await tx.run('INSERT INTO t VALUES (NULL, ?)', ['d']);
          // The row is rolled back before `persist` is reached, so no save starts. The rejection
          // is swallowed to let `countSaves` return its count.
          throw new Error('no');
        }).catch(() => undefined), 0],
      ];
      for (const [what, body, saves] of cases) {
        expect((await countSaves(body)).saves, what).toBe(saves);
      }
    });

    it('writes only the pages a change touched, and a reopen reads the whole file back', async () => {
      const idb = 'pages-' + Math.random();
      const db = makeWebSql(idb);
      await db.open('tovrin31.db');
      await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
      // 2000 texts of 120 characters make about 240,000 bytes, over 58 pages of SQLite's default
      // 4096 bytes, which clears the bound of 50 below.
      const rows = Array.from({ length: 2000 }, (_, i) => [`row ${i} `.padEnd(120, 'x')]);
      await db.transaction((tx) => tx.runEach!('INSERT INTO t VALUES (NULL, ?)', rows));
      const [{ pages }] = await db.run('SELECT page_count AS pages FROM pragma_page_count()');
      expect(pages).toBeGreaterThan(50);

      const one = await countSaves(() => db.run('INSERT INTO t VALUES (NULL, ?)', ['last']));
      // The new row's page, the pages above it and the file header: a few pages of a file of many.
      expect(one.saves).toBe(1);
      expect(one.bytes).toBeGreaterThan(0);
      // Rewriting the whole file would far exceed this bound, so it tells a partial save from a
      // full one.
      expect(one.bytes).toBeLessThanOrEqual(4 * CHUNK_BYTES);

      // The file shrinks: the chunks past its new end go.
      await db.run('DELETE FROM t WHERE id > 10');
      // DELETE alone leaves the freed pages inside the file; VACUUM rebuilds it shorter, which is
      // what makes old chunks surplus.
      await db.run('VACUUM');
      const reopened = makeWebSql(idb);
      await reopened.open('tovrin31.db');
      expect(await reopened.run('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 10 }]);
      expect(await reopened.run('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    });
  });
});
