import { lessonCount, lessonOf } from './lessons';
import { ArchiveRow, ListRow, WordRow } from './types';

/**
 * Lookups over the in-memory mirrors. They run inside screen drawing, so each
 * is one pass over a mirror, never touches the database, never changes
 * anything and never fails: a miss gives none, an empty record or an empty
 * list. Mirrors are newest id first, so "first" means the newest match.
 */

/** A list lookup that found nothing: every field reads as absent. */
export type ListRecord = Partial<ListRow>;

/**
 * Ids compare by value, so an id that arrives as text (a route parameter)
 * finds the same row as the number. Absent ids match nothing.
 */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false;
  return String(a) === String(b);
}

function firstList(lists: readonly ListRow[], id: unknown): ListRow | undefined {
  for (const l of lists) if (sameId(l.id, id)) return l;
  return undefined;
}

/** The first list with that id, or an empty record. */
export function finderList(lists: readonly ListRow[], id: unknown): ListRecord {
  return firstList(lists, id) ?? {};
}

/** The list_name of the first list with that id, or null. */
export function finderListName(lists: readonly ListRow[], id: unknown): string | null {
  return firstList(lists, id)?.list_name ?? null;
}

/** The list_name2 (picture folder, else the list's name) of the first list with that id, or null. */
export function finderListName2(lists: readonly ListRow[], id: unknown): string | null {
  return firstList(lists, id)?.list_name2 ?? null;
}

/** The id of the LAST list with that name (the oldest of that name), or null. */
export function finderId(lists: readonly ListRow[], listName: string): number | null {
  let found: number | null = null;
  for (const l of lists) if (l.list_name === listName) found = l.id;
  return found;
}

/** The id of the first list with that name and both languages, or null. */
export function finderId2(lists: readonly ListRow[], listName: string, lang1: string, lang2: string): number | null {
  for (const l of lists) if (l.list_name === listName && l.lang1 === lang1 && l.lang2 === lang2) return l.id;
  return null;
}

/** A list holding the first word with that id, or an empty list. */
export function finderWords(words: readonly WordRow[], id: unknown): WordRow[] {
  for (const w of words) if (sameId(w.id, id)) return [w];
  return [];
}

/** The words of a list in mirror order, every one of them. */
export function finderWordsOfList(words: readonly WordRow[], listId: unknown): WordRow[] {
  return words.filter((w) => sameId(w.list_id, listId));
}

/** As `finderWordsOfList`, leaving out the words in My Vocabulary. */
export function finderWordsOfList2(words: readonly WordRow[], listId: unknown): WordRow[] {
  return words.filter((w) => sameId(w.list_id, listId) && w.archived !== 'evet');
}

/**
 * For each item in order, the word whose id is the item's word_id. An item
 * whose word is not in the mirror (a deleted word) adds nothing.
 */
export function longWords(items: ReadonlyArray<{ word_id: unknown }>, words: readonly WordRow[]): WordRow[] {
  const byId = new Map<string, WordRow[]>();
  for (const w of words) {
    const key = String(w.id);
    const same = byId.get(key);
    if (same) same.push(w);
    else byId.set(key, [w]);
  }
  const out: WordRow[] = [];
  for (const item of items) {
    if (item.word_id === null || item.word_id === undefined) continue;
    const found = byId.get(String(item.word_id));
    if (found) out.push(...found);
  }
  return out;
}

/** Lesson `lesson` (from 0) of a list: its twelve words from position 12 × `lesson` on, in mirror order. */
export function finderSelectPartWorks(words: readonly WordRow[], listId: unknown, lesson: unknown): WordRow[] {
  return lessonOf(finderWordsOfList(words, listId), lesson);
}

/** One entry per lesson of the list, each the text given (the interface's "Lesson"). */
export function finderCreateParts(words: readonly WordRow[], listId: unknown, lessonText: string): string[] {
  return new Array<string>(lessonCount(finderWordsOfList(words, listId).length)).fill(lessonText);
}

/** One entry per part of twelve rows of My Vocabulary, each the text given (the interface's "Part"). */
export function finderCreatePartsArchive(archive: readonly ArchiveRow[], partText: string): string[] {
  return new Array<string>(lessonCount(archive.length)).fill(partText);
}
