// Database files of the web build in IndexedDB, cut into page-sized chunks.

/** Legacy layout: one record per database file holding all its bytes. */
const FILE_STORE = 'files';
/** Current layout: the file cut into fixed-size chunks, keyed [file name, chunk index]. */
const CHUNK_STORE = 'chunks';
/** Per file: its length in bytes and the chunk size it was cut with. */
const META_STORE = 'meta';
/** SQLite's page size: a committed change rewrites whole pages, so chunks of this size change alone. */
export const CHUNK_BYTES = 4096;
const IDB_TIMEOUT_MS = 10_000;

/** `p`, or a rejection naming `what` once `ms` have passed without an answer. */
export function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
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
