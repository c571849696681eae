#!/usr/bin/env node
// Starting a test on the production build, tapped as a learner taps
// (Playwright clicks, timed from the tap's pointer press): the Test tab, a
// list's Start, a lesson picked in the chooser, then Ok → the first question
// and its options painted. Reference in the same run: Cancel in the same
// chooser → the chooser gone (its closing, with nothing built). The list is
// made through the store's own operations on the test build (`newList`,
// `newWord`). Aim: ≤ 100 ms at 1×.
//
//   node bench/test-start.mjs [--runs N] [--www DIR] [--e2e DIR]
import { arg, builtApp, fmt, median, recordTaps, seedContext, startProduction, startSeededBench, timeTap } from './lib.mjs';

const RUNS = Number(arg('runs', 7));
const www = builtApp(arg('www', 'www'), 'npm run build');
const e2e = builtApp(arg('e2e', 'www-e2e'), 'npm run build:e2e');
const AIM = 100;

async function typedList(d, n) {
  await d.newList('Test bench', 'en-US', 'tr-TR', 'Test bench', 'self');
  for (let i = 0; i < n; i++) if (!(await d.newWord('Test bench', 'en-US', 'tr-TR', 'word ' + i, 'kelime ' + i))) throw new Error('newWord failed');
  return d.works_obj.length;
}

/** The first question and its options are drawn whole. */
function questionDrawn() {
  const page = document.querySelector('app-tester.ion-page:not(.ion-page-hidden)');
  const text = page?.querySelector('[data-test="question"] .question-text')?.textContent ?? '';
  const options = [...(page?.querySelectorAll('[data-test="options"] ion-item') ?? [])];
  if (!/kelime \d+/.test(text) || options.length < 2 || !options.every((o) => o.getAttribute('data-state') === 'white1')) return false;
  return options.every((o) => [o, ...o.querySelectorAll('*')].every((e) => !e.tagName.startsWith('ION-') || e.classList.contains('hydrated')));
}

function chooserGone() {
  return document.querySelector('ion-alert') === null;
}

async function openChooser(page) {
  await page.locator('app-tester .list-row', { hasText: 'Test bench' }).locator('[data-test="start"]').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio').first().click();
  // Past the chooser's opening animation.
  await page.waitForFunction(() => {
    const a = document.querySelector('ion-alert');
    return a && !a.getAnimations({ subtree: true }).some((x) => x.playState === 'running');
  });
  return alert;
}

const bench = await startSeededBench({ www, e2e });
try {
  const { context, page } = await seedContext(bench, typedList, 24);
  await page.addInitScript(recordTaps);
  await startProduction(bench, page);
  await page.locator('ion-tab-button[tab="tester"]').click();
  await page.locator('app-tester .list-row', { hasText: 'Test bench' }).waitFor();
  const ok = [];
  const cancel = [];
  for (let run = 0; run < RUNS; run++) {
    let alert = await openChooser(page);
    cancel.push(await timeTap(page, alert.getByRole('button', { name: 'Cancel' }), chooserGone, undefined, { settle: false }));
    alert = await openChooser(page);
    ok.push(await timeTap(page, alert.getByRole('button', { name: 'Ok' }), questionDrawn, undefined, { settle: false }));
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // End the test: Finish, then back from the summary to the Test tab.
    await page.locator('app-tester [data-test="finish"]').click();
    await page.waitForURL(/summary/);
    await page.locator('app-summary [data-test="back"]').click();
    await page.locator('app-tester.ion-page:not(.ion-page-hidden) .list-row', { hasText: 'Test bench' }).waitFor();
  }
  await context.close();
  const figure = median(ok);
  console.log(`test start: Ok in the lesson chooser → first question painted, median of ${RUNS}, 1× CPU`);
  console.log(`  Ok → first question: ${fmt(figure)}; Cancel → chooser closed (reference, same run): ${fmt(median(cancel))}; aim ≤ ${AIM} ms: ${figure <= AIM ? 'met' : 'NOT met'}`);
  process.exitCode = figure <= AIM ? 0 : 1;
} finally {
  await bench.close();
}
