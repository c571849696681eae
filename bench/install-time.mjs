#!/usr/bin/env node
// Time of the first-run install of the picture-word catalogue in headless
// Chromium, set beside the raw limit: the same work done by sql.js in the same
// page, same run, with nothing else around it (a cold database, the same rows
// inserted with one prepared statement in one transaction, the file exported
// and written to IndexedDB, the table read back whole).
//
// The install's own work runs from the catalogue in memory to the end of the
// install: every row written and the file saved, the rows counted, the flags
// stored, the overlay lifted and the picture-word mirror read back. Not part
// of it: the catalogue's fetch (the raw limit starts from rows in memory) and
// the wait for the first-run pick of the interface language from the device,
// which the start screen makes 2,000 ms after it is created (a fixed delay of
// the start-up, printed apart). Figures and aims:
//   - the install's own work, mirror read included, within 1.5× the raw limit;
//   - the first read of the picture-word table into its mirror right after
//     the install (the store's reload issued by the install) at most 25 ms;
//   - the writing part (rows written, file saved) within 3× the raw limit's;
//   - the install, fetch included and the language wait left out, under 1 s.
// The whole install as a learner waits for it (language wait included) is
// printed too. A catalogue smaller than 3,001 rows is also measured at full
// size, its rows repeated, so that the aims hold before every list is written.
//
//   node bench/install-time.mjs [--runs N] [--www DIR]   (build the app first: `npm run build:e2e`; N defaults to 5)

import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { startStub } from '../maker-stub/server.mjs';
import { startAppServer } from '../e2e/app-server.mjs';
import { LANGS } from '../scripts/lib/catalogue.mjs';
import { arg, chromiumPath, median, root } from './lib.mjs';

// The browser-test build: it exposes the store that this benchmark drives.
const www = join(root, arg('www', 'www-e2e'));
const FULL_ROWS = 3001;
const AIM_MS = 1000;
/** The writing part beside the raw limit's writing. */
const AIM_WRITE_RATIO = 3;
/** The install's own work beside the raw limit's whole work. */
const AIM_RATIO = 1.5;
/** The first read of the table into its mirror after the install. */
const AIM_READ_MS = 25;
const RUNS = Math.max(1, Number(arg('runs', 5)) || 1);

const catalogueFile = join(www, 'assets', 'catalogue', 'pw.json');
if (!existsSync(join(www, 'index.html')) || !existsSync(catalogueFile)) {
  console.error('no browser-test build with its catalogue in www-e2e/: run `npm run build:e2e` first');
  process.exit(1);
}

const present = JSON.parse(readFileSync(catalogueFile, 'utf8'));

/** A catalogue of `n` rows made by repeating `rows`; repeated rows get their own file names. */
function fullSize(rows, n) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const r = rows[i % rows.length];
    const round = Math.floor(i / rows.length);
    out.push(round === 0 ? r : [r[0], `r${round}_${r[1]}`, ...r.slice(2)]);
  }
  out.sort((a, b) => a[0] - b[0]);
  const counts = new Map();
  for (const r of out) counts.set(r[0], (counts.get(r[0]) ?? 0) + 1);
  return { rows: out, meta: { rows: out.length, lists: [...counts].map(([id, count]) => ({ id, count })) } };
}

/** One first run in a fresh browser context; returns the install's time and the raw limit, in ms. */
async function firstRun(browser, appUrl) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(appUrl + '/');
  await page.waitForFunction(() => !!window.tovrinStore);
  let triggered = false;
  try {
    await page.waitForFunction(() => performance.getEntriesByName('pw-install-start').length > 0, null, { timeout: 8000 });
  } catch {
    // The start screen did not start the install: start it the way the start screen does.
    triggered = true;
    await page.evaluate(() => void window.tovrinStore.deleteAllPW().then(() => window.tovrinStore.photoAddWord()));
  }
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('pw-install-failed').length > 0 ||
      ['pw-mirror-reloaded', 'pw-install-end'].every((m) => performance.getEntriesByName(m).length > 0),
    null,
    { timeout: 150_000 },
  );
  const result = await page.evaluate(async (columns) => {
    const d = window.tovrinStore;
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
    const start = at('pw-install-start');
    const loaded = at('pw-catalogue-loaded');
    const written = at('pw-rows-written');
    const counted = at('pw-rows-counted');
    const end = at('pw-install-end');
    const readFrom = at('pw-mirror-read');
    const reloaded = at('pw-mirror-reloaded');
    const waitFrom = at('pw-language-wait');
    const picked = at('pw-language-picked');
    if ([start, loaded, written, counted, end, readFrom, reloaded, waitFrom, picked].some((t) => t === undefined)) {
      return { failed: true };
    }
    const last = Math.max(end, reloaded);
    const waitMs = picked - waitFrom;
    const [{ n }] = await d.sql('SELECT COUNT(*) AS n FROM PW');
    // The mirror the install left must be what reading the table gives.
    const exact = (rows) => JSON.stringify(rows.map((r) => Object.entries(r)));
    const mirrorExact = exact(d.photoWorks_obj) === exact(await d.sql('SELECT * FROM PW ORDER BY id DESC'));

    // The raw limit does the same work with nothing around it: from a cold
    // start (a new database, its table created), the same rows inserted with
    // one prepared statement in one transaction, the file exported and
    // written to IndexedDB, and the table read back whole.
    const rows = await (await fetch('assets/catalogue/pw.json')).json();
    // The app's own sql.js (its database adapter keeps the loaded module).
    const SQL = await d.sqlite.sqlJs;
    if (!SQL?.Database) throw new Error('the app\'s sql.js module was not found on its database adapter');
    const idb = await new Promise((resolve, reject) => {
      const req = indexedDB.open('bench-raw-' + Math.random(), 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const t0 = performance.now();
    const db = new SQL.Database();
    db.run(`CREATE TABLE PW (id INTEGER PRIMARY KEY, list_id INTEGER, url TEXT, ${columns.map((c) => c + ' TEXT').join(', ')})`);
    db.run('BEGIN');
    const insert = db.prepare(`INSERT INTO PW VALUES(NULL,${new Array(2 + columns.length).fill('?').join(',')})`);
    for (const row of rows) insert.run(row);
    insert.free();
    db.run('COMMIT');
    const bytes = db.export();
    await new Promise((resolve, reject) => {
      const tx = idb.transaction('files', 'readwrite');
      tx.objectStore('files').put(bytes, 'raw.db');
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    const tWritten = performance.now();
    db.exec('SELECT * FROM PW ORDER BY id DESC');
    const raw = performance.now() - t0;
    const rawWrite = tWritten - t0;
    db.close();
    idb.close();
    return {
      wholeMs: last - start,
      waitMs,
      fetchMs: loaded - start,
      ownMs: last - loaded - waitMs,
      writeMs: written - loaded,
      countMs: counted - written,
      readMs: reloaded - readFrom,
      rawMs: raw,
      rawWriteMs: rawWrite,
      rawReadMs: raw - rawWrite,
      stored: n,
      mirrorExact,
      rows: rows.length,
      started: d.started,
    };
  }, LANGS);
  await context.close();
  if (result.failed || !result.started || result.stored !== result.rows) {
    throw new Error(`the install did not complete: ${result.stored} of ${result.rows} rows stored`);
  }
  if (!result.mirrorExact) throw new Error('the picture-word mirror after the install is not what reading the table gives');
  return { ...result, triggered };
}

/** A copy of the built app (links to its files) whose catalogue is `catalogue`. */
function appWithCatalogue(catalogue) {
  const dir = mkdtempSync(join(tmpdir(), 'install-time-'));
  for (const entry of readdirSync(www)) if (entry !== 'assets') symlinkSync(join(www, entry), join(dir, entry));
  mkdirSync(join(dir, 'assets', 'catalogue'), { recursive: true });
  for (const entry of readdirSync(join(www, 'assets'))) {
    if (entry !== 'catalogue') symlinkSync(join(www, 'assets', entry), join(dir, 'assets', entry));
  }
  writeFileSync(join(dir, 'assets', 'catalogue', 'pw.json'), JSON.stringify(catalogue.rows));
  writeFileSync(join(dir, 'assets', 'catalogue', 'meta.json'), JSON.stringify(catalogue.meta));
  return dir;
}


const stub = await startStub({ port: 0 });
const apps = [{ name: 'catalogue in the build', server: await startAppServer({ root: www, stubUrl: stub.url, port: 0 }) }];
let fullDir = null;
if (present.length < FULL_ROWS) {
  fullDir = appWithCatalogue(fullSize(present, FULL_ROWS));
  apps.push({ name: `full size (${FULL_ROWS} rows)`, server: await startAppServer({ root: fullDir, stubUrl: stub.url, port: 0 }) });
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let failed = false;
const ms = (x) => `${x.toFixed(1)} ms`;
try {
  console.log(`first-run install of the picture-word catalogue, medians of ${RUNS} fresh starts`);
  for (const c of apps) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await firstRun(browser, c.server.url));
    const m = (key) => median(runs.map((r) => r[key]));
    const own = m('ownMs');
    const raw = m('rawMs');
    const write = m('writeMs');
    const rawWrite = m('rawWriteMs');
    const read = m('readMs');
    const fetchMs = m('fetchMs');
    const rows = runs[0].rows;
    const ratio = median(runs.map((r) => r.ownMs / r.rawMs));
    console.log(
      `  ${c.name}: ${rows} rows` +
        (runs.some((r) => r.triggered) ? ' (install started through the store: the start screen did not start it)' : ''),
    );
    console.log(
      `    install's own work ${ms(own)} beside the raw limit ${ms(raw)}: ${ratio.toFixed(2)}× ` +
        `(per run: ${runs.map((r) => (r.ownMs / r.rawMs).toFixed(2)).join(', ')})`,
    );
    console.log(
      `      rows written and the file saved ${ms(write)} (raw: ${ms(rawWrite)}, ${(write / rawWrite).toFixed(2)}×); ` +
        `counted ${ms(m('countMs'))}; first mirror read ${ms(read)} (raw read: ${ms(m('rawReadMs'))}; per run: ${runs.map((r) => r.readMs.toFixed(1)).join(', ')})`,
    );
    console.log(
      `    not the install's work: catalogue fetched ${ms(fetchMs)}; waiting for the first-run language pick ${ms(m('waitMs'))}; ` +
        `the whole install as the learner waits for it ${ms(m('wholeMs'))}`,
    );
    if (rows >= FULL_ROWS) {
      const checks = [
        [`own work within ${AIM_RATIO}× the raw limit`, ratio <= AIM_RATIO],
        [`first mirror read at most ${AIM_READ_MS} ms`, read <= AIM_READ_MS],
        [`writing within ${AIM_WRITE_RATIO}× the raw limit's`, write <= AIM_WRITE_RATIO * rawWrite],
        [`install, fetch included, under ${AIM_MS} ms`, fetchMs + own < AIM_MS],
      ];
      console.log(`    aims: ${checks.map(([what, ok]) => `${what}: ${ok ? 'met' : 'NOT met'}`).join('; ')}`);
      failed ||= checks.some(([, ok]) => !ok);
    }
  }
} finally {
  await browser.close();
  for (const a of apps) await a.server.close();
  await stub.close();
  if (fullDir) rmSync(fullDir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
