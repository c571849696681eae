import type { DatasService } from '../datas.service';
import { pwColumnOfCode } from './languages';
import { PictureWordPairRow } from './types';

// Installing a list as a list of the learner's own: the built-in picture
// lists (copied out of table `PW`) and, through `storeNewList`, the online
// lists too. A list and all its words are written in one transaction, so a
// list is either there with every word or not there at all.

/** Longest wait for the database to store a new list with its words. */
export const STORE_LIST_BOUND_MS = 60_000;
/** Longest wait for the rows of a picture list to be read. */
export const READ_ROWS_BOUND_MS = 30_000;
/** How long the notice of a failed install stays up. */
export const FAILURE_TOAST_MS = 3000;
/** How long the notice of a refused duplicate stays up. */
export const DUPLICATE_TOAST_MS = 1000;

/** The list row to create. */
export interface NewListSpec {
  list_name: string;
  lang1: string;
  lang2: string;
  list_name2: string;
  type: 'photo' | 'fast' | 'self';
}

/** One word to store: the first language's text, the second's and the picture file (or none). */
export interface NewWordSpec {
  wordEng: string;
  wordTr: string;
  url: string | null;
}

/** How storing a list ended. */
export type StoreListOutcome = 'done' | 'duplicate' | 'not-saved';

/** How a picture-list install ended. */
export type PictureInstallOutcome = StoreListOutcome | 'bad-request' | 'short-catalogue' | 'busy';

const INSERT_LIST = 'INSERT INTO userLists (list_name, lang1, lang2, list_date, list_name2, type) VALUES (?, ?, ?, ?, ?, ?)';
const INSERT_WORD = 'INSERT INTO works_obj (list_id, wordEng, wordTr, wordChecked, url, archived) VALUES (?, ?, ?, ?, ?, ?)';
const FIND_LIST = 'SELECT id FROM userLists WHERE list_name = ? AND lang1 = ? AND lang2 = ? LIMIT 1';

/** Today's date in UTC as year-month-day. */
export function utcDate(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The progress number of `n` stored words out of `size`: 1 before the first, 101 at the end. */
export function progressNumber(n: number, size: number): number {
  if (size <= 0) return 101;
  return Math.ceil((100 / size) * n) + 1;
}

/** The declared word count of a picture list: the number before the first blank of its name. */
export function declaredSize(listName: string): number | null {
  const head = String(listName ?? '').split(' ')[0];
  return /^\d{1,6}$/.test(head) && Number(head) > 0 ? Number(head) : null;
}

class BoundPassed extends Error {}

/** `work`, or a rejection with BoundPassed once `ms` have passed without an answer. */
export function withBound<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BoundPassed(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, bound]).finally(() => clearTimeout(timer));
}

/** Whether an error is the passing of a bound. */
export function isBoundPassed(e: unknown): boolean {
  return e instanceof BoundPassed;
}

/**
 * Creates a list with all its words in one transaction: the duplicate test
 * (same name and both languages), the list row, then one insert per word in
 * the order given, `onWord(n)` reporting the n words stored so far (0 before
 * the first). Nothing is left behind when any statement fails. Then reloads
 * the list and word mirrors. A duplicate shows the `listRepeat` notice.
 * `similar` follows the outcome as for every new list: true for a refused
 * duplicate, false once the list was created.
 */
export async function storeNewList(
  store: DatasService,
  list: NewListSpec,
  words: readonly NewWordSpec[],
  onWord: (stored: number) => void = () => undefined,
): Promise<StoreListOutcome> {
  store.similar = null;
  const write = store.sqlTransaction(async (tx): Promise<'done' | 'duplicate'> => {
    const existing = await tx.run(FIND_LIST, [list.list_name, list.lang1, list.lang2]);
    if (existing.length > 0) return 'duplicate';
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
  let outcome: StoreListOutcome;
  try {
    outcome = await withBound(write, STORE_LIST_BOUND_MS);
  } catch (e) {
    console.log('list not stored', list.list_name, e);
    // A transaction that ends after its bound has passed still shows in the mirrors.
    void write.then(
      () => store.refleshDB('list').then(() => store.refleshDB('words')),
      () => undefined,
    );
    return 'not-saved';
  }
  if (outcome === 'duplicate') return refuseDuplicate(store);
  store.similar = false;
  await store.listReflesh();
  await store.wordsReflesh();
  return outcome;
}

/** A list of that name and both languages exists: nothing is stored and the learner is told so. */
export function refuseDuplicate(store: DatasService): 'duplicate' {
  store.similar = true;
  store.listError = store.text('listRepeat');
  void store.showToast(store.listError, DUPLICATE_TOAST_MS);
  return 'duplicate';
}

/** The rows of one picture list that `finderPhotoWordOfList` read, checked to be that list's own. */
function ownRows(rows: readonly unknown[], listId: number): PictureWordPairRow[] | null {
  const own: PictureWordPairRow[] = [];
  for (const r of rows) {
    const row = r as Partial<PictureWordPairRow> | null;
    if (!row || Number(row.list_id) !== listId || typeof row.l1_1 !== 'string' || typeof row.l2_2 !== 'string') return null;
    own.push(row as PictureWordPairRow);
  }
  return own;
}

/** The install running now, per store: one at a time. */
const running = new WeakSet<DatasService>();

/**
 * Installs built-in picture list `list_name2` for the pair (`lang1` to
 * learn, `lang2` the learner's own) as a list of type "photo" named
 * `list_name`: reads the list's catalogue rows with the two language
 * columns, then stores the list with its first `size` rows (the number that
 * starts `list_name`) as words, in catalogue order, under the install
 * overlay with its progress number. Ends with the success alert, or with the
 * overlay lifted and a notice; a failed install leaves no list behind.
 */
export async function installPictureList(
  store: DatasService,
  list_name: string,
  lang1: string,
  lang2: string,
  list_name2: string,
): Promise<PictureInstallOutcome> {
  if (running.has(store)) return 'busy';
  running.add(store);
  store.photoLoadedCount = 0;
  store.loadingPW = true;
  try {
    const outcome = await install(store, list_name, lang1, lang2, list_name2);
    store.loadingPW = false;
    if (outcome === 'done') {
      void store.showAlert3(store.text('addts34'), '');
    } else if (outcome !== 'duplicate') {
      void store.showToast(store.text('fail3'), FAILURE_TOAST_MS);
    }
    store.whosPassive(store.photoLang1, store.photoLang2);
    return outcome;
  } finally {
    store.loadingPW = false;
    running.delete(store);
  }
}

async function install(
  store: DatasService,
  list_name: string,
  lang1: string,
  lang2: string,
  list_name2: string,
): Promise<PictureInstallOutcome> {
  const column1 = pwColumnOfCode(lang1);
  const column2 = pwColumnOfCode(lang2);
  const size = declaredSize(list_name);
  const listId = store.finderPWId2(list_name2);
  if (!column1 || !column2 || size === null || listId === null || listId === undefined) {
    console.log('picture list install refused', list_name, lang1, lang2, list_name2);
    return 'bad-request';
  }
  // Refuse a duplicate before reading anything; the transaction tests again.
  if (store.finderId2(list_name, lang1, lang2) !== null) return refuseDuplicate(store);
  let read: boolean;
  try {
    read = await withBound(store.finderPhotoWordOfList(listId, column1, column2), READ_ROWS_BOUND_MS);
  } catch (e) {
    console.log('picture words of list not read in time', e);
    return 'not-saved';
  }
  const rows = read ? ownRows(store.photoWorks_obj, listId) : null;
  if (!rows) return 'not-saved';
  if (rows.length < size) {
    console.log('picture list', list_name2, 'holds', rows.length, 'rows of', size);
    return 'short-catalogue';
  }
  const words = rows.slice(0, size).map((r) => ({ wordEng: r.l1_1, wordTr: r.l2_2, url: r.url }));
  return storeNewList(store, { list_name, lang1, lang2, list_name2, type: 'photo' }, words, (n) => {
    store.photoLoadedCount = progressNumber(n, size);
  });
}
