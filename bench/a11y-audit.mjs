#!/usr/bin/env node
// Accessibility audit of the built app at a 360×740 phone screen in headless
// Chromium: for every screen, dialog and overlay of e2e/a11y-screens.mjs it
// prints the axe-core violations (rules and nodes, serious + critical, and
// those left once the design's fixed colour pairs are set aside) and the
// smallest control, at 100 % and at 200 % text size; then, per screen in
// English, Arabic and Urdu, the controls and words that leave the screen or
// are cut at 200 % text, the field hints cut, and the right-to-left
// paragraphs laid out in the wrong direction. Its reference is the figure
// the app must reach: no counted violation, no control under 44×44 px,
// nothing cut, no paragraph in the wrong direction.
//
//   node bench/a11y-audit.mjs [--json FILE] [--detail] [--shots DIR] [--www DIR]
//
// --shots also saves a screenshot of every screen at 100 % and 200 % text in
// English, Arabic and Urdu into DIR, to be looked at.     (build the browser-test app first: `npm run build:e2e`)

import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { chromium } from '@playwright/test';

import { startStub } from '../maker-stub/server.mjs';
import { startAppServer } from '../e2e/app-server.mjs';
import { countedViolations } from '../e2e/fixed-colours.mjs';
import {
  OVERLAYS,
  SCREENS,
  controlsInView,
  cutPlaceholders,
  leavingTheScreen,
  misdirectedParagraphs,
  openFresh,
  openOverlay,
  openScreen,
  seed,
  setTextScale,
  withStore,
} from '../e2e/a11y-screens.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const wwwArg = process.argv.indexOf('--www');
const www = wwwArg > 0 ? resolve(process.argv[wwwArg + 1]) : join(root, 'www-e2e');
const MIN_TARGET = 44;
const jsonArg = process.argv.indexOf('--json');
const JSON_OUT = jsonArg > 0 ? process.argv[jsonArg + 1] : null;
const DETAIL = process.argv.includes('--detail');
const shotsArg = process.argv.indexOf('--shots');
const SHOTS = shotsArg > 0 ? process.argv[shotsArg + 1] : null;
/** Interface languages of the screenshots: English and the two right-to-left tables. */
const SHOT_LANGUAGES = [
  ['en', 0, 'en-US'],
  ['ar', 5, 'ar-SA'],
  ['ur', 4, 'ur-PK'],
];

if (!existsSync(join(www, 'index.html'))) {
  console.error('no browser-test build in www-e2e/: run `npm run build:e2e` first');
  process.exit(1);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    console.error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
    process.exit(1);
  }
}

/** Axe figures and the smallest control of the page as it is now. */
async function measure(page, scope = null) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const counted = countedViolations(violations);
  const controls = await controlsInView(page, scope);
  const small = controls.filter((c) => c.width < MIN_TARGET - 0.5 || c.height < MIN_TARGET - 0.5);
  const smallest = controls.reduce((a, b) => (!a || Math.min(b.width, b.height) < Math.min(a.width, a.height) ? b : a), null);
  return {
    rules: serious.length,
    nodes: serious.reduce((n, v) => n + v.nodes.length, 0),
    countedRules: counted.length,
    countedNodes: counted.reduce((n, v) => n + v.nodes.length, 0),
    ruleIds: counted.map((v) => `${v.id}×${v.nodes.length}`),
    details: counted.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')} ${(n.any[0]?.message ?? '').slice(0, 140)}`)),
    controls: controls.length,
    small: small.length,
    smallest,
  };
}

/**
 * In each interface language of SHOT_LANGUAGES in turn, opens every screen at
 * 100 % text and calls `visit(screen, lang)` on it; English again at the end.
 */
async function eachScreenInEachLanguage(page, ids, visit) {
  for (const [lang, id, code] of SHOT_LANGUAGES) {
    await withStore(
      page,
      async (d, [id, code]) => {
        d.appLangId = id;
        d.appLang = code;
        await d.textTableReady?.(id);
      },
      [id, code],
    );
    for (const screen of SCREENS) {
      await setTextScale(page, 1);
      await openScreen(page, screen, ids);
      await visit(screen, lang);
    }
  }
  await withStore(page, (d) => ((d.appLangId = 0), (d.appLang = 'en-US')));
}

const fmtTarget = (c) => (c ? `${c.width}×${c.height} ${c.name}` : '-');

async function main() {
  const stub = await startStub({ port: 0 });
  const app = await startAppServer({ root: www, stubUrl: stub.url, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const rows = [];
  // Per screen: what leaves a 360 px screen or is cut at 200 % text, field
  // hints cut, and right-to-left paragraphs laid out in the wrong direction.
  const reading = [];
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    // The welcome overlay of a first run, before anything is installed.
    await page.goto(app.url + '/');
    await page.waitForFunction(() => window.tovrinStore?.entryApp === true, undefined, { timeout: 60_000 });
    await page.locator('[data-overlay="welcome"]').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    rows.push({ what: 'welcome overlay', scale: 1, ...(await measure(page, '[data-overlay="welcome"]')) });
    await page.locator('[data-overlay="welcome"] ion-button').click();
    await openFresh(page, app.url);
    const ids = await seed(page);

    for (const scale of [1, 2]) {
      for (const screen of SCREENS) {
        await setTextScale(page, 1);
        await openScreen(page, screen, ids);
        await setTextScale(page, scale);
        rows.push({ what: screen.name, scale, ...(await measure(page)) });
      }
    }
    await eachScreenInEachLanguage(page, ids, async (screen, lang) => {
      const misdirected = lang === 'en' ? [] : await misdirectedParagraphs(page, '.ion-page:not(.ion-page-hidden), ion-tab-bar');
      await setTextScale(page, 2);
      const shown = ['ion-header', 'ion-content', 'ion-footer'].map((p) => `.ion-page:not(.ion-page-hidden) ${p}`).join(', ');
      reading.push({ what: screen.name, lang, leaving: await leavingTheScreen(page, shown), placeholders: await cutPlaceholders(page), misdirected });
    });
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      await eachScreenInEachLanguage(page, ids, async (screen, lang) => {
        for (const scale of [1, 2]) {
          await setTextScale(page, scale);
          const file = `${screen.name.replace(/\W+/g, '-')}-${lang}-${scale * 100}.png`;
          await page.screenshot({ path: join(SHOTS, file) });
        }
      });
    }
    await setTextScale(page, 1);
    for (const overlay of OVERLAYS) {
      const screen = SCREENS.find((s) => s.name === overlay.screen);
      await openScreen(page, screen, ids);
      await openOverlay(page, overlay);
      rows.push({ what: overlay.name, scale: 1, ...(await measure(page, overlay.scope ?? null)) });
      await overlay.close(page);
    }
  } finally {
    await browser.close();
    await app.close();
    await stub.close();
  }

  const pad = (s, n) => String(s).padEnd(n);
  console.log(`${pad('screen', 28)}${pad('text', 6)}${pad('axe serious+critical', 22)}${pad('counted', 10)}${pad('small', 7)}smallest control`);
  for (const r of rows) {
    console.log(
      `${pad(r.what, 28)}${pad(r.scale * 100 + '%', 6)}${pad(`${r.rules} rules, ${r.nodes} nodes`, 22)}${pad(r.countedNodes, 10)}${pad(`${r.small}/${r.controls}`, 7)}${fmtTarget(r.smallest)}`,
    );
    if (r.ruleIds.length) console.log(`${pad('', 34)}${r.ruleIds.join(' ')}`);
    if (DETAIL) for (const d of r.details) console.log(`${pad('', 36)}${d}`);
  }
  const total = rows.reduce((n, r) => n + r.countedNodes, 0);
  const smallest = rows.map((r) => r.smallest).filter(Boolean).reduce((a, b) => (Math.min(b.width, b.height) < Math.min(a.width, a.height) ? b : a));
  const small = rows.reduce((n, r) => n + r.small, 0);
  console.log('');
  console.log(`counted axe violations (nodes), all screens: ${total}    reference: 0`);
  console.log(`controls under ${MIN_TARGET}×${MIN_TARGET} px, all screens:      ${small}    reference: 0`);
  console.log(`smallest control: ${fmtTarget(smallest)}    reference: ${MIN_TARGET}×${MIN_TARGET}`);

  console.log('');
  console.log(`${pad('screen', 28)}${pad('lang', 6)}${pad('off screen or cut at 200 %', 28)}${pad('hints cut', 11)}wrong direction`);
  for (const r of reading) {
    console.log(`${pad(r.what, 28)}${pad(r.lang, 6)}${pad(r.leaving.length, 28)}${pad(r.placeholders.length, 11)}${r.misdirected.length}`);
    if (DETAIL) for (const d of [...r.leaving, ...r.placeholders, ...r.misdirected]) console.log(`${pad('', 36)}${d}`);
  }
  const sum = (k) => reading.reduce((n, r) => n + r[k].length, 0);
  console.log('');
  console.log(`controls and words off screen or cut at 200 % text: ${sum('leaving')}    reference: 0`);
  console.log(`field hints cut at 200 % text:                      ${sum('placeholders')}    reference: 0`);
  console.log(`Arabic and Urdu paragraphs in the wrong direction:  ${sum('misdirected')}    reference: 0`);
  if (JSON_OUT) writeFileSync(JSON_OUT, JSON.stringify({ rows, reading }, null, 2));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
