// The rules of the picture-word catalogue (see catalogue/README.md), applied
// to every list whose row file is present. Each fault is one line of text:
//   list NN (folder) row R: what is wrong
// (without "row R" when the fault concerns the whole list).

import { HEADER, LANGS, LESSON_SIZE, PICTURE_EXTENSIONS, loadCatalogue, listFileName, pad2 } from './catalogue.mjs';

export { LESSON_SIZE };
import { isEmojiName } from './icons.mjs';
import { numberValue } from './number-words.mjs';

/** The numbers list runs by descending value instead of by file name. */
export const NUMBER_LIST_ID = 3;
/** Distinct options the test draws from one lesson. */
export const LESSON_MIN_DISTINCT = 4;
/** The last list must hold the row that completes the first-run install. */
export const COMPLETION_ROW = { listId: 29, url: 'words.jpeg' };

const COLUMN_COUNT = HEADER.length;

/** Visible name of a character for messages, e.g. U+200B. */
const codeName = (ch) => 'U+' + ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0');

// Invisible or layout-breaking characters: controls (tab, line ends …),
// format characters (zero-width spaces and joiners, BOM, soft hyphen,
// direction marks and overrides, word joiner …), line and paragraph
// separators, private-use and unassigned code points, Hangul fillers and the
// combining grapheme joiner.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}\u034F\u115F\u1160\u3164\uFFA0]/u;
// Spaces other than the plain blank (no-break space, ideographic space …).
const ODD_SPACE = /[^\S ]/u;
const MARKUP = /["\\<>&]/;
// Characters that must not reach a picture file name (paths, URLs, shells).
export const UNSAFE_IN_FILE_NAME = /[/\\?#%:*|"<>\p{Cc}]/u;

/** What is wrong with one text of a language column, or null. */
export function textFault(text, column) {
  if (text === '') return `empty ${column} text`;
  const inv = text.match(INVISIBLE);
  if (inv) return `${column} text ${JSON.stringify(text)} holds the invisible or control character ${codeName(inv[0])}`;
  const odd = text.match(ODD_SPACE);
  if (odd) return `${column} text ${JSON.stringify(text)} holds the unusual space ${codeName(odd[0])} (use a plain blank)`;
  if (text.startsWith(' ') || text.endsWith(' ')) return `${column} text ${JSON.stringify(text)} has a blank at its start or end`;
  if (text.includes('  ')) return `${column} text ${JSON.stringify(text)} holds a double blank`;
  const markup = text.match(MARKUP);
  if (markup) return `${column} text ${JSON.stringify(text)} holds the forbidden character ${markup[0]}`;
  if (column === 'ar_SA' && text.includes('/')) return `ar_SA text ${JSON.stringify(text)} holds "/" (Arabic texts name sound recordings)`;
  return null;
}

/** What is wrong with the picture column, or null. */
export function pictureFault(picture) {
  if (picture === 'card') return null;
  if (/^swatch:#[0-9a-f]{6}$/.test(picture)) return null;
  if (picture.startsWith('swatch:')) return `picture ${JSON.stringify(picture)} is no colour of the form swatch:#rrggbb (small hex digits)`;
  if (picture.startsWith('emoji:')) {
    const name = picture.slice('emoji:'.length);
    return isEmojiName(name) ? null : `picture ${JSON.stringify(picture)} names no icon of @iconify-json/fluent-emoji-flat`;
  }
  return `picture ${JSON.stringify(picture)} is neither emoji:<icon>, swatch:#rrggbb nor card`;
}

/** The file name the English text calls for, without its extension. */
export const urlStem = (english) => english.replace(/ /g, '_');

/** What is wrong with a picture file name, given the row's English text, or null. */
export function urlFault(url, english) {
  const dot = url.lastIndexOf('.');
  const ext = dot >= 0 ? url.slice(dot) : '';
  if (!PICTURE_EXTENSIONS.includes(ext)) return `file name ${JSON.stringify(url)} does not end in ${PICTURE_EXTENSIONS.join(', ')}`;
  const bad = url.match(UNSAFE_IN_FILE_NAME);
  if (bad) return `file name ${JSON.stringify(url)} holds ${JSON.stringify(bad[0])}, which no picture file name may hold`;
  if (url.startsWith('.')) return `file name ${JSON.stringify(url)} starts with "."`;
  const expected = urlStem(english) + ext;
  if (url !== expected) return `file name ${JSON.stringify(url)} does not follow the English text (expected ${JSON.stringify(expected)})`;
  return null;
}

/** Sort key of the order rule: the file name with small letters made capitals. */
export const orderKey = (url) => url.toUpperCase();

/** Problems of lists.json itself. */
function checkDefs(defs) {
  const faults = [];
  const folders = new Map();
  if (defs.length === 0) faults.push('lists.json: holds no list');
  defs.forEach((def, i) => {
    const where = `lists.json entry ${i}`;
    if (!def || typeof def !== 'object') return faults.push(`${where}: not an object`);
    if (def.id !== i) faults.push(`${where}: id ${JSON.stringify(def.id)} (ids run 0, 1, 2 … in order)`);
    if (typeof def.list_name2 !== 'string' || !/^[A-Za-z0-9_]+$/.test(def.list_name2)) {
      faults.push(`${where}: folder ${JSON.stringify(def.list_name2)} is not a plain folder name (letters, digits, "_")`);
    } else {
      if (folders.has(def.list_name2)) faults.push(`${where}: folder ${def.list_name2} is also that of entry ${folders.get(def.list_name2)}`);
      folders.set(def.list_name2, i);
      const lead = def.list_name2.match(/^(\d+)_/);
      if (!lead || Number(lead[1]) !== def.count) faults.push(`${where}: folder ${def.list_name2} does not begin with its declared count ${def.count}`);
    }
    if (!Number.isInteger(def.count) || def.count < 1) faults.push(`${where}: count ${JSON.stringify(def.count)} is not a positive whole number`);
    if (def.nameKey !== `category${i + 1}`) faults.push(`${where}: nameKey ${JSON.stringify(def.nameKey)} (expected "category${i + 1}")`);
    if (typeof def.englishName !== 'string' || def.englishName.trim() === '') faults.push(`${where}: englishName missing`);
    if (typeof def.cover !== 'string' || !/^[A-Za-z0-9_]+\.(jpg|jpeg|png)$/.test(def.cover)) {
      faults.push(`${where}: cover ${JSON.stringify(def.cover)} is not a plain picture file name`);
    }
  });
  return faults;
}

/** Problems of one list's row file. */
function checkList(list) {
  const { def } = list;
  const prefix = `list ${pad2(def.id)} (${def.list_name2})`;
  const faults = [];
  const at = (row, what) => faults.push(`${prefix} row ${row}: ${what}`);
  const whole = (what) => faults.push(`${prefix}: ${what}`);

  for (const f of list.faults) whole(f.what);
  if (list.header.join('\t') !== HEADER.join('\t')) {
    const i = HEADER.findIndex((h, k) => list.header[k] !== h);
    const col = i >= 0 ? i : HEADER.length;
    whole(`header is not exact: column ${col + 1} is ${JSON.stringify(list.header[col] ?? '(missing)')} (expected ${JSON.stringify(HEADER[col] ?? '(nothing more)')})`);
  }
  if (list.rows.length !== def.count) whole(`holds ${list.rows.length} rows (declared ${def.count})`);

  // Rows that have the right shape; the others are reported once and left out.
  const rows = [];
  for (const r of list.rows) {
    if (r.cells.length !== COLUMN_COUNT) {
      at(r.row, `has ${r.cells.length} columns (expected ${COLUMN_COUNT}; a tab inside a text also splits it)`);
      continue;
    }
    rows.push({ row: r.row, url: r.cells[0], picture: r.cells[1], texts: r.cells.slice(2) });
  }

  const byEnglish = new Map();
  const byRow = new Map();
  const byUrlCase = new Map();
  for (const r of rows) {
    const english = r.texts[0];
    const whole22 = [r.url, ...r.texts].join('\t');
    if (byRow.has(whole22)) at(r.row, `repeats row ${byRow.get(whole22)}`);
    else if (byEnglish.has(english)) at(r.row, `English text ${JSON.stringify(english)} repeats row ${byEnglish.get(english)}`);
    if (!byRow.has(whole22)) byRow.set(whole22, r.row);
    if (!byEnglish.has(english)) byEnglish.set(english, r.row);

    const uf = urlFault(r.url, english);
    if (uf) at(r.row, uf);
    // Case-insensitive file systems would keep only one of two such files.
    const folded = r.url.toLowerCase();
    const twin = byUrlCase.get(folded);
    if (twin && twin.url !== r.url) at(r.row, `file name ${JSON.stringify(r.url)} differs from that of row ${twin.row} only in letter case`);
    if (!twin) byUrlCase.set(folded, { row: r.row, url: r.url });

    const pf = pictureFault(r.picture);
    if (pf) at(r.row, pf);
    r.texts.forEach((t, j) => {
      const tf = textFault(t, LANGS[j]);
      if (tf) at(r.row, tf);
    });
  }

  if (def.id === NUMBER_LIST_ID) checkNumberOrder(rows, at);
  else checkNameOrder(rows, at);
  checkLessons(rows, at);

  if (def.id === COMPLETION_ROW.listId && !rows.some((r) => r.url === COMPLETION_ROW.url)) {
    whole(`holds no row with the file name ${COMPLETION_ROW.url} (the row that ends the first-run install)`);
  }
  return faults;
}

function checkNameOrder(rows, at) {
  for (let i = 1; i < rows.length; i++) {
    const a = rows[i - 1];
    const b = rows[i];
    if (!(orderKey(a.url) < orderKey(b.url))) {
      at(b.row, `out of order: ${JSON.stringify(b.url)} does not come after ${JSON.stringify(a.url)} of row ${a.row} (upper-cased file names ascend by character code)`);
    }
  }
}

function checkNumberOrder(rows, at) {
  if (rows.length === 0) return;
  const last = rows[rows.length - 1];
  let prev = null;
  for (const r of rows.slice(0, -1)) {
    const v = numberValue(r.texts[0]);
    if (v === null) {
      at(r.row, `English text ${JSON.stringify(r.texts[0])} names no number (only the last row of the numbers list may)`);
      continue;
    }
    if (prev && !(v < prev.value)) {
      at(r.row, `out of order: ${JSON.stringify(r.texts[0])} (${v}) does not come below ${JSON.stringify(prev.text)} (${prev.value}) of row ${prev.row} (numbers descend by value)`);
    }
    prev = { value: v, text: r.texts[0], row: r.row };
  }
  if (numberValue(last.texts[0]) !== null) {
    at(last.row, `English text ${JSON.stringify(last.texts[0])} names a number (the numbers list ends with a row that names none)`);
  }
}

/**
 * A list installs newest first: its last row becomes the first word of
 * lesson 1. Cut that way into lessons of twelve, every full lesson needs at
 * least four distinct texts in every column (the test draws four different
 * options), and a shorter last lesson needs all its texts distinct.
 */
function checkLessons(rows, at) {
  const installed = [...rows].reverse();
  for (let start = 0, lesson = 1; start < installed.length; start += LESSON_SIZE, lesson++) {
    const chunk = installed.slice(start, start + LESSON_SIZE);
    const low = chunk[chunk.length - 1].row;
    const high = chunk[0].row;
    const span = `lesson ${lesson} (rows ${low}–${high})`;
    LANGS.forEach((lang, j) => {
      if (chunk.length === LESSON_SIZE) {
        const distinct = new Set(chunk.map((r) => r.texts[j])).size;
        if (distinct < LESSON_MIN_DISTINCT) {
          at(low, `${span} holds only ${distinct} distinct ${lang} texts (at least ${LESSON_MIN_DISTINCT} needed)`);
        }
      } else {
        const seen = new Map();
        for (const r of [...chunk].reverse()) {
          const t = r.texts[j];
          if (seen.has(t)) at(r.row, `${span}, the shorter last lesson, holds the ${lang} text ${JSON.stringify(t)} twice (rows ${seen.get(t)} and ${r.row}; its texts must all differ)`);
          else seen.set(t, r.row);
        }
      }
    });
  }
}

/**
 * Checks the catalogue in a directory (holding lists.json and lists/).
 * Returns { faults: string[], present: [{ id, rows }], rows }.
 */
export function checkCatalogue(dir) {
  const cat = loadCatalogue(dir);
  const faults = [...cat.faults, ...checkDefs(cat.defs)];
  for (const stray of cat.strays) {
    const id = Number(stray.match(/^(\d+)_/)?.[1]);
    const def = cat.defs.find((d) => d?.id === id);
    faults.push(`lists/${stray}: belongs to no list of lists.json${def ? ` (list ${id} is ${listFileName(def)})` : ''}`);
  }
  for (const list of cat.lists) faults.push(...checkList(list));
  const present = cat.lists.map((l) => ({ id: l.def.id, rows: l.rows.length }));
  return { faults, present, rows: present.reduce((n, l) => n + l.rows, 0), lists: cat.defs.length };
}
