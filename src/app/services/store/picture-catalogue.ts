import { isSafeName } from '../../core/asset-paths';
import { PW_LANGUAGE_COLUMNS } from './languages';
import { PICTURE_LISTS } from './picture-lists';

/**
 * The packaged picture-word catalogue (assets/catalogue/pw.json, generated
 * from catalogue/ at build time) and its summary (meta.json): their form and
 * the check of one against the other. Plain functions, no requests.
 */

/** One row of the catalogue: list id, picture file name, then the 21 texts in column order. */
export type CatalogueRow = [number, string, ...string[]];

/** The catalogue as the install writes it, and the row count it must reach. */
export interface Catalogue {
  rows: CatalogueRow[];
  /** Rows the catalogue declares; the install is complete only when this many are stored. */
  expected: number;
}

/** Values of one catalogue row: list id, picture file, then the 21 texts. */
export const ROW_VALUES = 2 + PW_LANGUAGE_COLUMNS.length;

function isCatalogueRow(row: unknown): row is CatalogueRow {
  if (!Array.isArray(row) || row.length !== ROW_VALUES) return false;
  const [listId, url, ...texts] = row;
  return (
    Number.isInteger(listId) &&
    listId >= 0 &&
    listId < PICTURE_LISTS.length &&
    typeof url === 'string' &&
    isSafeName(url) &&
    texts.every((t) => typeof t === 'string')
  );
}

/**
 * Checks the packaged catalogue against its summary: every row well formed,
 * the row count and the rows of each list as the summary gives them.
 */
export function parseCatalogue(rows: unknown, meta: unknown): Catalogue {
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('the catalogue holds no rows');
  const bad = rows.findIndex((r) => !isCatalogueRow(r));
  if (bad >= 0) throw new Error(`catalogue row ${bad + 1} is malformed`);
  const m = meta as { rows?: unknown; lists?: Array<{ id?: unknown; count?: unknown }> } | null;
  if (!m || typeof m.rows !== 'number' || !Array.isArray(m.lists)) throw new Error('the catalogue summary is malformed');
  if (m.rows !== rows.length) throw new Error(`the catalogue holds ${rows.length} rows, its summary ${m.rows}`);
  const perList = new Map<number, number>();
  for (const r of rows as CatalogueRow[]) perList.set(r[0], (perList.get(r[0]) ?? 0) + 1);
  const declared = new Map(m.lists.map((l) => [Number(l.id), Number(l.count)]));
  for (const [id, n] of perList) {
    if (declared.get(id) !== n) throw new Error(`list ${id} holds ${n} rows, the summary ${declared.get(id)}`);
  }
  if ([...declared.keys()].some((id) => !perList.has(id))) throw new Error('the summary names a list the catalogue lacks');
  return { rows: rows as CatalogueRow[], expected: m.rows };
}


/** The statement that stores one catalogue row in table `PW`. */
export const INSERT_PICTURE_WORD = `INSERT INTO PW VALUES(NULL,${new Array(ROW_VALUES).fill('?').join(',')})`;

/** The progress of a catalogue install as the store shows it. */
export interface InstallProgress {
  /** Rows stored so far. */
  loadingWord: number;
  /** Number of the progress picture. */
  loadingWord2: number;
}

/** Number of the progress picture after `stored` rows: 0 for rows 1 to 30, 1 for 31 to 60, … */
export function progressPicture(stored: number): number {
  return Math.max(0, Math.ceil(stored / 30 - 1));
}

/** Counts one stored row for the install's progress picture. */
export function countStoredRow(progress: InstallProgress): void {
  progress.loadingWord += 1;
  progress.loadingWord2 = progressPicture(progress.loadingWord);
}
