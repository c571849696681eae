#!/usr/bin/env node
// My Vocabulary as it grows, on the production build, driven as a learner
// does (Playwright's real clicks and key presses, timed from the input event):
//   first open: the profile tab's "My Vocabulary" item → the first card and
//   the part strip painted and the screen answering again (no long task left);
//   each search keystroke: typing "word 1" one key at a time into the
//   search → the filtered rows and part chips painted; the figure is the
//   slowest of the six keystrokes (each by its median over the runs).
// The words are made through the store's own operations on the test build
// (a typed list, `newWord` for each word, `uArchive` for each, as the list
// screen's archive button does), then the production build starts on the
// same data. Measured at 1× and 4× CPU slowdown beside 12 words in the same
// run. Aims, at 4× and at every size: per keystroke ≤ 1.5× the 12-word
// figure; first open ≤ 1.5× the 12-word figure too, since the screen draws
// the same twelve cards and a screenful of chips at any size (only reading
// and indexing the rows grows with them).
//
//   node bench/archive-search.mjs [--runs N] [--sizes 12,2000,5000] [--www DIR] [--e2e DIR]
import { arg, builtApp, fmt, median, recordTaps, seedContext, reportBySize, startProduction, throttle, timeTap } from './lib.mjs';

const RUNS = Number(arg('runs', 5));
const SIZES = arg('sizes', '12,2000,5000').split(',').map(Number);
const www = builtApp(arg('www', 'www'), 'npm run build');
const e2e = builtApp(arg('e2e', 'www-e2e'), 'npm run build:e2e');
const TYPED = 'word 1';
const AIM = 1.5;
const OPEN_AIM = 1.5;

async function fillArchive(d, n) {
  await d.newList('Vocabulary bench', 'en-US', 'tr-TR', 'Vocabulary bench', 'self');
  for (let i = 0; i < n; i++) {
    if (!(await d.newWord('Vocabulary bench', 'en-US', 'tr-TR', 'word ' + i, 'kelime ' + i))) throw new Error('newWord failed');
  }
  const listId = d.userLists.find((l) => l.list_name === 'Vocabulary bench').id;
  for (const w of d.finderWordsOfList(listId)) {
    if (!(await d.uArchive(w.id, true, listId))) throw new Error('uArchive failed');
  }
  return d.userArchive_.length;
}

/** Rows of `n` words that hold `q`, and the chips they make. */
function expected(n, q) {
  let matches = 0;
  for (let i = 0; i < n; i++) if (('word ' + i).includes(q) || ('kelime ' + i).includes(q)) matches++;
  return { q, chips: Math.ceil(matches / 12) };
}

/**
 * The part strip of `page` shows its chips: `chips` of them in all (as the
 * strip tells a screen reader), and those drawn fill the strip's visible
 * width or end with the last chip. The strip draws only the chips near its
 * visible stretch, so the chips out of sight are not counted in the page.
 */
function stripDrawn(page, chips) {
  const strip = page.querySelector('[data-test="parts"]');
  const slot = strip?.querySelector('[role="listitem"]');
  if (!slot || (chips !== null && Number(slot.getAttribute('aria-setsize')) !== chips)) return false;
  const drawn = strip.querySelectorAll('[data-test="part"]');
  const last = drawn[drawn.length - 1];
  const total = Number(slot.getAttribute('aria-setsize'));
  return !!last && (Number(last.getAttribute('data-part')) === total - 1 || last.getBoundingClientRect().right >= strip.getBoundingClientRect().right);
}

/** My Vocabulary in front with its first card drawn whole and its part strip drawn (`stripDrawn` is put in the page as `__stripDrawn`). */
function opened() {
  const page = document.querySelector('app-archive.ion-page:not(.ion-page-hidden)');
  const card = page?.querySelector('[data-test="archive-card"]');
  if (!card || !window.__stripDrawn(page, null)) return false;
  return [card, ...card.querySelectorAll('*')].every((e) => !e.tagName.startsWith('ION-') || e.classList.contains('hydrated'));
}

/** The rows and chips of the search `q` are drawn whole. */
function filtered({ q, chips }) {
  const page = document.querySelector('app-archive.ion-page:not(.ion-page-hidden)');
  if (!page || !window.__stripDrawn(page, chips)) return false;
  const cards = [...page.querySelectorAll('[data-test="archive-card"]')];
  if (cards.length === 0) return false;
  return cards.every(
    (c) => c.querySelector('[data-test="word-eng"]').textContent.includes(q) && [c, ...c.querySelectorAll('*')].every((e) => !e.tagName.startsWith('ION-') || e.classList.contains('hydrated')),
  );
}

async function measure(bench, size) {
  const { context, page, result } = await seedContext(bench, fillArchive, size);
  if (result !== size) throw new Error(`My Vocabulary holds ${result} words, not ${size}`);
  await page.addInitScript(recordTaps);
  const out = {};
  for (const rate of [1, 4]) {
    const open = [];
    const keys = Array.from({ length: TYPED.length }, () => []);
    for (let run = 0; run < RUNS; run++) {
      await startProduction(bench, page);
      await page.evaluate(`window.__stripDrawn = ${stripDrawn.toString()}`);
      await page.locator('ion-tab-button[tab="statics"]').click();
      const item = page.locator('app-statics [data-test="archive"]');
      await item.waitFor();
      const cdp = await throttle(page, rate);
      open.push(await timeTap(page, item, opened));
      const input = page.locator('app-archive [data-test="search"] input');
      await input.click();
      for (let i = 1; i <= TYPED.length; i++) {
        const key = TYPED[i - 1] === ' ' ? 'Space' : TYPED[i - 1];
        keys[i - 1].push(await timeTap(page, input, filtered, expected(size, TYPED.slice(0, i)), { key }));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // The slowest keystroke (by its median over the runs) is the figure.
    out[rate] = { open: median(open), key: Math.max(...keys.map(median)) };
  }
  await context.close();
  return out;
}

await reportBySize({
  www,
  e2e,
  sizes: SIZES,
  measure,
  title: `My Vocabulary: first open, and the slowest keystroke of "${TYPED}" → rows and chips painted; median of ${RUNS} starts (reference: ${SIZES[0]} words, same run)`,
  line(size, rate, r, ref) {
    const k = r.key / ref.key;
    const o = r.open / ref.open;
    let verdict = '';
    let met;
    if (size !== SIZES[0] && rate === 4) {
      const keyMet = k <= AIM;
      const openMet = o <= OPEN_AIM;
      met = keyMet && openMet;
      verdict = `; aims at 4×: first open ≤ ${OPEN_AIM}× ${openMet ? 'met' : 'NOT met'}, keystroke ≤ ${AIM}× ${keyMet ? 'met' : 'NOT met'}`;
    }
    return { met, text: `  ${String(size).padStart(5)} words, ${rate}× CPU: first open ${fmt(r.open)} (${o.toFixed(2)}×), keystroke ${fmt(r.key)} (${k.toFixed(2)}×)${verdict}` };
  },
});
