import { describe, expect, it } from 'vitest';
import initSqlJs, { Database, SqlJsStatic } from 'sql.js';

import { sqlWasmBinary } from '../../testing/sql-testing';
import { NativeSqlDatabase, NativeSqlite } from './sql.native';

let SQL: SqlJsStatic | null = null;
/**
 * The sql.js module is set up on first use and kept in SQL for the databases made later.
 */
const sqlJs = async () => (SQL ??= await initSqlJs({ wasmBinary: sqlWasmBinary() as unknown as ArrayBuffer }));

/**
 * The plugin's side as this adapter sees it, each file a real sql.js
 * database: like the plugin, it stores a connection "x" in the file
 * "xSQLite.db", keeps native connections across a reload of the web view
 * and closes them when the consistency check finds that the web side lost them.
 */
class Device {
  /**
   * Keyed by full file name ("tovrin31SQLite.db"), whereas native and created hold the bare
   * connection name ("tovrin31").
   */
  readonly files = new Map<string, Database>();
  readonly native = new Set<string>();
  created: string[] = [];
  /**
   * Works once: open() resets it before throwing, so the following attempt succeeds.
   */
  failNextOpen = false;
  /**
   * Counts executeSet calls only; run and query leave it alone.
   */
  bridgeCalls = 0;

  plugin(): NativeSqlite {
    const known = new Set<string>(); // the web side's own list, lost on reload
    const device = this;
    const connection = (name: string) => {
      // Looked up on every call, because the file is added by open(), after the connection object
      // exists.
      const file = () => device.files.get(name + 'SQLite.db')!;
      return {
        open: async () => {
          if (device.failNextOpen) {
            device.failNextOpen = false;
            throw new Error('busy');
          }
          // An existing file is left as it is, which lets rows survive a reload.
          if (!device.files.has(name + 'SQLite.db')) device.files.set(name + 'SQLite.db', new (await sqlJs()).Database());
        },
        query: async (sql: string, values: unknown[]) => {
          const stmt = file().prepare(sql);
          stmt.bind(values as never);
          const rows = [];
          while (stmt.step()) rows.push(stmt.getAsObject());
          stmt.free();
          return { values: rows };
        },
        run: async (sql: string, values: unknown[], transaction: boolean) => {
          // The adapter passes true for a lone statement and false inside its own transaction,
          // where SQLite would refuse a second BEGIN.
          if (transaction) file().run('BEGIN');
          try {
            file().run(sql, values as never);
            if (transaction) file().run('COMMIT');
          } catch (e) {
            if (transaction) file().run('ROLLBACK');
            throw e;
          }
          return { changes: {} };
        },
        executeSet: async (set: Array<{ statement: string; values: unknown[] }>, transaction: boolean) => {
          device.bridgeCalls++;
          if (transaction) throw new Error('the adapter runs sets inside its own transaction');
          // A failing row leaves the earlier ones written until the adapter rolls back.
          for (const { statement, values } of set) file().run(statement, values as never);
          return { changes: {} };
        },
        beginTransaction: async () => void file().run('BEGIN'),
        commitTransaction: async () => void file().run('COMMIT'),
        rollbackTransaction: async () => void file().run('ROLLBACK'),
      };
    };
    return {
      checkConnectionsConsistency: async () => {
        // With no native connections this is true, so a first open counts as consistent and goes
        // on to createConnection because the name is not known yet.
        const same = [...device.native].every((n) => known.has(n));
        if (!same) device.native.clear();
        return { result: same };
      },
      isConnection: async (name: string) => ({ result: known.has(name) }),
      retrieveConnection: async (name: string) => connection(name) as never,
      createConnection: async (name: string) => {
        // After a reload this would throw if the consistency check had not cleared the native set
        // first.
        if (device.native.has(name)) throw new Error(`Connection ${name} already exists`);
        device.created.push(name);
        device.native.add(name);
        known.add(name);
        return connection(name) as never;
      },
    } as NativeSqlite;
  }
}

describe('NativeSqlDatabase', () => {
  it('keeps the database in the file "tovrin31SQLite.db" and runs statements, batches in one bridge call, transactions and rollbacks', async () => {
    const device = new Device();
    const db = new NativeSqlDatabase(device.plugin());
    await db.open('tovrin31.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    await db.run('INSERT INTO t VALUES (NULL, ?)', ["x'); DROP TABLE t; --"]);
    await db.transaction(async (tx) => {
      await tx.runEach!('INSERT INTO t VALUES (NULL, ?)', [['b'], ['c']]);
    });
    expect(device.bridgeCalls).toBe(1);
    // 'd' is inserted before null breaks NOT NULL, so its absence from the rows read below proves
    // the rollback.
    await expect(db.transaction((tx) => tx.runEach!('INSERT INTO t VALUES (NULL, ?)', [['d'], [null]]))).rejects.toThrow();
    expect([...device.files.keys()]).toEqual(['tovrin31SQLite.db']);
    expect((await db.run('SELECT v FROM t ORDER BY id')).map((r) => r['v'])).toEqual(["x'); DROP TABLE t; --", 'b', 'c']);
  });

  it('opens the same file again after a reload of the web view, whose connection the plugin still holds', async () => {
    const device = new Device();
    const first = new NativeSqlDatabase(device.plugin());
    await first.open('tovrin31.db');
    await first.run('CREATE TABLE t (v TEXT)');
    await first.run('INSERT INTO t VALUES (?)', ['kept']);

    const reloaded = new NativeSqlDatabase(device.plugin());
    await reloaded.open('tovrin31.db');
    expect(await reloaded.run('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    // The second entry shows that the reload led to a new connection, not a retrieved one.
    expect(device.created).toEqual(['tovrin31', 'tovrin31']);
  });

  it('does not keep a connection whose opening failed: the next open tries again', async () => {
    const device = new Device();
    device.failNextOpen = true;
    const db = new NativeSqlDatabase(device.plugin());
    await expect(db.open('tovrin31.db')).rejects.toThrow('busy');
    await expect(db.run('SELECT 1')).rejects.toThrow('not open');
    // Both sides already know the connection from the failed attempt, so this open retrieves it
    // instead of creating it again.
    await db.open('tovrin31.db');
    expect(await db.run('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });
});
