// A small, clean catalogue written into a directory, for the tests of the
// checker and the asset generator. Each test breaks one thing of it.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HEADER, LANGS, listFileName } from './catalogue.mjs';

/** Declared counts of the fixture's 30 lists. */
const COUNTS = { 0: 14, 3: 5, 29: 3 };
const OTHER_COUNT = 2;

/** 30 list definitions shaped like the real ones, with small counts. */
export function fixtureDefs() {
  return Array.from({ length: 30 }, (_, id) => {
    const count = COUNTS[id] ?? OTHER_COUNT;
    return {
      id,
      list_name2: id === 3 ? `${count}_Numbers_PW` : `${count}_Fixture${id}_PW`,
      nameKey: `category${id + 1}`,
      englishName: `Fixture ${id}`,
      count,
      cover: `cover${id}.jpg`,
    };
  });
}

// Letters standing for a to z in the columns of other scripts, so that the
// fixture's texts are written in each column's own script.
const SCRIPTS = {
  zh_CN: '一二三四五六七八九十百千万口日月山川木水火土金石田目',
  ar_SA: 'ابتثجحخدذرزسشصضطظعغفقكلمنه',
  ko_KR: '가나다라마바사아자차카타파하거너더러머버서어저처커터',
  ja_JP: 'あいうえおかきくけこさしすせそたちつてとなにぬねのは',
  ru_RU: 'абвгдежзийклмнопрстуфхцчшщ',
  in_IN: 'कखगघङचछजझञटठडढणतथदधनपफबभमय',
  fa_IR: 'ابپتثجچحخدذرزژسشصضطظعغفقکگ',
  el_GR: 'αβγδεζηθικλμνξοπρστυφχψωάέ',
  ur_PK: 'ابپتٹثجچحخدڈذرڑزژسشصضطظعغف',
};
const inScript = (text, letters) => [...text].map((ch) => (/[a-z]/.test(ch) ? [...letters][ch.charCodeAt(0) - 97] : ch)).join('');

/** The fixture's text of a word in a language column. */
export function fixtureText(english, lang) {
  if (lang === 'en_US') return english;
  return SCRIPTS[lang] ? inScript(english, SCRIPTS[lang]) : `${english}-${lang.slice(0, 2)}`;
}

/** A row: picture file name, picture, gloss, English text and 20 translations. */
export function fixtureRow(english, picture, ext = '.jpg') {
  const texts = LANGS.map((lang) => fixtureText(english, lang));
  const gloss = picture === 'card' ? 'the word on a card' : `a picture of ${english}`;
  return [english.replace(/ /g, '_') + ext, picture, gloss, ...texts];
}

/** The clean rows of the fixture lists, by list id. */
export function fixtureRows() {
  const animals = ['ant', 'bee', 'cat', 'deer', 'eagle', 'fox', 'goat', 'horse', 'ibis', 'jay', 'koala', 'lion', 'mole', 'newt'];
  const emoji = ['ant', 'honeybee', 'cat', 'deer', 'eagle', 'fox', 'goat', 'horse', 'flamingo', 'bird', 'koala', 'lion', 'mouse', 'lizard'];
  return {
    0: animals.map((w, i) => fixtureRow(w, i === 1 ? 'swatch:#ffcc00' : i === 2 ? 'card' : `emoji:${emoji[i]}`, i === 3 ? '.png' : i === 4 ? '.jpeg' : '.jpg')),
    3: ['one thousand', 'twenty-one', 'two', 'zero', 'number'].map((w) => fixtureRow(w, 'card')),
    29: ['house', 'tree', 'words'].map((w, i) => fixtureRow(w, i === 2 ? 'emoji:speech-balloon' : `emoji:${['house', 'deciduous-tree'][i]}`, i === 2 ? '.jpeg' : '.jpg')),
    // The other lists: two word cards each, words of their own.
    ...Object.fromEntries(fixtureDefs().filter((d) => !(d.id in COUNTS)).map((d) => [d.id, ['alpha', 'beta'].map((w) => fixtureRow(`${w} ${d.id}`, 'card'))])),
  };
}

/** The text of a row file. */
export const rowFileText = (rows, header = HEADER) => [header, ...rows].map((r) => r.join('\t')).join('\n') + '\n';

/**
 * Writes a catalogue into dir: lists.json and one row file per entry of
 * `rows` (list id → array of rows, each an array of cells, or a raw text).
 */
export function writeCatalogue(dir, { defs = fixtureDefs(), rows = fixtureRows() } = {}) {
  mkdirSync(join(dir, 'lists'), { recursive: true });
  writeFileSync(join(dir, 'lists.json'), JSON.stringify(defs, null, 1));
  for (const [id, content] of Object.entries(rows)) {
    const def = defs.find((d) => d.id === Number(id));
    if (!def) continue;
    const text = typeof content === 'string' ? content : rowFileText(content);
    writeFileSync(join(dir, 'lists', listFileName(def)), text);
  }
  return dir;
}
