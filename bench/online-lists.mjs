#!/usr/bin/env node
// The online-list screen with a large catalogue from the stand-in of the
// maker's server, on the production build, tapped as a learner taps
// (Playwright clicks, timed from the tap's pointer press): the Lists tab's
// "online lists" entry → the first screenful of catalogue entries painted and
// the screen answering again (no long task left). The fixed busy veil of the
// screen is not waited for: it is the same at every size. The stand-in serves
// catalogues of 20, 2,000 and 8,000 entries; the 20-entry figure of the same
// run is the reference. Aims: ≤ 1 s at 2,000 entries, ≤ 2 s at 8,000.
//
//   node bench/online-lists.mjs [--runs N] [--sizes 20,2000,8000] [--www DIR] [--e2e DIR]
import { arg, builtApp, fmt, median, recordTaps, startProduction, startSeededBench, timeTap } from './lib.mjs';

const RUNS = Number(arg('runs', 5));
const SIZES = arg('sizes', '20,2000,8000').split(',').map(Number);
const www = builtApp(arg('www', 'www'), 'npm run build');
const e2e = builtApp(arg('e2e', 'www-e2e'), 'npm run build:e2e');
const AIMS = { 2000: 1000, 8000: 2000 };

const PAIRS = [
  ['en-US', 'tr-TR', 'English Turkish'],
  ['de-DE', 'en-US', 'German English'],
  ['ru-RU', 'en-US', 'Russian English'],
  ['ar-SA', 'en-US', 'Arabic English'],
];

/** A catalogue of `n` online lists of twelve words each. */
function catalogue(n) {
  return Array.from({ length: n }, (_, i) => {
    const [lang1, lang2, title] = PAIRS[i % PAIRS.length];
    return {
      id: 1000 + i * 3,
      lang1,
      lang2,
      title,
      name: `Words ${i + 1}`,
      created: '2026-05-01',
      level: ['A1', 'A2', 'B1'][i % 3],
      downloads: (i * 37) % 5000,
      words: Array.from({ length: 12 }, (_, k) => [`word ${k}`, `kelime ${k}`]),
    };
  });
}

/** The online-list screen shows a screenful of entries, each drawn whole. */
function screenful() {
  const page = document.querySelector('app-list.ion-page:not(.ion-page-hidden)');
  const entries = [...(page?.querySelectorAll('ion-item[data-test^="entry-"]') ?? [])];
  const bottom = innerHeight * 0.8;
  const shown = entries.filter((e) => e.getBoundingClientRect().top < bottom);
  if (shown.length < 5) return false;
  return shown.every((e) => [e, ...e.querySelectorAll('*')].every((x) => !x.tagName.startsWith('ION-') || x.classList.contains('hydrated')));
}

async function measure(size) {
  const bench = await startSeededBench({ www, e2e, lists: catalogue(size) });
  try {
    const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // A learner past the first run who has no list yet: the catalogue install is marked done.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isStart31', 'true'));
    await page.addInitScript(recordTaps);
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      await startProduction(bench, page);
      times.push(await timeTap(page, page.locator('app-newword [data-entry="online"]'), screenful, undefined));
    }
    await context.close();
    return median(times);
  } finally {
    await bench.close();
  }
}

const results = {};
for (const size of SIZES) results[size] = await measure(size);
console.log(`online lists: tap → first screenful of entries painted and the screen answering, median of ${RUNS} (reference: ${SIZES[0]} entries, same run)`);
let failed = false;
for (const size of SIZES) {
  const aim = AIMS[size];
  const met = aim === undefined || results[size] <= aim;
  failed ||= !met;
  console.log(`  ${String(size).padStart(5)} entries: ${fmt(results[size])} (${(results[size] / results[SIZES[0]]).toFixed(2)}× the reference)${aim ? `; aim ≤ ${aim} ms: ${met ? 'met' : 'NOT met'}` : ''}`);
}
process.exitCode = failed ? 1 : 0;
