import { Injectable } from '@angular/core';
import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

import { SerialQueue, SqlDatabase, SqlRow, SqlTx, SqlValue } from './sql.port';

/** SQLite on the device through the community SQLite plugin. */
@Injectable()
export class NativeSqlDatabase extends SqlDatabase {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly queue = new SerialQueue();
  private conn: SQLiteDBConnection | null = null;

  open(name: string): Promise<void> {
    return this.queue.push(async () => {
      if (this.conn) return;
      const dbName = name.replace(/\.db$/, '');
      const exists = (await this.sqlite.isConnection(dbName, false)).result;
      this.conn = exists
        ? await this.sqlite.retrieveConnection(dbName, false)
        : await this.sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
      await this.conn.open();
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
          runEach: async (sql, rows) => {
            for (const params of rows) await this.exec(sql, params, false);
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
