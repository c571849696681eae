#!/usr/bin/env node
// Checks the picture-word catalogue against the rules of catalogue/README.md.
//
//   node scripts/check-catalogue.mjs [dir]
//
// dir holds lists.json and lists/ (default: the repository's catalogue/).
// Prints every fault as "list NN (folder) row R: what" and exits 1 when there
// is any; otherwise prints a one-line summary and exits 0.

import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkCatalogue } from './lib/check.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dir = resolve(process.argv[2] ?? resolve(here, '..', 'catalogue'));

const { faults, present, rows } = checkCatalogue(dir);
if (faults.length) {
  for (const f of faults) console.log(f);
  console.log(`catalogue check: ${faults.length} fault${faults.length === 1 ? '' : 's'}`);
  process.exit(1);
}
console.log(`catalogue check: OK, ${present.length} lists, ${rows} rows`);
