import { SqlTx } from '../../platform/sql.port';
import { BoundPassed, withBound } from '../../core/bounded';

/**
 * The one way a new list is stored, for own lists, built-in picture lists
 * and online lists alike: one duplicate rule (a list with the same name and
 * both languages exists: exact text, case and blanks count), one date (the
 * creation day in UTC, year-month-day), the list and all its words in one
 * transaction, calls one after another so that one call's duplicate test and
 * insert are never split by another's.
 */

/** What storing a list needs of the store. */
export interface ListInsertContext {
  similar: boolean | null;
  listError: string | null;
  sqlTransaction<T>(body: (tx: SqlTx) => Promise<T>): Promise<T>;
  listReflesh(): Promise<boolean>;
  wordsReflesh(): Promise<boolean>;
  text(key: string): string;
  showToast(message: string, duration: number): Promise<void>;
}

/** Longest wait for the database to store a new list with its words. */
export const STORE_LIST_BOUND_MS = 60_000;
/** How long the notice of a refused duplicate stays up. */
export const DUPLICATE_TOAST_MS = 1000;

/** The list row to create. */
export interface NewListSpec {
  list_name: string;
  lang1: string;
  lang2: string;
  list_name2: string;
  type: 'photo' | 'fast' | 'self' | string;
}

/** One word to store: the first language's text, the second's and the picture file (or none). */
export interface NewWordSpec {
  wordEng: string;
  wordTr: string;
  url: string | null;
}

/** At most this many pauses for a redraw of the progress picture while one list is stored. */
export const REDRAWS_PER_LIST = 20;
/** Longest pause for one redraw (a hidden page draws no frames). */
export const REDRAW_PAUSE_BOUND_MS = 50;

/**
 * A pause in which the screen can draw one frame with the progress so far:
 * until the frame after the next one has begun, or the bound.
 */
export function pauseForFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(bound);
      resolve();
    };
    const bound = setTimeout(go, REDRAW_PAUSE_BOUND_MS);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
  });
}

/** The bound passed while the list was being written: the write stops at its next statement and rolls back. */
class WriteCancelled extends Error {}

/** How storing a list ended. */
export type StoreListOutcome = 'done' | 'duplicate' | 'not-saved';

const FIND_LIST = 'SELECT id FROM userLists WHERE list_name = ? AND lang1 = ? AND lang2 = ? LIMIT 1';
const INSERT_LIST = 'INSERT INTO userLists (list_name, lang1, lang2, list_date, list_name2, type) VALUES (?, ?, ?, ?, ?, ?)';
const INSERT_WORD = 'INSERT INTO works_obj (list_id, wordEng, wordTr, wordChecked, url, archived) VALUES (?, ?, ?, ?, ?, ?)';

/** Today's date in UTC as year-month-day: the `list_date` of every new list. */
export function utcDate(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The progress number of `n` stored words out of `size`: 1 before the first, 101 at the end. */
export function progressNumber(n: number, size: number): number {
  if (size <= 0) return 101;
  return Math.ceil((100 / size) * n) + 1;
}

export class ListInsert {
  /** The call before: the next one starts when it has settled. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly ctx: ListInsertContext) {}

  /**
   * Creates a list with its words: the duplicate test, the list row, then one
   * insert per word in the order given, `onWord(n)` reporting the n words
   * stored so far (0 before the first). Nothing is left behind when any
   * statement fails. Then reloads the list mirror (and the word mirror when
   * words were stored). A duplicate shows the `listRepeat` notice. `similar`
   * follows the outcome: true for a refused duplicate, false once the list
   * was created, none while undecided or after a failure.
   */
  store(list: NewListSpec, words: readonly NewWordSpec[] = [], onWord: (stored: number) => void = () => undefined): Promise<StoreListOutcome> {
    this.ctx.similar = null;
    const run = this.queue.then(() => this.storeNow(list, words, onWord));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async storeNow(list: NewListSpec, words: readonly NewWordSpec[], onWord: (stored: number) => void): Promise<StoreListOutcome> {
    this.ctx.similar = null;
    // Set when the bound passes: from then on the write goes no further, so a
    // list reported as not saved never appears later.
    let cancelled = false;
    let bodyDone = false;
    const go = () => {
      if (cancelled) throw new WriteCancelled();
    };
    const every = Math.max(1, Math.ceil(words.length / REDRAWS_PER_LIST));
    const write = this.ctx.sqlTransaction(async (tx): Promise<'done' | 'duplicate'> => {
      const run = async (sql: string, params: Parameters<SqlTx['run']>[1]) => {
        go();
        const rows = await tx.run(sql, params);
        go();
        return rows;
      };
      if ((await run(FIND_LIST, [list.list_name, list.lang1, list.lang2])).length > 0) return 'duplicate';
      await run(INSERT_LIST, [list.list_name, list.lang1, list.lang2, utcDate(), list.list_name2, list.type]);
      const [{ id }] = await run('SELECT last_insert_rowid() AS id', []);
      onWord(0);
      let stored = 0;
      for (const w of words) {
        await run(INSERT_WORD, [id, w.wordEng, w.wordTr, 'false', w.url, 'hayır']);
        onWord(++stored);
        // Let the progress picture be drawn as the words go in.
        if (stored % every === 0 && stored < words.length) {
          await pauseForFrame();
          go();
        }
      }
      bodyDone = true;
      return 'done';
    });
    let outcome: 'done' | 'duplicate';
    try {
      outcome = await withBound(write, STORE_LIST_BOUND_MS);
    } catch (e) {
      if (e instanceof BoundPassed) cancelled = true;
      if (!(e instanceof BoundPassed) || !bodyDone) {
        console.log('list not stored', list.list_name, e instanceof Error ? e.message : e);
        void write.catch(() => undefined);
        return 'not-saved';
      }
      // Every statement is done and the commit is under way: the outcome is the one the database reaches.
      try {
        outcome = await write;
      } catch (late) {
        console.log('list not stored', list.list_name, late instanceof Error ? late.message : late);
        return 'not-saved';
      }
    }
    if (outcome === 'duplicate') return this.refuseDuplicate();
    this.ctx.similar = false;
    await this.ctx.listReflesh();
    if (words.length > 0) await this.ctx.wordsReflesh();
    return outcome;
  }

  /** A list of that name and both languages exists: nothing is stored and the learner is told so. */
  refuseDuplicate(): 'duplicate' {
    this.ctx.similar = true;
    this.ctx.listError = this.ctx.text('listRepeat');
    void this.ctx.showToast(this.ctx.listError, DUPLICATE_TOAST_MS);
    return 'duplicate';
  }
}
