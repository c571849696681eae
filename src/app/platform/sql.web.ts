import { InjectionToken } from '@angular/core';
import type { Database, SqlJsStatic, Statement } from 'sql.js';

import { SerialQueue, SqlDatabase, SqlRow, SqlTx, SqlValue } from './sql.port';

/** Where sql.js finds its WASM file, or the file's bytes themselves (tests). */
export interface SqlJsConfig {
  wasmUrl?: string;
  wasmBinary?: ArrayBuffer | Uint8Array;
  /** IndexedDB database that keeps the database files; null keeps them in memory only. */
  idbName?: string | null;
}
export const SQL_JS_CONFIG = new InjectionToken<SqlJsConfig>('SQL_JS_CONFIG');

/** Legacy layout: one record per database file holding all its bytes. */
const FILE_STORE = 'files';
/** Current layout: the file cut into fixed-size chunks, keyed [file name, chunk index]. */
const CHUNK_STORE = 'chunks';
/** Per file: its length in bytes and the chunk size it was cut with. */
const META_STORE = 'meta';
/** SQLite's page size: a committed change rewrites whole pages, so chunks of this size change alone. */
export const CHUNK_BYTES = 4096;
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

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

interface FileMeta {
  length: number;
  chunk: number;
}

/** Indices of the chunks in which `next` differs from `prev` (every chunk when there is no `prev`). */
export function changedChunks(prev: Uint8Array | null, next: Uint8Array, chunk = CHUNK_BYTES): number[] {
  const count = Math.ceil(next.length / chunk);
  const changed: number[] = [];
  for (let i = 0; i < count; i++) {
    const from = i * chunk;
    const to = Math.min(from + chunk, next.length);
    if (!prev || to > prev.length || !sameBytes(prev, next, from, to)) changed.push(i);
  }
  return changed;
}

function sameBytes(a: Uint8Array, b: Uint8Array, from: number, to: number): boolean {
  // Compare four bytes at a time where both views allow it.
  if ((a.byteOffset + from) % 4 === 0 && (b.byteOffset + from) % 4 === 0 && (to - from) % 4 === 0) {
    const wa = new Uint32Array(a.buffer, a.byteOffset + from, (to - from) / 4);
    const wb = new Uint32Array(b.buffer, b.byteOffset + from, (to - from) / 4);
    for (let i = 0; i < wa.length; i++) if (wa[i] !== wb[i]) return false;
    return true;
  }
  for (let i = from; i < to; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Keeps database files in IndexedDB, cut into chunks of SQLite's page size,
 * so that saving a change writes only the pages it touched instead of the
 * whole file. Each save is one IndexedDB transaction: it commits whole or
 * not at all. A file stored whole by an earlier version is read as it is and
 * moves to chunks at its first save.
 */
export class IdbFileStore {
  private dbp: Promise<IDBDatabase> | null = null;
  /** Per file: the bytes of the last committed save, the base of the next one. */
  private readonly saved = new Map<string, Uint8Array>();
  /** Files still held whole in the legacy store. */
  private readonly legacy = new Set<string>();

  constructor(private readonly idbName: string) {}

  private db(): Promise<IDBDatabase> {
    if (!this.dbp) {
      this.dbp = withTimeout(
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(this.idbName, 2);
          req.onupgradeneeded = () => {
            const db = req.result;
            if (!db.objectStoreNames.contains(FILE_STORE)) db.createObjectStore(FILE_STORE);
            if (!db.objectStoreNames.contains(CHUNK_STORE)) db.createObjectStore(CHUNK_STORE);
            if (!db.objectStoreNames.contains(META_STORE)) db.createObjectStore(META_STORE);
          };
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
      (async () => {
        const tx = db.transaction([META_STORE, CHUNK_STORE, FILE_STORE], 'readonly');
        const meta = (await request(tx.objectStore(META_STORE).get(name))) as FileMeta | undefined;
        if (meta) {
          const chunks = (await request(
            tx.objectStore(CHUNK_STORE).getAll(IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER])),
          )) as ArrayBuffer[];
          const bytes = new Uint8Array(meta.length);
          let at = 0;
          for (const c of chunks) {
            const part = new Uint8Array(c);
            bytes.set(part.subarray(0, Math.min(part.length, meta.length - at)), at);
            at += part.length;
          }
          if (at < meta.length) throw new Error(`database file ${name} is incomplete`);
          this.saved.set(name, bytes.slice());
          return bytes;
        }
        const whole = await request(tx.objectStore(FILE_STORE).get(name));
        if (!whole) return null;
        this.legacy.add(name);
        return new Uint8Array(whole);
      })(),
      IDB_TIMEOUT_MS,
      'reading the database file',
    );
  }

  /** Saves `bytes` as the new content of `name`, writing only the chunks that changed since the last save. */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.db();
    const prev = this.saved.get(name) ?? null;
    const changed = changedChunks(prev, bytes);
    const oldCount = prev ? Math.ceil(prev.length / CHUNK_BYTES) : 0;
    const newCount = Math.ceil(bytes.length / CHUNK_BYTES);
    await withTimeout(
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction([META_STORE, CHUNK_STORE, FILE_STORE], 'readwrite');
        const chunks = tx.objectStore(CHUNK_STORE);
        for (const i of changed) {
          chunks.put(bytes.slice(i * CHUNK_BYTES, (i + 1) * CHUNK_BYTES).buffer, [name, i]);
        }
        if (oldCount > newCount) chunks.delete(IDBKeyRange.bound([name, newCount], [name, oldCount]));
        tx.objectStore(META_STORE).put({ length: bytes.length, chunk: CHUNK_BYTES } satisfies FileMeta, name);
        if (this.legacy.has(name)) tx.objectStore(FILE_STORE).delete(name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
      IDB_TIMEOUT_MS,
      'writing the database file',
    );
    // Only a committed save becomes the base of the next one.
    this.saved.set(name, bytes);
    this.legacy.delete(name);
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
