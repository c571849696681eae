#!/usr/bin/env node
// Draws contact sheets of one list's word pictures, each with its row number
// and English word beneath, for reviewing what the pictures teach.
//
//   npm run pictures:sheet -- --list N [--out DIR] [--per-page 30]
//
// Writes DIR/list-NN-P.png (default DIR: sheets/), one page per 30 pictures,
// and prints the files written.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { HEADER, TEXT_START, loadCatalogue, pad2 } from './lib/catalogue.mjs';
import { WORD_SIZE, recipeSvg, fontOptions } from './lib/render.mjs';
import { pictureFault } from './lib/check.mjs';

/**
 * Paths start from the script's own folder, so the default output and catalogue folders do not
 * depend on where the command is run.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

const COLUMNS = 5;
const SCALE = 0.5;
/**
 * Room under a picture for two lines of text, whose baselines lie 14 and 28 below its lower edge.
 */
const LABEL = 34;
const GAP = 10;

/**
 * The ampersand goes first; done later, it would escape the & of an already written &lt; again.
 */
const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The SVG of one sheet: pictures of the given rows in a grid, each labelled. */
export function sheetSvg(title, rows) {
  // The 40 in the height is the title strip above the grid. Each cell takes cw + GAP across and ch
  // + LABEL + GAP down, and the last + GAP closes the right and bottom margins.
  const cw = WORD_SIZE.width * SCALE;
  const ch = WORD_SIZE.height * SCALE;
  const lines = Math.ceil(rows.length / COLUMNS);
  const width = COLUMNS * (cw + GAP) + GAP;
  const height = 40 + lines * (ch + LABEL + GAP) + GAP;
  let out = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#fff"/>`
    + `<text x="${GAP}" y="27" font-family="DejaVu Sans" font-weight="bold" font-size="18" fill="#111">${escapeXml(title)}</text>`;
  rows.forEach((r, i) => {
    // Cells fill left to right, then down: with five columns, index 7 lands in the third column of
    // the second line.
    const x = GAP + (i % COLUMNS) * (cw + GAP);
    const y = 40 + Math.floor(i / COLUMNS) * (ch + LABEL + GAP);
    // A picture that has a fault is drawn as the plain card, so one bad row does not stop the
    // sheet.
    const picture = pictureFault(r.picture) ? 'card' : r.picture;
    const svg = recipeSvg({ kind: 'word', picture, text: r.english });
    out += `<g transform="translate(${x} ${y}) scale(${SCALE})">${svg}</g>`
      + `<rect x="${x}" y="${y}" width="${cw}" height="${ch}" fill="none" stroke="#cbd5e1"/>`
      + `<text x="${x + 2}" y="${y + ch + 14}" font-family="DejaVu Sans" font-weight="bold" font-size="12" fill="#111">${r.row}. ${escapeXml(r.english)}</text>`
      + `<text x="${x + 2}" y="${y + ch + 28}" font-family="DejaVu Sans" font-size="9" fill="#555">${escapeXml(r.gloss.length > 40 ? r.gloss.slice(0, 39) + '…' : r.gloss)}</text>`;
  });
  return out + '</svg>';
}

/** Writes the sheets of list `id` into outDir; returns the files written. */
export function writeSheets({ id, outDir = join(root, 'sheets'), perPage = 30, catalogueDir = join(root, 'catalogue') }) {
  const cat = loadCatalogue(catalogueDir);
  const list = cat.lists.find((l) => l.def.id === id);
  if (!list) throw new Error(`no list ${id} in ${catalogueDir}`);
  // Rows with a wrong number of cells are left out, because their columns cannot be read by
  // position. The "of N" in the title counts what remains.
  const rows = list.rows.filter((r) => r.cells.length === HEADER.length)
    .map((r) => ({ row: r.row, picture: r.cells[1], gloss: r.cells[2], english: r.cells[TEXT_START] }));
  mkdirSync(outDir, { recursive: true });
  const files = [];
  // With 65 rows and 30 to a page this writes pages 1 to 3, holding 30, 30 and 5 rows. A list with
  // no usable rows writes nothing and returns an empty array.
  for (let start = 0, page = 1; start < rows.length; start += perPage, page++) {
    const chunk = rows.slice(start, start + perPage);
    const title = `list ${id} ${list.def.englishName}: rows ${chunk[0].row}–${chunk[chunk.length - 1].row} of ${rows.length}`;
    const png = new Resvg(sheetSvg(title, chunk), { font: fontOptions() }).render().asPng();
    const file = join(outDir, `list-${pad2(id)}-${page}.png`);
    writeFileSync(file, png);
    files.push(file);
  }
  return files;
}

// Runs the command only when the script is started directly, so a test can import writeSheets
// without it.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const id = Number(opt('--list'));
  // Without --list, Number(undefined) is NaN and fails here too. Exit code 2 means wrong usage, 1
  // a failure while drawing.
  if (!Number.isInteger(id) || id < 0 || id > 29) {
    console.error('usage: npm run pictures:sheet -- --list N   (N from 0 to 29)');
    process.exit(2);
  }
  try {
    // Spreading undefined adds no key, so an option not given leaves the default of writeSheets in
    // force.
    const files = writeSheets({ id, ...(opt('--out') && { outDir: resolve(opt('--out')) }), ...(opt('--per-page') && { perPage: Number(opt('--per-page')) }) });
    for (const f of files) console.log(f);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
