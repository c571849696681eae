#!/usr/bin/env node
// The Lists screen and the player's side menu as the learner's lists grow, on
// the production build, tapped as a learner taps (Playwright clicks, timed
// from the tap's pointer press to the frame that shows the result and the
// screen answering again, no long task left):
//   Lists tab: from the Profile tab, tap on Lists → every list row drawn;
//   Player tab: first entry after a start, tap → the player drawn (the side
//   menu's rows then go into the page in idle time, a few at a time: a long
//   task they made would count, through the settling below);
//   side menu: tap on "Word lists" → the menu open with every list row drawn.
// The lists are made through the store's own operations on the test build
// (`newList`, then `newWord` three times for each), then the production build
// starts on the same data. Measured at 1× and 4× CPU slowdown beside a few
// lists measured in the same run. Aim: 100 lists ≤ 2× the few-list figure.
//
//   node bench/lists-menu.mjs [--runs N] [--sizes 3,100] [--www DIR] [--e2e DIR]
import { arg, builtApp, fmt, median, recordTaps, seedContext, reportBySize, startProduction, throttle, timeTap } from './lib.mjs';

const RUNS = Number(arg('runs', 5));
const SIZES = arg('sizes', '3,100').split(',').map(Number);
const www = builtApp(arg('www', 'www'), 'npm run build');
const e2e = builtApp(arg('e2e', 'www-e2e'), 'npm run build:e2e');
const AIM = 2;

/** `n` typed lists of three words each. */
async function makeLists(d, n) {
  for (let i = 0; i < n; i++) {
    const name = 'List ' + (i + 1);
    await d.newList(name, 'en-US', 'tr-TR', name, 'self');
    for (let k = 0; k < 3; k++) {
      if (!(await d.newWord(name, 'en-US', 'tr-TR', `word ${i}.${k}`, `kelime ${i}.${k}`))) throw new Error('newWord failed');
    }
  }
  return d.userLists.length;
}

/** The Lists screen in front with all `n` rows drawn whole. */
function listsDrawn(n) {
  const page = document.querySelector('app-newword.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
  const rows = [...(page?.querySelectorAll('.list-row') ?? [])];
  const whole = (e) => [e, ...e.querySelectorAll('*')].every((x) => !x.tagName.startsWith('ION-') || x.classList.contains('hydrated'));
  return rows.length === n && rows.every(whole);
}

/** The player in front with its controls drawn whole. */
function playerDrawn() {
  const page = document.querySelector('app-play-words.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
  const footer = page?.querySelector('ion-footer');
  return !!footer && [footer, ...footer.querySelectorAll('*')].every((x) => !x.tagName.startsWith('ION-') || x.classList.contains('hydrated'));
}

/** The side menu has ended its opening and shows all `n` list rows drawn whole. */
function menuDrawn(n) {
  if (!window.__menuOpen) return false;
  const rows = [...document.querySelectorAll('app-play-words ion-menu [data-test="menu-list"]')];
  const whole = (e) => [e, ...e.querySelectorAll('*')].every((x) => !x.tagName.startsWith('ION-') || x.classList.contains('hydrated'));
  return rows.length === n && rows.every(whole);
}

async function measure(bench, size) {
  const { context, page, result } = await seedContext(bench, makeLists, size);
  if (result !== size) throw new Error(`${result} lists made, not ${size}`);
  await page.addInitScript(recordTaps);
  const out = {};
  for (const rate of [1, 4]) {
    const lists = [];
    const player = [];
    const menu = [];
    for (let run = 0; run < RUNS; run++) {
      await startProduction(bench, page);
      await page.locator('app-newword .list-row').nth(size - 1).waitFor();
      const cdp = await throttle(page, rate);
      await page.locator('ion-tab-button[tab="statics"]').click();
      await page.locator('app-statics.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').waitFor();
      lists.push(await timeTap(page, page.locator('ion-tab-button[tab="newword"]'), listsDrawn, size));
      player.push(await timeTap(page, page.locator('ion-tab-button[tab="play-words"]'), playerDrawn));
      await page.evaluate(() => {
        window.__menuOpen = false;
        const m = document.querySelector('app-play-words ion-menu');
        m.addEventListener('ionDidOpen', () => (window.__menuOpen = true));
        m.addEventListener('ionDidClose', () => (window.__menuOpen = false));
      });
      menu.push(await timeTap(page, page.locator('app-play-words [data-test="lists"]'), menuDrawn, size));
      await page.locator('app-play-words [data-test="menu-heading"]').click();
      await page.waitForFunction(() => window.__menuOpen === false && !document.querySelector('app-play-words ion-menu.show-menu'));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    out[rate] = { lists: median(lists), player: median(player), menu: median(menu) };
  }
  await context.close();
  return out;
}

const names = { lists: 'Lists tab', player: 'Player tab, first entry', menu: 'side menu open' };
await reportBySize({
  www,
  e2e,
  sizes: SIZES,
  measure,
  title: `Lists screen and the player's side menu: tap → drawn and the screen answering, median of ${RUNS} starts (reference: ${SIZES[0]} lists, same run)`,
  line(size, rate, r, ref) {
    let met;
    const parts = Object.keys(names).map((k) => {
      const x = r[k] / ref[k];
      const ok = size === SIZES[0] || x <= AIM;
      if (size !== SIZES[0]) met = (met ?? true) && ok;
      return `${names[k]} ${fmt(r[k])} (${x.toFixed(2)}×${size === SIZES[0] ? '' : ok ? ', met' : ', NOT met'})`;
    });
    return { met, text: `  ${String(size).padStart(4)} lists, ${rate}× CPU: ${parts.join('; ')}` };
  },
  footer: [`  aim: each figure at ${SIZES.slice(1).join(', ')} lists ≤ ${AIM}× the ${SIZES[0]}-list figure at the same CPU rate`],
});
