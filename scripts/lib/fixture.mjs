// A small, clean catalogue written into a directory, for the tests of the
// checker and the asset generator. Each test breaks one thing of it.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HEADER, LANGS, listFileName } from './catalogue.mjs';

/** Declared counts of the fixture's 30 lists (only some get a row file). */
const COUNTS = { 0: 14, 3: 5, 29: 3 };

/** 30 list definitions shaped like the real ones, with small counts. */
export function fixtureDefs() {
  return Array.from({ length: 30 }, (_, id) => {
    const count = COUNTS[id] ?? 20;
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

/** A row: picture file name, picture, English text and 20 translations. */
export function fixtureRow(english, picture, ext = '.jpg') {
  const texts = LANGS.map((lang, j) => (j === 0 ? english : `${english}-${lang.slice(0, 2)}`));
  return [english.replace(/ /g, '_') + ext, picture, ...texts];
}

/** The clean rows of the fixture lists, by list id. */
export function fixtureRows() {
  const animals = ['ant', 'bee', 'cat', 'deer', 'eagle', 'fox', 'goat', 'horse', 'ibis', 'jay', 'koala', 'lion', 'mole', 'newt'];
  const emoji = ['ant', 'honeybee', 'cat', 'deer', 'eagle', 'fox', 'goat', 'horse', 'flamingo', 'bird', 'koala', 'lion', 'mouse', 'lizard'];
  return {
    0: animals.map((w, i) => fixtureRow(w, i === 1 ? 'swatch:#ffcc00' : i === 2 ? 'card' : `emoji:${emoji[i]}`, i === 3 ? '.png' : i === 4 ? '.jpeg' : '.jpg')),
    3: ['one thousand', 'twenty-one', 'two', 'zero', 'number'].map((w) => fixtureRow(w, 'card')),
    29: ['house', 'tree', 'words'].map((w, i) => fixtureRow(w, i === 2 ? 'emoji:speech-balloon' : `emoji:${['house', 'deciduous-tree'][i]}`, i === 2 ? '.jpeg' : '.jpg')),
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
    const text = typeof content === 'string' ? content : rowFileText(content);
    writeFileSync(join(dir, 'lists', listFileName(def)), text);
  }
  return dir;
}
