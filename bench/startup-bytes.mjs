#!/usr/bin/env node
// Start-up bytes of the production build beside a bare five-tab Ionic shell of
// the same Angular, Ionic and build versions (bench/ref-shell, built in the
// same run), raw, gzip and brotli, both counted the same way: every
// JavaScript and CSS file Chromium fetches (the browser cache off) until the
// first screen is idle, that is shown and answering with the network quiet
// for half a second (lazily loaded parts and what they import included).
// - the app's first start (the catalogue's first-run install, up to the
//   welcome overlay over the Lists screen), and a later start (the same
//   browser profile reloaded, up to the totals overlay): aim for each, at
//   most 1.15 times the shell (gzip);
// - for information, the files index.html names itself (its scripts, module
//   preloads and style sheets), which are only part of those.
//
//   node bench/startup-bytes.mjs [--www DIR] [--files]
//   (DIR: a production build, default www: `npm run build`; --files lists each file of a later start, then those only a first start fetches, with their gzip sizes)
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { arg, builtApp, root, startBench } from './lib.mjs';

const AIM = 1.15;
const www = builtApp(arg('www', 'www'), 'npm run build');
execSync('npx ng build', { cwd: join(root, 'bench/ref-shell'), stdio: 'ignore' });
const shell = builtApp('.bench/ref-shell', 'cd bench/ref-shell && npx ng build');

/**
 * The JS and CSS files fetched, with the browser cache off, from the start of
 * each load until `ready` (a selector, one per load) is visible and the
 * network has then been quiet for 500 ms. Each further load taps the
 * earlier one's `ready` (an overlay's button) and opens the app again in a
 * new page of the same browser profile: a later start with what the earlier
 * ones stored.
 */
async function startupFiles(dir, ...ready) {
  const bench = await startBench(dir);
  try {
    const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
    const loads = [];
    let page;
    for (const [i, selector] of ready.entries()) {
      if (i > 0) {
        // The learner closes the earlier start's overlay, then starts again.
        // The new start gets a page of its own in the same profile, so what
        // the earlier page was still fetching (its background loads begin at
        // that tap) cannot be counted as this start's.
        const close = page.locator(ready[i - 1]).first();
        await close.click();
        await close.waitFor({ state: 'detached' });
        await page.close();
      }
      page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      const files = new Set();
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (/\.(m?js|css)$/.test(path)) files.add(path);
      });
      await page.goto(bench.url + '/');
      await page.locator(selector).first().waitFor({ state: 'visible', timeout: 120_000 });
      await page.waitForLoadState('networkidle');
      loads.push([...files].sort());
    }
    await context.close();
    return loads;
  } finally {
    await bench.close();
  }
}

function sizes(dir, files) {
  let raw = 0, gz = 0, br = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 6 }).length;
    br += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { files: files.length, raw, gz, br };
}

/** The JS and CSS files that index.html loads itself. */
function firstFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:m?js|css))"/g)) files.add('/' + m[1].replace(/^\//, ''));
  return [...files].sort();
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const line = (name, s) => `  ${name.padEnd(12)} ${String(s.files).padStart(3)} files, raw ${kb(s.raw)}, gzip ${kb(s.gz)}, brotli ${kb(s.br)}`;
const [firstStart, laterStart] = await startupFiles(www, '[data-overlay="welcome"] ion-button', '[data-overlay="totals"] ion-button, [data-overlay="welcome"] ion-button');
const [shellFiles] = await startupFiles(shell, 'ion-tab-bar');
const ref = sizes(shell, shellFiles);
console.log('start-up bytes: every JS + CSS file fetched until the first screen is idle');
console.log(line('bare shell:', ref));
let failed = false;
for (const [name, files] of [['first start:', firstStart], ['later start:', laterStart]]) {
  const app = sizes(www, files);
  const ratio = app.gz / ref.gz;
  failed ||= ratio > AIM;
  console.log(line(name, app) + `; ${ratio.toFixed(2)}× the shell (gzip; brotli ${(app.br / ref.br).toFixed(2)}×), aim ≤ ${AIM}×: ${ratio <= AIM ? 'met' : 'NOT met'}`);
}
if (process.argv.includes('--files')) {
  console.log('files of the later start, gzip:');
  const gz = (f) => gzipSync(readFileSync(join(www, f)), { level: 6 }).length;
  for (const f of laterStart.map((f) => [f, gz(f)]).sort((a, b) => b[1] - a[1])) console.log(`  ${kb(f[1]).padStart(9)}  ${f[0]}`);
  const firstOnly = firstStart.filter((f) => !laterStart.includes(f));
  console.log('files of the first start only, gzip:');
  for (const f of firstOnly.map((f) => [f, gz(f)]).sort((a, b) => b[1] - a[1])) console.log(`  ${kb(f[1]).padStart(9)}  ${f[0]}`);
}
const named = sizes(www, firstFiles(www));
const namedRef = sizes(shell, firstFiles(shell));
console.log('for information, the files index.html names itself');
console.log(line('app:', named));
console.log(line('bare shell:', namedRef));
console.log(`  ratio (gzip) ${(named.gz / namedRef.gz).toFixed(2)}×`);
process.exitCode = failed ? 1 : 0;
