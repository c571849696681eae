import { wordPicture } from '../../core/asset-paths';
import { ArchiveRow } from '../../services/store/types';

/** Rows of a part of My Vocabulary. */
export const PART_SIZE = 12;

/**
 * The rows whose first- or second-language text holds `search`, ignoring
 * case (the default Unicode mapping, no language's own rules), in the order
 * given. An empty search keeps every row.
 */
export function searchRows(rows: readonly ArchiveRow[], search: string): ArchiveRow[] {
  const wanted = (search ?? '').toLowerCase();
  if (wanted === '') return rows.slice();
  return rows.filter((r) => String(r.wordEng ?? '').toLowerCase().includes(wanted) || String(r.wordTr ?? '').toLowerCase().includes(wanted));
}

/** Number of parts of twelve for `n` rows. */
export function partCount(n: number): number {
  return Math.ceil(n / PART_SIZE);
}

/** The rows of part `part` (from 0). */
export function partRows<T>(rows: readonly T[], part: number): T[] {
  return rows.slice(part * PART_SIZE, part * PART_SIZE + PART_SIZE);
}

/**
 * The address of an archived word's picture: its `url` is the list's folder
 * and the picture file joined by "/", each part a safe asset name. Anything
 * else gives no picture.
 */
export function archivePicture(url: string | null | undefined): string | null {
  const parts = (url ?? '').split('/');
  if (parts.length !== 2) return null;
  const picture = wordPicture(parts[0], parts[1]);
  return picture === null ? null : '../../' + picture;
}
