import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

import { SerialQueue, SqlDatabase, SqlRow, SqlTx, SqlValue } from './sql.port';

/**
 * The plugin's name for a database file: it appends "SQLite.db" to the name
 * it is given, so "tovrin31.db" is opened as "tovrin31" and the device holds
 * "tovrin31SQLite.db" (not "tovrin31.dbSQLite.db").
 */
export function nativeConnectionName(fileName: string): string {
  return fileName.replace(/\.db$/i, '');
}

/** The connection calls of the plugin that this adapter makes. */
export type NativeSqlite = Pick<SQLiteConnection, 'checkConnectionsConsistency' | 'isConnection' | 'retrieveConnection' | 'createConnection'>;

/** SQLite on the device through the community SQLite plugin (made by a factory, see platform.providers.ts). */
export class NativeSqlDatabase extends SqlDatabase {
  private readonly queue = new SerialQueue();
  private conn: SQLiteDBConnection | null = null;

  constructor(private readonly sqlite: NativeSqlite = new SQLiteConnection(CapacitorSQLite)) {
    super();
  }

  open(name: string): Promise<void> {
    return this.queue.push(async () => {
      if (this.conn) return;
      const dbName = nativeConnectionName(name);
      // After a reload of the web view the plugin may still hold a connection
      // that this side no longer knows: the check closes such strays, so a
      // connection is retrieved only when both sides know it.
      const consistent = (await this.sqlite.checkConnectionsConsistency()).result === true;
      const known = (await this.sqlite.isConnection(dbName, false)).result === true;
      const conn = consistent && known
        ? await this.sqlite.retrieveConnection(dbName, false)
        : await this.sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
      await conn.open();
      this.conn = conn;
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.push(() => this.exec(sql, params, true));
  }

  transaction<T>(body: (tx: SqlTx) => Promise<T>): Promise<T> {
    return this.queue.push(async () => {
      const conn = this.require();
      await conn.beginTransaction();
      try {
        const result = await body({
          run: (sql, params = []) => this.exec(sql, params, false),
          // One call over the bridge for the whole batch, inside this transaction.
          runEach: async (sql, rows) => {
            if (rows.length === 0) return;
            await conn.executeSet(rows.map((params) => ({ statement: sql, values: [...params] })), false);
          },
        });
        await conn.commitTransaction();
        return result;
      } catch (e) {
        try { await conn.rollbackTransaction(); } catch { /* nothing to roll back */ }
        throw e;
      }
    });
  }

  private async exec(sql: string, params: readonly SqlValue[], ownTransaction: boolean): Promise<SqlRow[]> {
    const conn = this.require();
    if (/^\s*(select|pragma|with)/i.test(sql)) {
      return (await conn.query(sql, params as any[])).values ?? [];
    }
    await conn.run(sql, params as any[], ownTransaction);
    return [];
  }

  private require(): SQLiteDBConnection {
    if (!this.conn) throw new Error('database is not open');
    return this.conn;
  }
}
