import { InjectionToken } from '@angular/core';
import type { Database, SqlJsStatic, Statement } from 'sql.js';

import { IdbFileStore, withTimeout } from './idb-file-store';
import { SerialQueue, SqlDatabase, SqlRow, SqlTx, SqlValue } from './sql.port';

/** Where sql.js finds its WASM file, or the file's bytes themselves (tests). */
export interface SqlJsConfig {
  wasmUrl?: string;
  wasmBinary?: ArrayBuffer | Uint8Array;
  /** IndexedDB database that keeps the database files; null keeps them in memory only. */
  idbName?: string | null;
}
export const SQL_JS_CONFIG = new InjectionToken<SqlJsConfig>('SQL_JS_CONFIG');

function isReadOnly(sql: string): boolean {
  return /^\s*(select|pragma|explain|with\s[\s\S]*\bselect\b)/i.test(sql) && !/^\s*with[\s\S]*\b(insert|update|delete)\b/i.test(sql);
}

/**
 * SQLite in the web view on sql.js. The whole file lives in memory and is
 * written back to IndexedDB after every committed change (one write per
 * transaction), so it survives a reload of the page.
 */
export class WebSqlDatabase extends SqlDatabase {
  private readonly config: SqlJsConfig;
  private readonly queue = new SerialQueue();
  private sqlJs: Promise<SqlJsStatic> | null = null;
  private db: Database | null = null;
  private name: string | null = null;
  private files: IdbFileStore | null = null;
  /** Chain of pending file writes; each write stores the newest bytes. */
  private persisting: Promise<void> = Promise.resolve();

  constructor(config: SqlJsConfig = {}) {
    super();
    this.config = config;
  }

  private loadSqlJs(): Promise<SqlJsStatic> {
    if (!this.sqlJs) {
      const wasmUrl = this.config.wasmUrl ?? 'assets/sql/sql-wasm-browser.wasm';
      // sql.js's loader is fetched when the database is first opened, beside
      // its WASM file, not with the code the app needs to start.
      this.sqlJs = import('sql.js').then(({ default: initSqlJs }) =>
        initSqlJs(
          this.config.wasmBinary
            ? { wasmBinary: this.config.wasmBinary as ArrayBuffer }
            : { locateFile: () => wasmUrl },
        ),
      );
      this.sqlJs.catch(() => (this.sqlJs = null));
    }
    return this.sqlJs;
  }

  open(name: string): Promise<void> {
    return this.queue.push(async () => {
      if (this.db) {
        if (this.name !== name) throw new Error(`database ${this.name} is already open`);
        return;
      }
      const SQL = await withTimeout(this.loadSqlJs(), 20_000, 'loading SQLite');
      const idbName = this.config.idbName === undefined ? 'tovrin-sqlite' : this.config.idbName;
      this.files = idbName && typeof indexedDB !== 'undefined' ? new IdbFileStore(idbName) : null;
      const bytes = this.files ? await this.files.read(name) : null;
      this.db = bytes ? new SQL.Database(bytes) : new SQL.Database();
      this.name = name;
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.push(async () => {
      const db = this.requireDb();
      if (isReadOnly(sql)) return this.select(db, sql, params);
      const before = changeMark(db);
      const rows = execute(db, sql, params);
      // A statement that changed no row and no table (an existing table's
      // CREATE TABLE IF NOT EXISTS, an UPDATE that matched nothing) leaves the
      // file as it was: nothing to save.
      if (changeMark(db) !== before) await this.persist();
      return rows;
    });
  }

  transaction<T>(body: (tx: SqlTx) => Promise<T>): Promise<T> {
    return this.queue.push(async () => {
      const db = this.requireDb();
      const prepared = new Map<string, Statement>();
      const statement = (sql: string): Statement => {
        let stmt = prepared.get(sql);
        if (!stmt) {
          stmt = db.prepare(sql);
          prepared.set(sql, stmt);
        }
        return stmt;
      };
      const tx: SqlTx = {
        run: async (sql, params = []) => stepAll(statement(sql), params),
        runEach: async (sql, rows) => {
          const stmt = statement(sql);
          for (const params of rows) stepAll(stmt, params);
        },
      };
      db.run('BEGIN');
      const before = changeMark(db);
      try {
        const result = await body(tx);
        prepared.forEach((s) => s.free());
        prepared.clear();
        const changed = changeMark(db) !== before;
        db.run('COMMIT');
        if (changed) await this.persist();
        return result;
      } catch (e) {
        prepared.forEach((s) => s.free());
        try { db.run('ROLLBACK'); } catch { /* already rolled back */ }
        throw e;
      }
    });
  }

  /** Wrapped form of each SELECT read so far, or null where a read must step column by column. */
  private readonly asJson = new Map<string, string | null>();

  /**
   * Reads the rows of a query. A SELECT has SQLite render each row as one
   * JSON object, parsed by the browser in one go: for the large mirror reads
   * that is several times faster than fetching every value through sql.js.
   * Queries that JSON cannot carry (blobs, repeated column names) read the
   * plain way.
   */
  private select(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
    let wrapped = this.asJson.get(sql);
    if (wrapped === undefined) {
      wrapped = jsonForm(db, sql);
      if (this.asJson.size > 200) this.asJson.clear();
      this.asJson.set(sql, wrapped);
    }
    if (wrapped !== null) {
      try {
        const stmt = db.prepare(wrapped);
        try {
          stmt.bind(params as SqlValue[] as any);
          const parts: string[] = [];
          while (stmt.step()) parts.push(stmt.get()[0] as string);
          return JSON.parse('[' + parts.join(',') + ']') as SqlRow[];
        } finally {
          stmt.free();
        }
      } catch {
        // A value JSON cannot hold (a blob): read this query the plain way.
      }
    }
    return execute(db, sql, params);
  }

  private requireDb(): Database {
    if (!this.db) throw new Error('database is not open');
    return this.db;
  }

  private persist(): Promise<void> {
    if (!this.files || !this.db || !this.name) return Promise.resolve();
    const bytes = this.db.export();
    const files = this.files;
    const name = this.name;
    this.persisting = this.persisting.then(() => files.write(name, bytes)).catch((e) => {
      console.log('database file not saved', e);
    });
    return this.persisting;
  }
}

/**
 * `sql` as a query that yields one JSON object per row with the same names and
 * values, or null when it cannot be put so (not a plain SELECT, no columns,
 * repeated names, too many columns, or a statement that does not prepare).
 */
function jsonForm(db: Database, sql: string): string | null {
  if (!/^\s*select\b/i.test(sql)) return null;
  let names: string[];
  try {
    const stmt = db.prepare(sql);
    names = stmt.getColumnNames();
    stmt.free();
  } catch {
    return null;
  }
  if (names.length === 0 || names.length > 60 || new Set(names).size !== names.length) return null;
  const pairs = names.map((n) => `'${n.replace(/'/g, "''")}', "${n.replace(/"/g, '""')}"`);
  return `SELECT json_object(${pairs.join(', ')}) FROM (${sql.replace(/;\s*$/, '')}\n)`;
}

function execute(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const stmt = db.prepare(sql);
  try {
    return stepAll(stmt, params);
  } finally {
    stmt.free();
  }
}

/**
 * Rows changed since the connection opened and the schema's version, as one
 * text: it differs after a statement only when that statement changed a row
 * or a table.
 */
function changeMark(db: Database): string {
  const [result] = db.exec('SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version)');
  return result.values[0].join(',');
}

/**
 * Steps a statement to its end. Rows are built from each step's value array
 * and the column names read once, which is several times faster than asking
 * sql.js for an object per row on large tables.
 */
function stepAll(stmt: Statement, params: readonly SqlValue[]): SqlRow[] {
  stmt.bind(params as SqlValue[] as any);
  const rows: SqlRow[] = [];
  let names: string[] | null = null;
  while (stmt.step()) {
    names ??= stmt.getColumnNames();
    const values = stmt.get();
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
    rows.push(row);
  }
  stmt.reset();
  return rows;
}
