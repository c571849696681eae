// A small picture-word catalogue and what tests read back of table PW, for
// the tests of the first-run install and of the picture-word table.
import { PW_LANGUAGE_COLUMNS } from '../app/services/store/languages';
import { Catalogue, CatalogueRow } from '../app/services/store/picture-catalogue';
import { StoreHarness } from './store-testing';

/** Values that must reach the table exactly as the catalogue gives them. */
export const AWKWARD: Partial<Record<(typeof PW_LANGUAGE_COLUMNS)[number], string>> = {
  fr_FR: "l'arbre",
  af_ZA: 'boom ',
  ar_SA: 'شجرة، أشجار',
  zh_CN: '树，树木',
  ja_JP: '木、樹木',
  el_GR: 'δέντρο \u200b\u200b',
};

/** A small catalogue: `perList` rows for each list id, in list order; row 2 of the first list holds the awkward values. */
export function fixture(perList: Record<number, number>): Catalogue & { meta: unknown } {
  const rows: CatalogueRow[] = [];
  for (const [id, n] of Object.entries(perList)) {
    for (let i = 1; i <= n; i++) {
      const texts = PW_LANGUAGE_COLUMNS.map((c) => (rows.length === 1 && AWKWARD[c]) || `${c} ${id}.${i}`);
      rows.push([Number(id), `word_${id}_${String(i).padStart(3, '0')}.${i % 2 ? 'jpg' : 'JPG'}`, ...texts]);
    }
  }
  const lists = Object.entries(perList).map(([id, count]) => ({ id: Number(id), count }));
  return { rows, expected: rows.length, meta: { rows: rows.length, lists } };
}

/** The catalogue most tests install: 40 words of list 0 and 25 of list 3. */
export const CATALOGUE = fixture({ 0: 40, 3: 25 });
/** A loader that hands over `CATALOGUE` at once. */
export const load = async () => CATALOGUE;

/** The rows of table PW by id: id, list and picture. */
export async function pwRows(h: StoreHarness) {
  return h.datas.sql('SELECT id, list_id, url FROM PW ORDER BY id');
}
