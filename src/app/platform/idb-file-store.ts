// Database files of the web build in IndexedDB, cut into page-sized chunks.

/** Legacy layout: one record per database file holding all its bytes. */
const FILE_STORE = 'files';
/** Current layout: the file cut into fixed-size chunks, keyed [file name, chunk index]. */
const CHUNK_STORE = 'chunks';
/** Per file: its length in bytes, the chunk size it was cut with and the number of its save. */
const META_STORE = 'meta';
/** SQLite's page size: a committed change rewrites whole pages, so chunks of this size change alone. */
export const CHUNK_BYTES = 4096;
/** Longest wait for IndexedDB to open, read or commit a save. */
export const IDB_TIMEOUT_MS = 10_000;

/**
 * Calls `fire` once `ms` have passed on the wall clock; returns the way to
 * cancel it. An abort signal's timeout counts real time also where the page's
 * timers run on a test clock, so a slow disk is never judged by a clock that
 * jumps ahead.
 */
export function afterRealTime(ms: number, fire: () => void): () => void {
  if (typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function') {
    const signal = AbortSignal.timeout(ms);
    let live = true;
    signal.addEventListener('abort', () => {
      if (live) fire();
    });
    return () => (live = false);
  }
  const t = setTimeout(fire, ms);
  return () => clearTimeout(t);
}

/** `p`, or a rejection naming `what` once `ms` have passed without an answer. */
export function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = afterRealTime(ms, () => reject(new Error(`${what} timed out after ${ms} ms`)));
    p.then(
      (v) => { cancel(); resolve(v); },
      (e) => { cancel(); reject(e); },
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
  /** Counts the saves of the file; absent in files saved before saves were counted (read as 0). */
  version?: number;
}

/**
 * A save refused because the stored file is no longer the one this store
 * read or last saved: another tab has saved it since.
 */
export class StaleSaveError extends Error {
  override readonly name = 'StaleSaveError';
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
 * whole file. Each save is one IndexedDB transaction that commits whole or
 * not at all: any error aborts it, and so does a save that has not committed
 * within its bound. Every save names the save it builds on; one whose base
 * is no longer the stored file (another tab saved since) is refused. A file
 * stored whole by an earlier version is read as it is and moves to chunks at
 * its first save.
 */
export class IdbFileStore {
  private dbp: Promise<IDBDatabase> | null = null;
  /** Per file: the bytes of the last save read or committed, the base of the next one. */
  private readonly saved = new Map<string, Uint8Array>();
  /** Per file: the number of the stored save those bytes are. */
  private readonly versions = new Map<string, number>();
  /** Files still held whole in the legacy store. */
  private readonly legacy = new Set<string>();

  constructor(
    private readonly idbName: string,
    private readonly timeoutMs = IDB_TIMEOUT_MS,
  ) {}

  /** Opens the IndexedDB database; rejects when the browser gives none. */
  open(): Promise<IDBDatabase> {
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
        this.timeoutMs,
        'opening IndexedDB',
      );
      this.dbp.catch(() => (this.dbp = null));
    }
    return this.dbp;
  }

  /** The bytes of `name` as they are stored now, as far as this store knows: what a reload finds. */
  stored(name: string): Uint8Array | null {
    return this.saved.get(name)?.slice() ?? null;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    return withTimeout(
      (async () => {
        const tx = db.transaction([META_STORE, CHUNK_STORE, FILE_STORE], 'readonly');
        const meta = (await request(tx.objectStore(META_STORE).get(name))) as FileMeta | undefined;
        if (meta) {
          const chunk = meta.chunk || CHUNK_BYTES;
          const count = Math.ceil(meta.length / chunk);
          // Only the chunks inside the file's length: a stray chunk past its
          // end (left by an older save) is no part of it.
          const range = IDBKeyRange.bound([name, 0], [name, Math.max(count - 1, 0)]);
          const chunkStore = tx.objectStore(CHUNK_STORE);
          const [keys, values] = await Promise.all([
            request(chunkStore.getAllKeys(range)) as Promise<IDBValidKey[]>,
            request(chunkStore.getAll(range)) as Promise<ArrayBuffer[]>,
          ]);
          const bytes = new Uint8Array(meta.length);
          let filled = 0;
          keys.forEach((key, k) => {
            const index = Number((key as [string, number])[1]);
            const from = index * chunk;
            if (!Number.isInteger(index) || index < 0 || index >= count) return;
            const part = new Uint8Array(values[k]);
            const take = Math.min(part.length, meta.length - from);
            if (take < Math.min(chunk, meta.length - from)) return;
            bytes.set(part.subarray(0, take), from);
            filled++;
          });
          if (filled < count) throw new Error(`database file ${name} is incomplete`);
          this.saved.set(name, bytes.slice());
          this.versions.set(name, meta.version ?? 0);
          return bytes;
        }
        const whole = await request(tx.objectStore(FILE_STORE).get(name));
        this.versions.set(name, 0);
        if (!whole) return null;
        this.legacy.add(name);
        const bytes = new Uint8Array(whole);
        this.saved.set(name, bytes.slice());
        return bytes;
      })(),
      this.timeoutMs,
      'reading the database file',
    );
  }

  /**
   * Saves `bytes` as the new content of `name`, writing only the chunks that
   * changed since the last save. Rejects, with nothing stored, when the
   * transaction fails or aborts, when it has not committed within the bound,
   * and with `StaleSaveError` when the stored file is no longer the base.
   */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const legacy = this.legacy.has(name);
    const prev = legacy ? null : (this.saved.get(name) ?? null);
    const changed = changedChunks(prev, bytes);
    const newCount = Math.ceil(bytes.length / CHUNK_BYTES);
    const base = this.versions.get(name) ?? 0;
    await new Promise<void>((resolve, reject) => {
      let settled = false;
      let failure: unknown = null;
      let tx: IDBTransaction | null = null;
      const cancelTimer = afterRealTime(this.timeoutMs, () =>
        fail(new Error(`writing the database file timed out after ${this.timeoutMs} ms`)),
      );
      function finish(error: unknown): void {
        if (settled) return;
        settled = true;
        cancelTimer();
        if (error === null) resolve();
        else reject(error);
      }
      // Aborts the save; the abort event settles it (at once when no
      // transaction was started). A transaction that has finished already
      // cannot be aborted: its own complete or abort event settles it.
      function fail(error: unknown): void {
        if (settled) return;
        if (tx) {
          try {
            tx.abort();
          } catch {
            return;
          }
          failure ??= error;
          return;
        }
        finish(error);
      }
      try {
        tx = db.transaction([META_STORE, CHUNK_STORE, FILE_STORE], 'readwrite');
        const t = tx;
        t.oncomplete = () => finish(failure);
        t.onabort = () => finish(failure ?? t.error ?? new Error('saving the database file was aborted'));
        const metaStore = t.objectStore(META_STORE);
        const current = metaStore.get(name);
        current.onsuccess = () => {
          try {
            const stored = ((current.result as FileMeta | undefined)?.version ?? 0);
            if (stored !== base) {
              fail(new StaleSaveError(`database file ${name} was saved elsewhere (save ${stored}, based on ${base})`));
              return;
            }
            const chunks = t.objectStore(CHUNK_STORE);
            for (const i of changed) {
              chunks.put(bytes.slice(i * CHUNK_BYTES, (i + 1) * CHUNK_BYTES).buffer, [name, i]);
            }
            // Every chunk past the new end goes, also strays of an older save.
            chunks.delete(IDBKeyRange.bound([name, newCount], [name, Number.MAX_SAFE_INTEGER]));
            metaStore.put({ length: bytes.length, chunk: CHUNK_BYTES, version: base + 1 } satisfies FileMeta, name);
            if (legacy) t.objectStore(FILE_STORE).delete(name);
          } catch (e) {
            fail(e);
          }
        };
      } catch (e) {
        fail(e);
      }
    });
    // Only a committed save becomes the base of the next one.
    this.saved.set(name, bytes);
    this.versions.set(name, base + 1);
    this.legacy.delete(name);
  }
}
