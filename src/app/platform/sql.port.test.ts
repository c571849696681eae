/*
 * Checks that DeferredSqlDatabase puts off loading its adapter, queues calls in order meanwhile
 * and hands on a load error. The first test holds the load behind a promise it resolves itself.
 */
import { describe, expect, it } from 'vitest';

import { makeWebSql } from '../../testing/sql-testing';
import { DeferredSqlDatabase } from './sql.port';

describe('DeferredSqlDatabase', () => {
  it('loads its adapter once, on first use, and keeps the call order across the load', async () => {
    let loads = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const db = new DeferredSqlDatabase(async () => {
      loads++;
      await gate;
      return makeWebSql();
    });
    expect(loads).toBe(0);
    // Nothing is awaited until release(), so all four calls are made while the load cannot finish.
    const opened = db.open('x.db');
    const created = db.run('CREATE TABLE t (v TEXT)');
    const inserted = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', ['a']);
      await tx.run('INSERT INTO t VALUES (?)', ['b']);
    });
    const read = db.run('SELECT v FROM t');
    release();
    await Promise.all([opened, created, inserted]);
    // The read was issued after the transaction, so it must see both rows.
    expect((await read).map((r) => r['v'])).toEqual(['a', 'b']);
    expect(loads).toBe(1);
  });

  it('passes a failed load on to every call', async () => {
    const db = new DeferredSqlDatabase(() => Promise.reject(new Error('plugin missing')));
    await expect(db.open('x.db')).rejects.toThrow('plugin missing');
    await expect(db.run('SELECT 1')).rejects.toThrow('plugin missing');
  });
});
