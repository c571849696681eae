#!/usr/bin/env node
// Lesson switch on a list screen of the production build, driven as a learner
// does (no hooks): install the built-in list "Animals" (100 words, nine
// lessons) for German–English, open it, then tap lesson chips in turn and time
// each tap until the new lesson's cards are on screen with every Ionic part of
// them drawn and a frame has been painted. Measured at 1× and at 4× CPU
// slowdown (a mid-range phone), beside a reference measured in the same run:
// the same tap on a chip that is already selected (the screen's fixed cost of
// a tap, with nothing to redraw). Aims: ≤ 50 ms at 1×, ≤ 150 ms at 4×.
//
//   node bench/lesson-switch.mjs [--runs N] [--www DIR]   (DIR: a production build, default www)
import { arg, builtApp, fmt, median, startBench, throttle } from './lib.mjs';

const RUNS = Number(arg('runs', 15));
const www = builtApp(arg('www', 'www'), 'npm run build');
const AIMS = { 1: 50, 4: 150 };

async function pickLanguage(page, which, language) {
  await page.locator(`app-photo-words [data-test="lang${which}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: new RegExp(`^${language}$`) }).click();
  await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Taps lesson chip `index` and resolves the time until its cards are drawn and painted. */
function timeTap(page, index) {
  return page.evaluate(async (index) => {
    const chips = document.querySelectorAll('app-add-data [data-test="lesson"]');
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const drawn = () => {
      const cards = [...document.querySelectorAll('app-add-data [data-test="word-card"]')];
      if (cards.length === 0 || !chips[index].classList.contains('selected')) return false;
      // Every Ionic element of the cards has rendered (Ionic marks it "hydrated").
      return cards.every((c) => [c, ...c.querySelectorAll('*')].every((e) => !e.tagName.startsWith('ION-') || e.classList.contains('hydrated')));
    };
    const before = document.querySelector('app-add-data [data-test="word-card"]');
    const t0 = performance.now();
    chips[index].click();
    while (!drawn() || (before && before.isConnected && !chips[index].classList.contains('selected'))) await frame();
    // The frame that shows them.
    await frame();
    await new Promise((r) => setTimeout(r, 0));
    return performance.now() - t0;
  }, index);
}

const bench = await startBench(www);
try {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(bench.url + '/');
  // First run: the catalogue installs, then the welcome overlay asks for a first list.
  await page.locator('[data-overlay="welcome"] ion-button').click({ timeout: 60_000 });
  await page.locator('[data-entry="photo"]').click();
  await page.locator('app-photo-words ion-item[data-name="100 Animals PW"]').waitFor();
  await page.locator('[data-overlay="busy"]').waitFor({ state: 'detached' });
  await pickLanguage(page, 1, 'German');
  await pickLanguage(page, 2, 'English');
  await page.locator('app-photo-words ion-item[data-name="100 Animals PW"] [data-test="install"]').click();
  await page.locator('[data-overlay="picture-install"]').waitFor({ state: 'detached', timeout: 60_000 });
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  await page.goto(bench.url + '/');
  await page.locator('[data-overlay="totals"] ion-button').click({ timeout: 30_000 });
  await page.locator('.list-row').first().click();
  await page.locator('app-add-data [data-test="lesson"]').nth(8).waitFor();
  await page.locator('[data-overlay="busy"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);

  const results = {};
  for (const rate of [1, 4]) {
    const cdp = await throttle(page, rate);
    const switches = [];
    const sameChip = [];
    for (let i = 0; i < RUNS; i++) {
      // Lessons 2 to 8 in turn: twelve cards each time.
      switches.push(await timeTap(page, 1 + (i % 7)));
      await page.waitForTimeout(100);
      sameChip.push(await timeTap(page, 1 + (i % 7)));
      await page.waitForTimeout(100);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    results[rate] = { switch: median(switches), same: median(sameChip) };
  }
  await context.close();
  console.log(`lesson switch on a list screen (tap → the new lesson's twelve cards painted), median of ${RUNS}`);
  let failed = false;
  for (const rate of [1, 4]) {
    const r = results[rate];
    const met = r.switch <= AIMS[rate];
    failed ||= !met;
    console.log(`  ${rate}× CPU: ${fmt(r.switch)}; tap on the selected chip (reference): ${fmt(r.same)}; aim ≤ ${AIMS[rate]} ms: ${met ? 'met' : 'NOT met'}`);
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  await bench.close();
}
