import { LANGUAGE_CODE } from '../../core/asset-paths';
import { ListRow, OnlineListEntry, OnlineWordEntry } from './types';

/**
 * Reading the answers of the maker's server about online lists: the
 * catalogue's records and the words of one list. Plain functions over the
 * parsed JSON; nothing here sends a request.
 */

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
