// The rules of the picture-word catalogue (see catalogue/README.md), applied
// to every list whose row file is present. Each fault is one line of text:
//   list NN (folder) row R: what is wrong
// (without "row R" when the fault concerns the whole list).

import { HEADER, LANGS, LESSON_SIZE, PICTURE_EXTENSIONS, TEXT_START, loadCatalogue, listFileName, pad2 } from './catalogue.mjs';
import { emojiCldrName } from './icons.mjs';
import { lookAlikeKey, parsePicture, pictureEmoji } from './picture.mjs';
import { COMPARED_KINDS, picturesAlike } from './likeness.mjs';

export { LESSON_SIZE };
import { numberValue } from './number-words.mjs';
import { LIST_TABLE } from './list-table.mjs';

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
const MARKUP = /["\\<>&/;|]/;
// Characters that must not reach a picture file name (paths, URLs, shells).
export const UNSAFE_IN_FILE_NAME = /[/\\?#%:*|"<>\p{Cc}]/u;

/** Longest text a column may hold, in characters. */
export const MAX_TEXT_LENGTH = 57;
/** Most meanings (alternatives) one text may give. */
export const MAX_MEANINGS = 3;

/** The separator of alternatives of each column (", " where not named). */
export const SEPARATORS = { zh_CN: '，', ar_SA: ' ، ', ja_JP: '、', fa_IR: '، ', ur_PK: '، ' };
export const separatorOf = (column) => SEPARATORS[column] ?? ', ';

/** Columns written in a script other than Latin. */
export const NON_LATIN = new Set(['zh_CN', 'ar_SA', 'ko_KR', 'ja_JP', 'ru_RU', 'in_IN', 'fa_IR', 'el_GR', 'ur_PK']);
// In those columns Latin letters stand only as an acronym the language writes
// so ("USB", "IQ", "DNA"): a run of two to five capitals; Chinese, Japanese
// and Korean also join a single capital to their own characters ("U盘", "T恤").
const LATIN_RUN = /[A-Za-z\u00C0-\u024F]+/g;
const ACRONYM = /^[A-Z]{2,5}$/;
const CJK = new Set(['zh_CN', 'ja_JP', 'ko_KR']);
const CJK_ACRONYM = /^[A-Z]{1,5}$/;

/** Lists whose English texts may hold capitals (abbreviations, a proper name). */
export const ENGLISH_CAPITALS_LISTS = new Set([16, 17, 26, 28, 29]);

/** What is wrong with one text of a language column, or null. */
export function textFault(text, column) {
  if (text === '') return `empty ${column} text`;
  const inv = text.match(INVISIBLE);
  if (inv) return `${column} text ${JSON.stringify(text)} holds the invisible or control character ${codeName(inv[0])}`;
  const odd = text.match(ODD_SPACE);
  if (odd) return `${column} text ${JSON.stringify(text)} holds the unusual space ${codeName(odd[0])} (use a plain blank)`;
  if (/[\uD800-\uDFFF]/.test(text)) return `${column} text ${JSON.stringify(text)} holds a character outside the Basic Multilingual Plane`;
  if (text.startsWith(' ') || text.endsWith(' ')) return `${column} text ${JSON.stringify(text)} has a blank at its start or end`;
  if (text.includes('  ')) return `${column} text ${JSON.stringify(text)} holds a double blank`;
  const markup = text.match(MARKUP);
  if (markup) return `${column} text ${JSON.stringify(text)} holds the forbidden character ${markup[0]}`;
  if (text.length > MAX_TEXT_LENGTH) return `${column} text ${JSON.stringify(text)} is ${text.length} characters long (at most ${MAX_TEXT_LENGTH})`;
  const meanings = text.split(separatorOf(column)).length;
  if (meanings > MAX_MEANINGS) return `${column} text ${JSON.stringify(text)} gives ${meanings} meanings (at most ${MAX_MEANINGS})`;
  if (NON_LATIN.has(column)) {
    const acronym = CJK.has(column) ? CJK_ACRONYM : ACRONYM;
    const latin = (text.match(LATIN_RUN) ?? []).find((run) => !acronym.test(run));
    if (latin) return `${column} text ${JSON.stringify(text)} holds the Latin letters ${JSON.stringify(latin)} (only an acronym of capitals, such as USB, may stand in this script)`;
  }
  return null;
}

/** What is wrong with the English text of a row of a list, or null. */
export function englishFault(text, listId) {
  if (/[A-Z]/.test(text) && !ENGLISH_CAPITALS_LISTS.has(listId)) {
    return `en_US text ${JSON.stringify(text)} holds a capital (English texts are small letters but in lists ${[...ENGLISH_CAPITALS_LISTS].join(', ')})`;
  }
  return null;
}

/** What is wrong with the picture column, or null. */
export function pictureFault(picture) {
  return parsePicture(picture).error ?? null;
}

/** What is wrong with the gloss column (what the picture shows), or null. */
export function glossFault(gloss) {
  if (gloss === '') return 'no gloss: say in a few words what the picture shows';
  if (gloss !== gloss.trim() || gloss.includes('  ')) return `gloss ${JSON.stringify(gloss)} has a stray blank`;
  if (gloss.length > 80) return `gloss ${JSON.stringify(gloss)} is longer than 80 characters`;
  return null;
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

/** Fields of a list definition that the app relies on and that must not change. */
const FIXED_FIELDS = ['list_name2', 'nameKey', 'englishName', 'count', 'cover'];

/** Problems of lists.json itself, also held against the fixed table of lists. */
function checkDefs(defs, table) {
  const faults = [];
  if (defs.length !== table.length) faults.push(`lists.json: holds ${defs.length} lists (expected ${table.length})`);
  defs.forEach((def, i) => {
    const want = table[i];
    if (!want || !def || typeof def !== 'object') return;
    for (const field of FIXED_FIELDS) {
      if (def[field] !== want[field]) faults.push(`lists.json entry ${i}: ${field} ${JSON.stringify(def[field])} (the list is defined with ${JSON.stringify(want[field])})`);
    }
  });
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
    rows.push({ row: r.row, url: r.cells[0], picture: r.cells[1], gloss: r.cells[2], texts: r.cells.slice(TEXT_START) });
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
    const gf = glossFault(r.gloss);
    if (gf) at(r.row, gf);
    const ef = englishFault(english, def.id);
    if (ef) at(r.row, ef);
    r.texts.forEach((t, j) => {
      const tf = textFault(t, LANGS[j]);
      if (tf) at(r.row, tf);
    });
  }

  if (def.id === NUMBER_LIST_ID) checkNumberOrder(rows, at);
  else checkNameOrder(rows, at);
  checkLessons(rows, at);
  checkPictures(rows, at);
  checkDrawnLikeness(rows, at);

  if (def.id === COMPLETION_ROW.listId && !rows.some((r) => r.url === COMPLETION_ROW.url)) {
    whole(`holds no row with the file name ${COMPLETION_ROW.url} (the row that ends the first-run install)`);
  }
  return faults;
}

/**
 * Within one list a picture stands for one word only, and within one lesson
 * (as installed, newest first) no two pictures look alike.
 */
function checkPictures(rows, at) {
  const byPicture = new Map();
  for (const r of rows) {
    if (r.picture === 'card' || pictureFault(r.picture)) continue;
    const first = byPicture.get(r.picture);
    if (first && first.texts[0] !== r.texts[0]) {
      at(r.row, `picture ${r.picture} also stands for ${JSON.stringify(first.texts[0])} of row ${first.row} (one picture, one word)`);
    }
    if (!first) byPicture.set(r.picture, r);
  }
  const installed = [...rows].reverse();
  for (let start = 0, lesson = 1; start < installed.length; start += LESSON_SIZE, lesson++) {
    const seen = new Map();
    for (const r of installed.slice(start, start + LESSON_SIZE).reverse()) {
      if (r.picture === 'card' || pictureFault(r.picture)) continue;
      const p = parsePicture(r.picture);
      const key = lookAlikeKey(p);
      if (!key) continue;
      const twin = seen.get(key);
      if (twin && twin.picture !== r.picture) {
        at(r.row, `picture ${r.picture} looks like ${twin.picture} of row ${twin.row} in the same lesson ${lesson}`);
      }
      if (!twin) seen.set(key, r);
    }
  }
}

/**
 * Within one list no two words may have pictures that look alike when drawn
 * (see likeness.mjs): a learner who sees one could not tell which of the two
 * words it is. Pictures the other rules keep apart by their text (cards,
 * colour fields, numerals, this project's scenes) are not compared here.
 */
function checkDrawnLikeness(rows, at) {
  const drawn = [];
  for (const r of rows) {
    if (pictureFault(r.picture)) continue;
    const p = parsePicture(r.picture);
    if (COMPARED_KINDS.has(p.kind)) drawn.push({ r, p });
  }
  for (let j = 1; j < drawn.length; j++) {
    for (let i = 0; i < j; i++) {
      const a = drawn[i];
      const b = drawn[j];
      if (a.r.picture === b.r.picture || a.r.texts[0] === b.r.texts[0]) continue;
      const { alike, distance } = picturesAlike(a.p, b.p);
      if (alike) {
        at(b.r.row, `picture ${b.r.picture} of ${JSON.stringify(b.r.texts[0])} looks like ${a.r.picture} of ${JSON.stringify(a.r.texts[0])}, row ${a.r.row}, when drawn (main drawings ${distance.toFixed(4)} apart; a learner could not tell the two words apart)`);
      }
    }
  }
}

/**
 * An emoji whose English name is another word of the catalogue teaches that
 * word: a kangaroo for "jump" is learnt as "kangaroo". Such an emoji, shown
 * alone, may only stand for the word its name is. With a mark or a badge it
 * becomes a picture of its own (a bus with an arrow into it for "get on"),
 * which the one-picture-one-word rule keeps apart from the bare emoji.
 */
function checkEmojiNames(lists) {
  const english = new Map();
  for (const list of lists) {
    for (const r of list.rows) {
      const text = r.cells[TEXT_START];
      if (typeof text === 'string' && !english.has(text.toLowerCase())) english.set(text.toLowerCase(), `list ${pad2(list.def.id)}`);
    }
  }
  const faults = [];
  for (const list of lists) {
    for (const r of list.rows) {
      if (r.cells.length !== COLUMN_COUNT) continue;
      const p = parsePicture(r.cells[1]);
      if (p.error) continue;
      if (p.marks?.length || p.badge || p.spot) continue;
      const own = r.cells[TEXT_START].toLowerCase();
      for (const name of pictureEmoji(p)) {
        const cldr = emojiCldrName(name)?.toLowerCase();
        if (cldr && cldr !== own && english.has(cldr)) {
          faults.push(`list ${pad2(list.def.id)} (${list.def.list_name2}) row ${r.row}: the emoji ${name} is named "${cldr}", a word of ${english.get(cldr)}; it would teach that word, not ${JSON.stringify(r.cells[TEXT_START])}`);
        }
      }
    }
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
 * Checks the catalogue in a directory (holding lists.json and lists/) against
 * the fixed table of lists (default: the app's 30 lists).
 * Returns { faults: string[], present: [{ id, rows }], rows, lists }.
 */
export function checkCatalogue(dir, { table = LIST_TABLE } = {}) {
  const cat = loadCatalogue(dir);
  const faults = [...cat.faults, ...checkDefs(cat.defs, table)];
  const present = new Set(cat.lists.map((l) => l.def.id));
  for (const def of cat.defs) {
    if (def && Number.isInteger(def.id) && typeof def.list_name2 === 'string' && !present.has(def.id)) {
      faults.push(`lists/${listFileName(def)}: missing (every list of lists.json needs its row file)`);
    }
  }
  for (const stray of cat.strays) {
    const id = Number(stray.match(/^(\d+)_/)?.[1]);
    const def = cat.defs.find((d) => d?.id === id);
    faults.push(`lists/${stray}: belongs to no list of lists.json${def ? ` (list ${id} is ${listFileName(def)})` : ''}`);
  }
  for (const list of cat.lists) faults.push(...checkList(list));
  faults.push(...checkEmojiNames(cat.lists));
  const counts = cat.lists.map((l) => ({ id: l.def.id, rows: l.rows.length }));
  const rows = counts.reduce((n, l) => n + l.rows, 0);
  const total = table.reduce((n, d) => n + d.count, 0);
  if (rows !== total) faults.push(`catalogue: holds ${rows} rows in all (the lists declare ${total})`);
  return { faults, present: counts, rows, lists: cat.defs.length };
}
