import { describe, expect, it } from 'vitest';

import { makeWebSql } from '../../testing/sql-testing';

describe('WebSqlDatabase on sql.js', () => {
  it('keeps the file in IndexedDB so that a reopen finds every committed row', async () => {
    const idb = 'persist-' + Math.random();
    const first = makeWebSql(idb);
    await first.open('tovrin31.db');
    await first.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    await first.run('INSERT INTO t VALUES (NULL, ?)', ['one']);
    await first.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (NULL, ?)', ['two']);
      await tx.run('INSERT INTO t VALUES (NULL, ?)', ['three']);
    });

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
    await expect(db.transaction((tx) => tx.runEach!('INSERT INTO t VALUES (NULL, ?)', [['d'], [null], ['e']]))).rejects.toThrow();
    expect(await db.run('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 3 }]);
  });

  it('runs statements strictly in the order issued, a transaction as one unit', async () => {
    const db = makeWebSql();
    await db.open('x.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const issued = [
      db.run('INSERT INTO t VALUES (NULL, ?)', ['a']),
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (NULL, ?)', ['b']);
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
    const hostile = "x'); DROP TABLE t; --";
    await db.run('INSERT INTO t VALUES (?)', [hostile]);
    expect(await db.run('SELECT v FROM t')).toEqual([{ v: hostile }]);
  });
});
