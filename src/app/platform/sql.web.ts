import { InjectionToken } from '@angular/core';
import initSqlJs, { Database, SqlJsStatic, Statement } from 'sql.js';

import { SerialQueue, SqlDatabase, SqlRow, SqlTx, SqlValue } from './sql.port';

/** Where sql.js finds its WASM file, or the file's bytes themselves (tests). */
export interface SqlJsConfig {
  wasmUrl?: string;
  wasmBinary?: ArrayBuffer | Uint8Array;
  /** IndexedDB database that keeps the database files; null keeps them in memory only. */
  idbName?: string | null;
}
export const SQL_JS_CONFIG = new InjectionToken<SqlJsConfig>('SQL_JS_CONFIG');

const FILE_STORE = 'files';
const IDB_TIMEOUT_MS = 10_000;

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    p.then(
      (v) => { clearTimeout(t); resolve(v); },
      (e) => { clearTimeout(t); reject(e); },
    );
  });
}

/** Keeps database files as byte arrays in IndexedDB, keyed by file name. */
export class IdbFileStore {
  private dbp: Promise<IDBDatabase> | null = null;

  constructor(private readonly idbName: string) {}

  private db(): Promise<IDBDatabase> {
    if (!this.dbp) {
      this.dbp = withTimeout(
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(this.idbName, 1);
          req.onupgradeneeded = () => req.result.createObjectStore(FILE_STORE);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        }),
        IDB_TIMEOUT_MS,
        'opening IndexedDB',
      );
      this.dbp.catch(() => (this.dbp = null));
    }
    return this.dbp;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const db = await this.db();
    return withTimeout(
      new Promise<Uint8Array | null>((resolve, reject) => {
        const req = db.transaction(FILE_STORE, 'readonly').objectStore(FILE_STORE).get(name);
        req.onsuccess = () => resolve(req.result ? new Uint8Array(req.result) : null);
        req.onerror = () => reject(req.error);
      }),
      IDB_TIMEOUT_MS,
      'reading the database file',
    );
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.db();
    return withTimeout(
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction(FILE_STORE, 'readwrite');
        tx.objectStore(FILE_STORE).put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
      IDB_TIMEOUT_MS,
      'writing the database file',
    );
  }
}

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
      this.sqlJs = initSqlJs(
        this.config.wasmBinary
          ? { wasmBinary: this.config.wasmBinary as ArrayBuffer }
          : { locateFile: () => wasmUrl },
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
      const rows = execute(db, sql, params);
      if (!isReadOnly(sql)) await this.persist();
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
      try {
        const result = await body(tx);
        prepared.forEach((s) => s.free());
        prepared.clear();
        db.run('COMMIT');
        await this.persist();
        return result;
      } catch (e) {
        prepared.forEach((s) => s.free());
        try { db.run('ROLLBACK'); } catch { /* already rolled back */ }
        throw e;
      }
    });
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

function execute(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const stmt = db.prepare(sql);
  try {
    return stepAll(stmt, params);
  } finally {
    stmt.free();
  }
}

function stepAll(stmt: Statement, params: readonly SqlValue[]): SqlRow[] {
  stmt.bind(params as SqlValue[] as any);
  const rows: SqlRow[] = [];
  while (stmt.step()) rows.push(stmt.getAsObject());
  stmt.reset();
  return rows;
}
