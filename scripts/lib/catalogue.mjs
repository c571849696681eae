// Reading the picture-word catalogue sources: catalogue/lists.json and the
// tab-separated row files catalogue/lists/NN_<folder>.tsv.
//
// The reader is forgiving: it returns whatever rows it can read together with
// the faults it met, so that the checker can report everything at once and the
// asset generator can still work on the lists that are sound.

import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const catalogueDir = fileURLToPath(new URL('../../catalogue/', import.meta.url));
const readJson = (name) => JSON.parse(readFileSync(join(catalogueDir, name), 'utf8'));

/** The languages file the app reads too: the 21 picture-word columns and the two pickers. */
export const LANGUAGES = readJson('languages.json');

/** The 21 language columns of the picture-word table, in table order. */
export const LANGS = LANGUAGES.columns.map((c) => c.column);

/** Words of one lesson, as the app cuts a list (catalogue/lessons.json). */
export const LESSON_SIZE = readJson('lessons.json').size;

/** The exact header line of every row file. */
export const HEADER = ['url', 'picture', 'gloss', ...LANGS];

/** Index of the first language column in a row's cells. */
export const TEXT_START = HEADER.indexOf(LANGS[0]);

/** Extensions a picture file name may carry (the picture is generated in that format). */
export const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png'];

/** Two-digit list id as used in file names and messages. */
export const pad2 = (id) => String(id).padStart(2, '0');

/** File name of the row file of a list definition. */
export const listFileName = (def) => `${pad2(def.id)}_${def.list_name2}.tsv`;

/**
 * Reads lists.json. Returns { defs, faults } where defs is the parsed array
 * (empty when unreadable) and faults are plain texts.
 */
export function readListDefs(dir) {
  const file = join(dir, 'lists.json');
  if (!existsSync(file)) return { defs: [], faults: ['lists.json: missing'] };
  let defs;
  try {
    defs = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    return { defs: [], faults: [`lists.json: not valid JSON (${e.message})`] };
  }
  if (!Array.isArray(defs)) return { defs: [], faults: ['lists.json: not an array'] };
  return { defs, faults: [] };
}

/**
 * Splits a row file's text into its header and rows.
 * Returns { header, rows: [{ row, line, cells }], faults: [{ row?, line?, what }] }.
 * Row numbers count the data rows from 1 in file order (comments and empty
 * lines are not rows); line numbers count every line from 1.
 */
export function parseRowFile(text) {
  const faults = [];
  if (text.charCodeAt(0) === 0xfeff) {
    faults.push({ what: 'file starts with a byte order mark (BOM)' });
    text = text.slice(1);
  }
  if (text.includes('\r')) faults.push({ what: 'file has CR line ends (LF only)' });
  if (text.includes('\uFFFD')) faults.push({ what: 'file is not valid UTF-8 (replacement character found)' });
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  if (lines.length && lines[lines.length - 1] === '') lines.pop();
  let header = null;
  const rows = [];
  lines.forEach((raw, i) => {
    const line = i + 1;
    if (header === null) {
      header = raw.split('\t');
      return;
    }
    if (raw === '' || raw.startsWith('#')) return;
    rows.push({ row: rows.length + 1, line, cells: raw.split('\t') });
  });
  if (header === null) faults.push({ what: 'file is empty (no header line)' });
  return { header: header ?? [], rows, faults };
}

/**
 * A catalogue row in the form the app installs: list id, picture file name and
 * the 21 texts, plus what the picture shows (its drawing and the reviewed gloss).
 */
export function rowRecord(listId, cells) {
  return { listId, url: cells[0], picture: cells[1], gloss: cells[2], texts: cells.slice(TEXT_START, TEXT_START + LANGS.length) };
}

/**
 * Loads the whole catalogue present in a directory.
 * Returns { defs, lists: [{ def, file, header, rows, faults }], strays, faults }
 * where lists holds one entry per list whose row file exists (in id order),
 * strays names .tsv files that belong to no list definition, and faults are
 * the problems of lists.json itself.
 */
export function loadCatalogue(dir) {
  const { defs, faults } = readListDefs(dir);
  const listsDir = join(dir, 'lists');
  const present = existsSync(listsDir) ? readdirSync(listsDir).filter((f) => f.endsWith('.tsv')) : [];
  const known = new Map();
  for (const def of defs) {
    if (def && Number.isInteger(def.id) && typeof def.list_name2 === 'string') known.set(listFileName(def), def);
  }
  const lists = [];
  for (const def of defs) {
    if (!def || !Number.isInteger(def.id) || typeof def.list_name2 !== 'string') continue;
    const name = listFileName(def);
    if (!present.includes(name)) continue;
    const parsed = parseRowFile(readFileSync(join(listsDir, name), 'utf8'));
    lists.push({ def, file: name, ...parsed });
  }
  const strays = present.filter((f) => !known.has(f)).sort();
  return { defs, lists, strays, faults };
}
