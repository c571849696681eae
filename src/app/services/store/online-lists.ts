import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { DatasService } from '../datas.service';
import { FAILURE_TOAST_MS, isBoundPassed, progressNumber, refuseDuplicate, storeNewList } from './picture-list-install';
import { ListRow, OnlineListEntry, OnlineWordEntry } from './types';
import { LANGUAGE_CODE } from './asset-paths';

// ---------------------------------------------------------------------------
// Online lists: the maker's catalogue of ready-made word lists and the
// download of one of them into a list of type "fast".
// ---------------------------------------------------------------------------

/** Last path segment of the catalogue request. */
export const CATALOGUE_TAIL = 'Huu';
/** Path of both requests; the catalogue tail or a list id follows it. */
export const ONLINE_LISTS_PATH = '/restapi/v1/employee2/';
/** Longest wait for one answer of the server. */
export const SERVER_ANSWER_BOUND_MS = 15_000;

/** What went wrong with a request to the server. */
export type FetchFailure = 'offline' | 'timeout' | 'malformed' | 'empty' | 'failed';

/** How a download ended. */
export type DownloadOutcome = 'done' | 'duplicate' | 'unknown' | 'not-saved' | 'busy' | FetchFailure;

/** A language code as the pickers and the server write it: "en-US". */

/** The three values cut out of a catalogue record's category text. */
export interface CategoryParts {
  lang1: string;
  lang2: string;
  list_name: string;
}

/**
 * Cuts a category text such as "en-US<>tr-TR English Turkish (Travel)" into
 * its two language codes and the list's name:
 * - `lang1`: the text before the first "<>";
 * - `lang2`: after the first "<>", up to the first blank, the next "<>" or the end;
 * - `list_name`: in the text before the first ")", what follows its first "("
 *   up to the next "(" or the end.
 * Gives null for a text that cannot be cut so (no "<>", no "(" before the
 * first ")", an empty name) or whose languages are not codes of the form
 * "en-US": such a record names no list the app could store.
 */
export function parseCategoryText(text: unknown): CategoryParts | null {
  if (typeof text !== 'string') return null;
  const pair = text.indexOf('<>');
  if (pair < 0) return null;
  const lang1 = text.slice(0, pair);
  const rest = text.slice(pair + 2);
  const ends = [rest.indexOf(' '), rest.indexOf('<>')].filter((i) => i >= 0);
  const lang2 = ends.length ? rest.slice(0, Math.min(...ends)) : rest;
  const close = text.indexOf(')');
  const head = close < 0 ? text : text.slice(0, close);
  const open = head.indexOf('(');
  if (open < 0) return null;
  const inner = head.slice(open + 1);
  const nextOpen = inner.indexOf('(');
  const list_name = nextOpen < 0 ? inner : inner.slice(0, nextOpen);
  if (!LANGUAGE_CODE.test(lang1) || !LANGUAGE_CODE.test(lang2) || list_name.trim() === '') return null;
  return { lang1, lang2, list_name };
}

/** A whole number ≥ 0 given as a number or as its decimal text; null for anything else. */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/**
 * The value a record holds at a position and under a name. Either may be
 * missing; when both are there they must be the same number.
 */
function agreeingCount(record: Record<string, unknown>, position: string, name: string): number | null {
  const atPosition = record[position] === undefined ? undefined : countOf(record[position]);
  const byName = record[name] === undefined ? undefined : countOf(record[name]);
  if (atPosition === null || byName === null) return null;
  if (atPosition !== undefined && byName !== undefined && atPosition !== byName) return null;
  return atPosition ?? byName ?? null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a catalogue answer, in catalogue order. The answer must be
 * an array (anything else gives null: an answer of the wrong shape). A record
 * that names no storable list (no object, an id or word count that is not a
 * whole number, position and name disagreeing, a category text that cannot be
 * cut) is left out; the others are kept.
 */
export function parseCatalogue(answer: unknown): { records: Record<string, unknown>[]; entries: OnlineListEntry[] } | null {
  if (!Array.isArray(answer)) return null;
  const records: Record<string, unknown>[] = [];
  const entries: OnlineListEntry[] = [];
  for (const record of answer) {
    if (!isRecord(record)) continue;
    const id = agreeingCount(record, '0', 'id');
    const say = agreeingCount(record, '6', 'say');
    const parts = parseCategoryText(record['1']);
    if (id === null || say === null || parts === null) continue;
    const pay = record['pay'];
    records.push(record);
    entries.push({
      id,
      list_name: parts.list_name,
      lang1: parts.lang1,
      lang2: parts.lang2,
      pay: typeof pay === 'number' || typeof pay === 'string' ? pay : 0,
      say,
    });
  }
  return { records, entries };
}

/**
 * The words of a words answer, in list order: an array of records whose
 * `employee_eng` and `employee_tr` are texts. Anything else is an answer of
 * the wrong shape ('malformed'); an array without words is 'empty'.
 */
export function parseWords(answer: unknown): OnlineWordEntry[] | 'malformed' | 'empty' {
  if (!Array.isArray(answer)) return 'malformed';
  if (answer.length === 0) return 'empty';
  const words: OnlineWordEntry[] = [];
  for (const w of answer) {
    if (!isRecord(w) || typeof w['employee_eng'] !== 'string' || typeof w['employee_tr'] !== 'string') return 'malformed';
    words.push({ employee_eng: w['employee_eng'], employee_tr: w['employee_tr'] });
  }
  return words;
}

/**
 * Installed marks of the catalogue entries, one per entry: false (installed)
 * when a stored list has the entry's name and both of its languages, true
 * (offer the download) otherwise. Each entry is judged on its own, so two
 * entries of one name in different language pairs are marked independently.
 */
export function passiveMarks(entries: readonly OnlineListEntry[], lists: readonly ListRow[]): boolean[] {
  return entries.map(
    (e) => !lists.some((l) => l.list_name === e.list_name && l.lang1 === e.lang1 && l.lang2 === e.lang2),
  );
}

// ---- requests ----

/** The newest catalogue request per store: only its answer may fill the catalogue. */
const catalogueGeneration = new WeakMap<DatasService, number>();

/** What a failed request was: no connection, no answer in time, an unreadable answer, or an error status. */
function failureOf(e: unknown): FetchFailure {
  if (e instanceof TimeoutError || isBoundPassed(e)) return 'timeout';
  if (e instanceof HttpErrorResponse) return e.status === 0 ? 'offline' : 'failed';
  return 'failed';
}

/**
 * GET of ONLINE_LISTS_PATH + `tail`, bounded by SERVER_ANSWER_BOUND_MS. The
 * answer is read as text and parsed here, so that an answer that is not JSON
 * counts as 'malformed'.
 */
async function getJson(store: DatasService, tail: string | number): Promise<unknown> {
  const url = environment.serverUrl + ONLINE_LISTS_PATH + encodeURIComponent(String(tail));
  const text = await firstValueFrom(
    store.http.get(url, { responseType: 'text' }).pipe(timeout(SERVER_ANSWER_BOUND_MS)),
  );
  try {
    return JSON.parse(text);
  } catch {
    throw new MalformedAnswer();
  }
}

class MalformedAnswer extends Error {}

/** The notice for a failed request. */
export function failureText(store: DatasService, failure: DownloadOutcome): string {
  switch (failure) {
    case 'offline':
      return store.text('data9');
    case 'timeout':
      return store.text('fail4');
    case 'malformed':
      return store.text('fail6');
    case 'empty':
      return store.text('fail8');
    default:
      return store.text('fail3');
  }
}

/**
 * Requests the catalogue (`tail` is "Huu") and fills `allCategories` (the
 * records as received that name a list), `allCategoriesFlag` (their parsed
 * entries) and `fastListOffLine` (their names), all emptied first; then
 * recomputes the installed marks. Resolves 'ok' or what went wrong; a failure
 * leaves the three empty.
 */
export async function fastCategories(store: DatasService, tail: string): Promise<'ok' | FetchFailure> {
  const generation = (catalogueGeneration.get(store) ?? 0) + 1;
  catalogueGeneration.set(store, generation);
  store.fastListOffLine = [];
  store.allCategories = [];
  store.allCategoriesFlag = [];
  let answer: unknown;
  try {
    answer = await getJson(store, tail);
  } catch (e) {
    if (e instanceof MalformedAnswer) return 'malformed';
    console.log('online catalogue not received', e);
    return failureOf(e);
  }
  if (catalogueGeneration.get(store) !== generation) return 'ok';
  const parsed = parseCatalogue(answer);
  if (!parsed) {
    console.log('online catalogue of the wrong shape');
    return 'malformed';
  }
  store.allCategories = parsed.records;
  store.allCategoriesFlag = parsed.entries;
  store.fastListOffLine = parsed.entries.map((e) => e.list_name);
  whosPassiveFast(store);
  return 'ok';
}

/** The catalogue entry with that id (a number and its decimal text are the same id), or an empty entry. */
export function finderListFast(store: DatasService, id: unknown): Partial<OnlineListEntry> {
  const wanted = countOf(id);
  if (wanted === null) return {};
  return (store.allCategoriesFlag ?? []).find((e) => e.id === wanted) ?? {};
}

/**
 * Requests the words of online list `id` into `allWords` (emptied first).
 * Resolves the words, or what went wrong.
 */
export async function fastAllWords(store: DatasService, id: number): Promise<OnlineWordEntry[] | FetchFailure> {
  store.allWords = [];
  let answer: unknown;
  try {
    answer = await getJson(store, id);
  } catch (e) {
    if (e instanceof MalformedAnswer) return 'malformed';
    console.log('online list not received', id, e);
    return failureOf(e);
  }
  const words = parseWords(answer);
  if (typeof words === 'string') {
    console.log('online list', id, 'answer refused:', words);
    return words;
  }
  store.allWords = words;
  return words;
}

/** Recomputes `fastPassive`: one mark per catalogue entry, false where the list is installed. */
export function whosPassiveFast(store: DatasService): void {
  store.fastPassive = passiveMarks(store.allCategoriesFlag ?? [], store.userLists);
}

/** The download running now, per store: one at a time. */
const downloading = new WeakSet<DatasService>();

/**
 * Downloads online list `id` of the catalogue into a list of type "fast"
 * (name and folder name both the entry's name, the entry's languages), under
 * the download overlay with its progress number: first the words, then the
 * list with all its words in one transaction. Ends with the success alert
 * `data8`, or with the overlay lifted and a notice of what failed; a failed
 * download leaves no list behind and the entry downloadable.
 */
export async function fastSaved(store: DatasService, id: unknown): Promise<DownloadOutcome> {
  if (downloading.has(store)) return 'busy';
  downloading.add(store);
  store.fastLoadedCount = 0;
  store.loadingGFW = true;
  store.oldList_count = store.userLists.length;
  try {
    const outcome = await download(store, id);
    store.loadingGFW = false;
    if (outcome === 'done') {
      void store.showAlert2(store.text('data8'), '');
    } else if (outcome !== 'duplicate') {
      void store.showToast(failureText(store, outcome), FAILURE_TOAST_MS);
    }
    whosPassiveFast(store);
    return outcome;
  } finally {
    store.loadingGFW = false;
    downloading.delete(store);
  }
}

async function download(store: DatasService, id: unknown): Promise<DownloadOutcome> {
  const entry = finderListFast(store, id);
  if (entry.id === undefined || !entry.list_name || !entry.lang1 || !entry.lang2) return 'unknown';
  const { list_name, lang1, lang2 } = entry;
  if (store.finderId2(list_name, lang1, lang2) !== null) return refuseDuplicate(store);
  const answer = await fastAllWords(store, entry.id);
  // An entry the catalogue itself declares empty is a list without words; any
  // other entry for which the server sends none stays a failure.
  const words = answer === 'empty' && entry.say === 0 ? [] : answer;
  if (typeof words === 'string') return words;
  store.list_count = words.length;
  return storeNewList(
    store,
    { list_name, lang1, lang2, list_name2: list_name, type: 'fast' },
    words.map((w) => ({ wordEng: String(w['employee_eng']), wordTr: String(w['employee_tr']), url: null })),
    (n) => (store.fastLoadedCount = progressNumber(n, words.length)),
  );
}
