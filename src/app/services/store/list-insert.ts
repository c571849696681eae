import { SqlTx } from '../../platform/sql.port';
import { withBound } from './bounded';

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
    const write = this.ctx.sqlTransaction(async (tx): Promise<'done' | 'duplicate'> => {
      if ((await tx.run(FIND_LIST, [list.list_name, list.lang1, list.lang2])).length > 0) return 'duplicate';
      await tx.run(INSERT_LIST, [list.list_name, list.lang1, list.lang2, utcDate(), list.list_name2, list.type]);
      const [{ id }] = await tx.run('SELECT last_insert_rowid() AS id');
      onWord(0);
      let stored = 0;
      for (const w of words) {
        await tx.run(INSERT_WORD, [id, w.wordEng, w.wordTr, 'false', w.url, 'hayır']);
        onWord(++stored);
      }
      return 'done';
    });
    let outcome: 'done' | 'duplicate';
    try {
      outcome = await withBound(write, STORE_LIST_BOUND_MS);
    } catch (e) {
      console.log('list not stored', list.list_name, e instanceof Error ? e.message : e);
      // A transaction that ends after its bound has passed still shows in the mirrors.
      void write.then(
        () => this.ctx.listReflesh().then(() => this.ctx.wordsReflesh()),
        () => undefined,
      );
      return 'not-saved';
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
