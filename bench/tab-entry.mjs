#!/usr/bin/env node
// Tab switches on the production build, tapped as a learner taps (Playwright
// clicks, timed from the tap's pointer press to the frame that shows the tab's
// screen drawn whole and the screen answering again, no long task left):
// after a start and the tap on the start overlay's Ok, the first entry of
// each of the four other tabs (Play, Tovrin, Test, Profile, in that order: the
// screen is created, and its code, fetched in the background since that first
// tap, may still be on its way), beside entering the same tab again measured
// in the same run (code and screen already there). Each run is a
// fresh start of the app with the first-run install marked done, at 1× and
// 4× CPU slowdown. Aim: the first entry ≤ 150 ms at 1× and ≤ 600 ms at 4×.
//
//   node bench/tab-entry.mjs [--runs N] [--www DIR]
import { arg, builtApp, fmt, median, recordTaps, startBench, throttle, timeTap } from './lib.mjs';

const RUNS = Number(arg('runs', 5));
const www = builtApp(arg('www', 'www'), 'npm run build');
const AIM = { 1: 150, 4: 600 };
const TABS = [
  ['play-words', 'app-play-words'],
  ['box', 'app-box'],
  ['tester', 'app-tester'],
  ['statics', 'app-statics'],
];

/** The screen `selector` in front, every Ionic element in it drawn. */
function screenDrawn(selector) {
  const page = document.querySelector(`${selector}.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)`);
  if (!page || !page.querySelector('ion-content')) return false;
  return [...page.querySelectorAll('*')].every((x) => !x.tagName.startsWith('ION-') || x.classList.contains('hydrated'));
}

async function oneRun(bench, rate) {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isStart31', 'true'));
    await page.addInitScript(recordTaps);
    await page.goto(bench.url + '/');
    const ok = page.locator('[data-overlay="totals"] ion-button, [data-overlay="welcome"] ion-button');
    await ok.first().click({ timeout: 60_000 });
    await ok.first().waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    const cdp = await throttle(page, rate);
    const first = {};
    const again = {};
    for (const [tab, selector] of TABS) {
      first[tab] = await timeTap(page, page.locator(`ion-tab-button[tab="${tab}"]`), screenDrawn, selector);
    }
    for (const [tab, selector] of TABS) {
      await page.locator('ion-tab-button[tab="newword"]').click();
      await page.waitForFunction(screenDrawn, 'app-newword');
      again[tab] = await timeTap(page, page.locator(`ion-tab-button[tab="${tab}"]`), screenDrawn, selector);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { first, again };
  } finally {
    await context.close();
  }
}

const bench = await startBench(www);
let failed = false;
try {
  console.log(`tab switches after a start: tap → the tab's screen drawn (median of ${RUNS})`);
  for (const rate of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(bench, rate));
    for (const [tab] of TABS) {
      const first = median(runs.map((r) => r.first[tab]));
      const again = median(runs.map((r) => r.again[tab]));
      const met = first <= AIM[rate];
      failed ||= !met;
      console.log(
        `  ${rate}× ${tab.padEnd(11)} first entry ${fmt(first).padStart(9)}, entering again ${fmt(again).padStart(9)}; aim ≤ ${AIM[rate]} ms: ${met ? 'met' : 'NOT met'}`,
      );
    }
  }
} finally {
  await bench.close();
}
process.exitCode = failed ? 1 : 0;
