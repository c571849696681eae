#!/usr/bin/env node
// Start-up bytes of the production build beside a bare five-tab Ionic shell of
// the same Angular, Ionic and build versions (bench/ref-shell, built in the
// same run), raw, gzip and brotli:
// - the first bytes: the JavaScript and CSS that index.html loads before the
//   app can start (its scripts, module preloads and style sheets); aim: at
//   most 1.2 times the shell (gzip);
// - for information, every JavaScript and CSS file Chromium has loaded once the
//   first screen shows and the network is idle (lazily loaded parts included).
//
//   node bench/startup-bytes.mjs [--www DIR]   (DIR: a production build, default www: `npm run build`)
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { arg, builtApp, root, startBench } from './lib.mjs';

const AIM = 1.2;
const www = builtApp(arg('www', 'www'), 'npm run build');
execSync('npx ng build', { cwd: join(root, 'bench/ref-shell'), stdio: 'ignore' });
const shell = builtApp('.bench/ref-shell', 'cd bench/ref-shell && npx ng build');

/** The JS and CSS files loaded until the first screen shows and the network has been idle. */
async function startupFiles(dir, ready) {
  const bench = await startBench(dir);
  try {
    const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const files = new Set();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.(m?js|css)$/.test(path)) files.add(path);
    });
    await page.goto(bench.url + '/', { waitUntil: 'networkidle' });
    await page.waitForSelector(ready, { state: 'visible' });
    await page.waitForLoadState('networkidle');
    await context.close();
    return [...files].sort();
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
const line = (name, s) => `  ${name.padEnd(11)} ${String(s.files).padStart(3)} files, raw ${kb(s.raw)}, gzip ${kb(s.gz)}, brotli ${kb(s.br)}`;
const app = sizes(www, firstFiles(www));
const ref = sizes(shell, firstFiles(shell));
const ratio = app.gz / ref.gz;
console.log('first bytes: JS + CSS that index.html loads before the app starts');
console.log(line('app:', app));
console.log(line('bare shell:', ref));
console.log(`  ratio (gzip) ${ratio.toFixed(2)}× (aim ≤ ${AIM}×): ${ratio <= AIM ? 'met' : 'NOT met'}; brotli ${(app.br / ref.br).toFixed(2)}×`);
const appAll = sizes(www, await startupFiles(www, 'ion-tab-bar'));
const refAll = sizes(shell, await startupFiles(shell, 'ion-tab-bar'));
console.log('every JS + CSS file loaded once the first screen shows and the network is idle (for information)');
console.log(line('app:', appAll));
console.log(line('bare shell:', refAll));
console.log(`  ratio (gzip) ${(appAll.gz / refAll.gz).toFixed(2)}×`);
process.exitCode = ratio <= AIM ? 0 : 1;
