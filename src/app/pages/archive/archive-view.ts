import { wordPicture } from '../../core/asset-paths';
import { ArchiveRow } from '../../services/store/types';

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

/**
 * A search index over one load of My Vocabulary: each row's two texts are
 * lower-cased once, so that a keystroke costs one pass of substring tests.
 */
export class ArchiveSearch {
  private readonly keys: string[];

  constructor(readonly rows: readonly ArchiveRow[]) {
    this.keys = rows.map((r) => String(r.wordEng ?? '').toLowerCase() + '\u0000' + String(r.wordTr ?? '').toLowerCase());
  }

  /** The same rows as `searchRows(rows, search)`. */
  find(search: string): ArchiveRow[] {
    const wanted = (search ?? '').toLowerCase();
    if (wanted === '') return this.rows.slice();
    // The separator cannot occur in a search, so no match spans both texts.
    if (wanted.includes('\u0000')) return searchRows(this.rows, search);
    const kept: ArchiveRow[] = [];
    for (let i = 0; i < this.keys.length; i++) if (this.keys[i].includes(wanted)) kept.push(this.rows[i]);
    return kept;
  }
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
