#!/usr/bin/env node
// A list of 5,000 own words on the production build, tapped as a learner taps
// (Playwright clicks, timed from the tap's pointer press to the frame that
// shows the result and the screen answering again, no long task left):
//   open: the list's row on the Lists screen → the list screen ready (its
//   417 lesson chips and first twelve cards drawn whole), beside the busy
//   veil the screen keeps for at least 700 ms after entry (tap → veil gone,
//   same tap);
//   lesson switch: a tap on the next lesson chip → its twelve cards drawn.
// Reference in the same run: a 12-word list, the same taps (its one chip).
// The lists are made through the store's own operations on the test build
// (`newList`, then `newWord` for each word), then the production build starts
// on the same data. Measured at 1× and 4× CPU slowdown. Aims: open ready
// before the veil is gone; lesson switch ≤ 50 ms at 1× and ≤ 150 ms at 4×
// (the lesson-switch aims of a 100-word list).
//
//   node bench/big-list.mjs [--runs N] [--words 5000] [--www DIR] [--e2e DIR]
import { arg, builtApp, fmt, median, recordTaps, seedContext, startProduction, startSeededBench, throttle, timeTap } from './lib.mjs';

const RUNS = Number(arg('runs', 5));
const WORDS = Number(arg('words', 5000));
const www = builtApp(arg('www', 'www'), 'npm run build');
const e2e = builtApp(arg('e2e', 'www-e2e'), 'npm run build:e2e');
const SWITCH_AIMS = { 1: 50, 4: 150 };
const LISTS = { short: { name: 'Short list', words: 12 }, long: { name: 'Long list', words: WORDS } };

async function makeLists(d, lists) {
  for (const { name, words } of lists) {
    await d.newList(name, 'en-US', 'tr-TR', name, 'self');
    for (let i = 0; i < words; i++) {
      if (!(await d.newWord(name, 'en-US', 'tr-TR', `${name} word ${i}`, `kelime ${i}`))) throw new Error('newWord failed');
    }
  }
  return lists.map(({ name }) => d.finderWordsOfList(d.userLists.find((l) => l.list_name === name).id).length);
}

/** The list screen of `name` is in front with `chips` lesson chips and its cards drawn whole. */
function listReady({ name, chips, cards }) {
  const page = document.querySelector('app-add-data.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
  if (!page || !page.querySelector('[data-test="title"]')?.textContent.includes(name)) return false;
  if (page.querySelectorAll('[data-test="lesson"]').length !== chips) return false;
  const shown = [...page.querySelectorAll('[data-test="word-card"]')];
  return shown.length === cards && shown.every((c) => [c, ...c.querySelectorAll('*')].every((e) => !e.tagName.startsWith('ION-') || e.classList.contains('hydrated')));
}

/** Chip `index` is selected and the cards show its lesson (another first word than `before`, unless it is the same chip), drawn whole. */
function lessonDrawn({ index, before, same }) {
  const page = document.querySelector('app-add-data.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
  const chip = page?.querySelectorAll('[data-test="lesson"]')[index];
  if (!chip?.classList.contains('selected')) return false;
  const shown = [...page.querySelectorAll('[data-test="word-card"]')];
  if (shown.length === 0) return false;
  if (!same && shown[0].querySelector('[data-test="word-eng"]')?.textContent.trim() === before) return false;
  return shown.every((c) => [c, ...c.querySelectorAll('*')].every((e) => !e.tagName.startsWith('ION-') || e.classList.contains('hydrated')));
}

/** Records when the busy veil raised by the next tap is gone again. */
function watchVeil() {
  window.__veilGoneAt = undefined;
  let seen = !!document.querySelector('[data-overlay="busy"]');
  window.__veilWatch?.disconnect();
  window.__veilWatch = new MutationObserver(() => {
    const up = !!document.querySelector('[data-overlay="busy"]');
    if (up) seen = true;
    else if (seen && window.__veilGoneAt === undefined) window.__veilGoneAt = performance.now();
  });
  window.__veilWatch.observe(document.body, { childList: true, subtree: true });
}

const row = (page, list) => page.locator('app-newword .list-row', { hasText: list.name });

/** Opens `list` from the Lists screen; resolves the ready time and the veil's time, both from the tap. */
async function open(page, list) {
  await page.evaluate(watchVeil);
  const ready = await timeTap(page, row(page, list), listReady, { name: list.name, chips: Math.ceil(list.words / 12), cards: Math.min(12, list.words) });
  await page.locator('[data-overlay="busy"]').waitFor({ state: 'detached' });
  await page.waitForFunction(() => window.__veilGoneAt !== undefined);
  const veil = await page.evaluate(() => window.__veilGoneAt - window.__tapAt);
  return { ready, veil };
}

async function back(page) {
  await page.locator('app-add-data.ion-page:not(.ion-page-hidden) [data-test="back"]').click();
  await page.locator('app-newword.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').waitFor();
}

/** Taps lesson chip `index` of the list in front and resolves the time until its cards are drawn. */
async function switchTo(page, index) {
  const shown = page.locator('app-add-data.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
  const before = (await shown.locator('[data-test="word-card"] [data-test="word-eng"]').first().textContent()).trim();
  const same = await shown.locator('[data-test="lesson"]').nth(index).evaluate((c) => c.classList.contains('selected'));
  return timeTap(page, shown.locator('[data-test="lesson"]').nth(index), lessonDrawn, { index, before, same });
}

const bench = await startSeededBench({ www, e2e });
try {
  const { context, page, result } = await seedContext(bench, makeLists, [LISTS.short, LISTS.long]);
  if (result[0] !== LISTS.short.words || result[1] !== LISTS.long.words) throw new Error(`lists hold ${result.join(' and ')} words`);
  await page.addInitScript(recordTaps);
  const results = {};
  for (const rate of [1, 4]) {
    const m = { short: { ready: [], veil: [], sw: [] }, long: { ready: [], veil: [], sw: [] } };
    for (let run = 0; run < RUNS; run++) {
      await startProduction(bench, page);
      await row(page, LISTS.long).waitFor();
      // The list screen's code is loaded once, before anything is timed.
      await row(page, LISTS.short).click();
      await page.locator('[data-overlay="busy"]').waitFor({ state: 'detached' });
      await back(page);
      const cdp = await throttle(page, rate);
      for (const key of ['short', 'long']) {
        const o = await open(page, LISTS[key]);
        m[key].ready.push(o.ready);
        m[key].veil.push(o.veil);
        // The short list has one lesson: its chip again. The long one: lessons 2 to 4 in turn.
        if (key === 'short') m.short.sw.push(await switchTo(page, 0));
        else for (const i of [1, 2, 3]) m.long.sw.push(await switchTo(page, i));
        await back(page);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    results[rate] = Object.fromEntries(Object.entries(m).map(([k, v]) => [k, { ready: median(v.ready), veil: median(v.veil), sw: median(v.sw) }]));
  }
  await context.close();
  console.log(`a list of ${WORDS} own words: tap → drawn and the screen answering, median of ${RUNS} starts (reference: a 12-word list, same run)`);
  let failed = false;
  for (const rate of [1, 4]) {
    const { short, long } = results[rate];
    const openMet = long.ready <= long.veil;
    const swMet = long.sw <= SWITCH_AIMS[rate];
    failed ||= !openMet || !swMet;
    console.log(`  ${rate}× CPU, open: ${WORDS} words ready ${fmt(long.ready)}, veil gone ${fmt(long.veil)} (the veil's 700 ms after entry); 12 words ready ${fmt(short.ready)}, veil gone ${fmt(short.veil)}; aim ready under the veil: ${openMet ? 'met' : 'NOT met'}`);
    console.log(`  ${rate}× CPU, lesson switch: ${WORDS} words ${fmt(long.sw)}; 12 words (its one chip) ${fmt(short.sw)}; aim ≤ ${SWITCH_AIMS[rate]} ms: ${swMet ? 'met' : 'NOT met'}`);
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  await bench.close();
}
