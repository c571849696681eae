#!/usr/bin/env node
// The recall-box tab as its box grows, on the production build, tapped as a
// learner taps (Playwright clicks, timed from the tap's pointer press):
//   first entry after a start: tap on the tab → the first card painted and
//   the screen answering again (no long task left);
//   entering again: from the Lists tab back to the box, the same.
// The words are made through the store's own operations on the test build
// (a typed list, `newWord` for each word, then `rBox(id, true)` as the list
// screen's box button does), then the production build is started on the
// same data. Each size is measured at 1× and 4× CPU slowdown, beside the
// 12-word box measured in the same run. Aims: 300 words ≤ 2× the 12-word
// figure and ≤ 1,000 ms at 4×; 1,000 words ≤ 3×; entering again ≤ 2×.
//
//   node bench/recall-box.mjs [--runs N] [--sizes 12,300,1000] [--www DIR] [--e2e DIR]
import { arg, builtApp, fmt, median, recordTaps, seedContext, reportBySize, startProduction, throttle, timeTap } from './lib.mjs';

const RUNS = Number(arg('runs', 5));
const SIZES = arg('sizes', '12,300,1000').split(',').map(Number);
const www = builtApp(arg('www', 'www'), 'npm run build');
const e2e = builtApp(arg('e2e', 'www-e2e'), 'npm run build:e2e');

/** A typed list of `n` words, every one put into the recall box. */
async function fillBox(d, n) {
  await d.newList('Box bench', 'en-US', 'tr-TR', 'Box bench', 'self');
  for (let i = 0; i < n; i++) {
    if (!(await d.newWord('Box bench', 'en-US', 'tr-TR', 'word ' + i, 'kelime ' + i))) throw new Error('newWord failed');
  }
  const listId = d.userLists.find((l) => l.list_name === 'Box bench').id;
  for (const w of d.finderWordsOfList(listId)) {
    if (!(await d.rBox(w.id, true))) throw new Error('rBox failed');
  }
  return d.tovrinBox.length;
}

/** The box screen is in front with its first card drawn, every Ionic part of it rendered. */
function boxDrawn() {
  const page = document.querySelector('app-box.ion-page:not(.ion-page-hidden)');
  const card = page?.querySelector('[data-test="box-card"]');
  if (!card) return false;
  return [card, ...card.querySelectorAll('*')].every((e) => !e.tagName.startsWith('ION-') || e.classList.contains('hydrated'));
}

function listsShown() {
  return !!document.querySelector('app-newword.ion-page:not(.ion-page-hidden)');
}

async function measure(bench, size) {
  const { context, page, result } = await seedContext(bench, fillBox, size);
  if (result !== size) throw new Error(`box holds ${result} words, not ${size}`);
  await page.addInitScript(recordTaps);
  const out = {};
  for (const rate of [1, 4]) {
    const first = [];
    const again = [];
    for (let run = 0; run < RUNS; run++) {
      await startProduction(bench, page);
      const cdp = await throttle(page, rate);
      first.push(await timeTap(page, page.locator('ion-tab-button[tab="box"]'), boxDrawn));
      await timeTap(page, page.locator('ion-tab-button[tab="newword"]'), listsShown);
      again.push(await timeTap(page, page.locator('ion-tab-button[tab="box"]'), boxDrawn));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    out[rate] = { first: median(first), again: median(again) };
  }
  await context.close();
  return out;
}

await reportBySize({
  www,
  e2e,
  sizes: SIZES,
  measure,
  title: `recall-box tab: tap → first card painted and the screen answering, median of ${RUNS} starts (reference: ${SIZES[0]} words, same run)`,
  line(size, rate, r, ref) {
    const f = r.first / ref.first;
    const a = r.again / ref.again;
    let verdict = '';
    let met;
    if (size !== SIZES[0]) {
      const limit = size >= 1000 ? 3 : 2;
      met = f <= limit && a <= (size >= 1000 ? 3 : 2) && !(size === 300 && rate === 4 && r.first > 1000);
      verdict = `; aim first ≤ ${limit}×${size === 300 && rate === 4 ? ' and ≤ 1,000 ms' : ''}, again ≤ ${limit}×: ${met ? 'met' : 'NOT met'}`;
    }
    return { met, text: `  ${String(size).padStart(5)} words, ${rate}× CPU: first entry ${fmt(r.first)} (${f.toFixed(2)}×), entering again ${fmt(r.again)} (${a.toFixed(2)}×)${verdict}` };
  },
});
