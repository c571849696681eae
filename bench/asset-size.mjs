#!/usr/bin/env node
// Size of the generated pictures: in all and per folder, with the catalogue's
// word pictures set beside the aim of 15 MB for the whole catalogue.
//
//   node bench/asset-size.mjs        (run `npm run assets` first)

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location, so the paths below hold whatever directory the command is
 * run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'src', 'assets', 'imgs');
/**
 * Counted in units of 1,048,576 bytes, the same divisor as `mb` below, so the aim prints as
 * exactly 15.00 MB.
 */
const AIM_BYTES = 15 * 1024 * 1024;

if (!existsSync(imgs)) {
  console.error('no generated pictures in src/assets/imgs: run `npm run assets` first');
  process.exit(1);
}

/**
 * Adds up a folder depth first: each subfolder returns its own totals, folders themselves count as
 * no file, and an empty one gives zero for both.
 */
function walk(dir) {
  let bytes = 0;
  let files = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) {
      const sub = walk(p);
      bytes += sub.bytes;
      files += sub.files;
    } else {
      bytes += statSync(p).size;
      files++;
    }
  }
  return { bytes, files };
}

const defs = JSON.parse(readFileSync(join(root, 'catalogue', 'lists.json'), 'utf8'));
const declaredRows = defs.reduce((n, d) => n + d.count, 0);
/**
 * A picture folder counts as catalogue words only if its name equals some list's `list_name2`;
 * other folders enter just the overall total.
 */
const listFolders = new Set(defs.map((d) => d.list_name2));

const rows = [];
let loose = { bytes: 0, files: 0 };
for (const entry of readdirSync(imgs, { withFileTypes: true })) {
  const p = join(imgs, entry.name);
  if (entry.isDirectory()) rows.push({ folder: entry.name, ...walk(p), list: listFolders.has(entry.name) });
  else loose = { bytes: loose.bytes + statSync(p).size, files: loose.files + 1 };
}
rows.sort((a, b) => Number(b.list) - Number(a.list) || a.folder.localeCompare(b.folder));
// Added after the sort so that it stays the last row, whatever the folder names.
if (loose.files) rows.push({ folder: '(top level)', ...loose, list: false });

const kb = (n) => (n / 1024).toFixed(1).padStart(9) + ' KB';
const mb = (n) => (n / 1048576).toFixed(2) + ' MB';
const width = Math.max(...rows.map((r) => r.folder.length), 12);
console.log(`${'folder'.padEnd(width)}  ${'files'.padStart(6)}  ${'size'.padStart(12)}`);
for (const r of rows) console.log(`${r.folder.padEnd(width)}  ${String(r.files).padStart(6)}  ${kb(r.bytes)}`);

const total = rows.reduce((n, r) => n + r.bytes, 0);
const words = rows.filter((r) => r.list);
const wordBytes = words.reduce((n, r) => n + r.bytes, 0);
const wordFiles = words.reduce((n, r) => n + r.files, 0);
console.log('');
console.log(`all pictures: ${rows.reduce((n, r) => n + r.files, 0)} files, ${mb(total)}`);
console.log(`catalogue word pictures: ${wordFiles} files in ${words.length} of ${defs.length} list folders, ${mb(wordBytes)}`);
// With no word pictures there is no average to take, and the division below would be 0 / 0.
if (wordFiles) {
  // Scales the average picture to one per declared row: 1,000 files of 6 MB in all with 3,000 rows
  // declared project to 18 MB, which is judged over the aim although 6 MB is under it.
  const projected = (wordBytes / wordFiles) * declaredRows;
  const share = wordFiles < declaredRows ? ` (projected for all ${declaredRows} rows at ${(wordBytes / wordFiles / 1024).toFixed(1)} KB a picture: ${mb(projected)})` : '';
  console.log(`aim for the whole catalogue: ${mb(AIM_BYTES)}; now ${mb(wordBytes)}${share}; ${(wordFiles < declaredRows ? projected : wordBytes) <= AIM_BYTES ? 'within' : 'over'} the aim`);
}
