import { InjectionToken } from '@angular/core';
import type { Database, SqlJsStatic, Statement } from 'sql.js';

import { IDB_TIMEOUT_MS, IdbFileStore, StaleSaveError, withTimeout } from './idb-file-store';
import { SerialQueue, SqlDatabase, SqlRow, SqlTx, SqlValue, StorageState } from './sql.port';

/** Where sql.js finds its WASM file, or the file's bytes themselves (tests). */
export interface SqlJsConfig {
  wasmUrl?: string;
  wasmBinary?: ArrayBuffer | Uint8Array;
  /** IndexedDB database that keeps the database files; null keeps them in memory only. */
  idbName?: string | null;
  /** Longest wait for a save to commit (tests shorten it). */
  saveTimeoutMs?: number;
}
export const SQL_JS_CONFIG = new InjectionToken<SqlJsConfig>('SQL_JS_CONFIG');

function isReadOnly(sql: string): boolean {
  return /^\s*(select|pragma|explain|with\s[\s\S]*\bselect\b)/i.test(sql) && !/^\s*with[\s\S]*\b(insert|update|delete)\b/i.test(sql);
}

/** A change refused because this tab does not hold the database (another tab of the app does). */
export class NotWriterError extends Error {
  override readonly name = 'NotWriterError';
}

/** How long a tab opening the database waits for another tab's lock to come free. */
const LOCK_WAIT_MS = 1500;

/** The part of the Web Locks API used here. */
interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

function lockManager(): LockManagerLike | null {
  const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: LockManagerLike }).locks : undefined;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * SQLite in the web view on sql.js. The whole file lives in memory and is
 * written back to IndexedDB after every committed change (one write per
 * transaction), so it survives a reload of the page.
 *
 * What the screen shows is what a reload finds: a change whose save fails
 * (or does not finish in time) fails like any failed statement, and memory
 * goes back to the file as stored. One tab writes at a time: the tab that
 * opens the database takes a Web Lock on it; a tab that finds it taken
 * reads the file but stores nothing until `takeOver()`, and a tab whose lock
 * is taken over stores nothing more. Without IndexedDB the database lives in
 * memory only, and `storageState()` says so.
 */
export class WebSqlDatabase extends SqlDatabase {
  private readonly config: SqlJsConfig;
  private readonly queue = new SerialQueue();
  private sqlJs: Promise<SqlJsStatic> | null = null;
  private SQL: SqlJsStatic | null = null;
  private db: Database | null = null;
  private name: string | null = null;
  private files: IdbFileStore | null = null;
  /** Whether this tab may write the stored file. */
  private writer = true;
  private state: StorageState = 'saved';
  private readonly listeners = new Set<(state: StorageState) => void>();
  /** Releases the Web Lock this tab holds. */
  private releaseLock: (() => void) | null = null;

  constructor(config: SqlJsConfig = {}) {
    super();
    this.config = config;
  }

  override storageState(): StorageState {
    return this.state;
  }

  override watchStorage(listener: (state: StorageState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setState(state: StorageState): void {
    if (this.state === state) return;
    this.state = state;
    for (const l of this.listeners) l(state);
  }

  /** Stops writing: another tab holds the database now. */
  private loseWriter(state: 'open-elsewhere' | 'taken-over'): void {
    if (!this.files) return;
    this.writer = false;
    this.releaseLock?.();
    this.releaseLock = null;
    this.setState(state);
  }

  private lockName(name: string): string {
    return `tovrin-database:${this.config.idbName ?? ''}:${name}`;
  }

  /**
   * Asks for the database's lock (taking it from its holder when `steal`);
   * resolves whether this tab holds it. A lock taken over later makes this
   * tab stop writing.
   */
  private acquireLock(locks: LockManagerLike, name: string, steal: boolean): Promise<boolean> {
    return new Promise<boolean>((granted) => {
      let held = false;
      // Without stealing, a short wait: a tab that has just been reloaded
      // may find its lock still held by the page it replaces.
      const options = steal
        ? { steal: true }
        : typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function'
          ? { signal: AbortSignal.timeout(LOCK_WAIT_MS) }
          : { ifAvailable: true };
      locks
        .request(this.lockName(name), options, (lock) => {
          if (!lock) {
            granted(false);
            return Promise.resolve();
          }
          held = true;
          granted(true);
          return new Promise<void>((release) => (this.releaseLock = release));
        })
        .catch(() => {
          // Not free in time, or taken over by another tab later.
          granted(false);
          if (held) this.loseWriter('taken-over');
        });
    });
  }

  /**
   * Takes the database's lock from the tab that holds it and reads the file
   * again as that tab stored it; from then on this tab writes.
   */
  override takeOver(): Promise<void> {
    return this.queue.push(async () => {
      const locks = lockManager();
      if (!this.files || !this.name || !this.SQL || this.writer) return;
      if (locks && !(await this.acquireLock(locks, this.name, true))) throw new Error('the database could not be taken over');
      const bytes = await this.files.read(this.name);
      try {
        this.db?.close();
      } catch {
        // Replaced all the same.
      }
      this.db = bytes ? new this.SQL.Database(bytes) : new this.SQL.Database();
      this.writer = true;
      this.setState('saved');
    });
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
      this.files = await this.openFiles(idbName);
      if (this.files) {
        const locks = lockManager();
        if (locks && !(await this.acquireLock(locks, name, false))) {
          this.writer = false;
          this.setState('open-elsewhere');
        }
        // Ask the browser to keep the file under storage pressure.
        void askPersistentStorage();
      }
      const bytes = this.files ? await this.files.read(name) : null;
      this.SQL = SQL;
      this.db = bytes ? new SQL.Database(bytes) : new SQL.Database();
      this.name = name;
    });
  }

  /** The file store, or null (memory only, said by `storageState()`) when the browser gives no IndexedDB. */
  private async openFiles(idbName: string | null): Promise<IdbFileStore | null> {
    if (!idbName) return null;
    if (typeof indexedDB === 'undefined' || indexedDB === null) {
      this.setState('memory-only');
      return null;
    }
    const files = new IdbFileStore(idbName, this.config.saveTimeoutMs);
    try {
      await files.open();
      return files;
    } catch (e) {
      console.log('IndexedDB not available', e instanceof Error ? e.message : e);
      this.setState('memory-only');
      return null;
    }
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
      const freeAll = () => {
        prepared.forEach((s) => s.free());
        prepared.clear();
      };
      db.run('BEGIN');
      const before = changeMark(db);
      let result: T;
      try {
        result = await body(tx);
      } catch (e) {
        freeAll();
        try { db.run('ROLLBACK'); } catch { /* already rolled back */ }
        throw e;
      }
      freeAll();
      const changed = changeMark(db) !== before;
      if (changed && this.files && !this.writer) {
        // Nothing of it may be kept where it cannot be stored.
        db.run('ROLLBACK');
        throw new NotWriterError('the database is open in another tab: nothing was saved here');
      }
      db.run('COMMIT');
      if (changed) await this.persist();
      return result;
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

  /**
   * Stores the file as it is in memory now. When that fails (the store
   * refused it, a put failed, the commit aborted or did not finish in time,
   * or another tab holds the database) memory goes back to the file as
   * stored and the failure is thrown: the change counts as not made.
   */
  private async persist(): Promise<void> {
    if (!this.files || !this.db || !this.name) return;
    if (!this.writer) {
      this.restoreStored();
      throw new NotWriterError('the database is open in another tab: nothing was saved here');
    }
    const bytes = this.db.export();
    try {
      await this.files.write(this.name, bytes);
    } catch (e) {
      console.log('database file not saved', e instanceof Error ? e.message : e);
      if (e instanceof StaleSaveError) this.loseWriter('open-elsewhere');
      this.restoreStored();
      throw e;
    }
  }

  /** Puts the file as last stored back in memory (an empty database when nothing is stored). */
  private restoreStored(): void {
    if (!this.files || !this.name || !this.SQL) return;
    const stored = this.files.stored(this.name);
    try {
      this.db?.close();
    } catch {
      // A database that cannot close is replaced all the same.
    }
    this.db = stored ? new this.SQL.Database(stored) : new this.SQL.Database();
  }
}

/** Asks the browser to keep the app's storage under pressure; a refusal changes nothing. */
function askPersistentStorage(): Promise<void> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage || typeof storage.persist !== 'function') return Promise.resolve();
  return withTimeout(storage.persist(), IDB_TIMEOUT_MS, 'asking for lasting storage').then(
    () => undefined,
    () => undefined,
  );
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
