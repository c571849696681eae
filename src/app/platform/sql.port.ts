/** A row as the database hands it back: column name to stored value. */
export type SqlRow = Record<string, any>;
export type SqlValue = string | number | boolean | null | Uint8Array;

/** Statement runner handed to a transaction body. */
export interface SqlTx {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs one writing statement once per parameter row, in order: the bulk
   * path for large inserts. Callers fall back to `run` row by row where an
   * adapter does not offer it.
   */
  runEach?(sql: string, rows: ReadonlyArray<readonly SqlValue[]>): Promise<void>;
}

/**
 * What the learner must know about where the database file is kept:
 * - `saved`: every change is stored as it happens;
 * - `memory-only`: the browser gives no lasting storage, changes last until the page closes;
 * - `open-elsewhere`: another tab of the app holds the database, so this one stores nothing;
 * - `taken-over`: another tab has taken the database over from this one, which stores nothing more.
 */
export type StorageState = 'saved' | 'memory-only' | 'open-elsewhere' | 'taken-over';

/**
 * The device's SQL database. Statements run strictly in the order they are
 * issued, one at a time, across all callers; a transaction runs as one unit in
 * that queue, so no other statement interleaves with it.
 */
export abstract class SqlDatabase {
  /** Opens (or creates) the database file of that name; later calls are no-ops. */
  abstract open(name: string): Promise<void>;
  /** Runs one statement with positional parameters and returns its rows. */
  abstract run(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs `body` inside BEGIN/COMMIT; any failure rolls everything back. */
  abstract transaction<T>(body: (tx: SqlTx) => Promise<T>): Promise<T>;

  /** Where the file is kept; a device's own file is always `saved`. */
  storageState(): StorageState {
    return 'saved';
  }

  /** Calls `listener` at every later change of `storageState()`; returns the way to stop. */
  watchStorage(_listener: (state: StorageState) => void): () => void {
    return () => undefined;
  }

  /**
   * Makes this the one place that writes the database, taking it over from
   * another tab that holds it. Resolves once this one holds it.
   */
  takeOver(): Promise<void> {
    return Promise.resolve();
  }
}

/** Serial queue used by the adapters: each task starts after the one before has settled. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(task: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/**
 * An adapter whose code is loaded on first use: the native adapter is reached
 * through this, so the plugin's code is fetched only on a device and stays
 * out of the web build's start-up bundle. Calls keep their order: each waits
 * for the same load and is then queued by the adapter in call order.
 */
export class DeferredSqlDatabase extends SqlDatabase {
  private adapter: Promise<SqlDatabase> | null = null;

  constructor(private readonly load: () => Promise<SqlDatabase>) {
    super();
  }

  private loaded(): Promise<SqlDatabase> {
    return (this.adapter ??= this.load());
  }

  async open(name: string): Promise<void> {
    return (await this.loaded()).open(name);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.loaded()).run(sql, params);
  }

  async transaction<T>(body: (tx: SqlTx) => Promise<T>): Promise<T> {
    return (await this.loaded()).transaction(body);
  }
}
