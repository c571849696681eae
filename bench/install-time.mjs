#!/usr/bin/env node
// Time of the first-run install of the picture-word catalogue in headless
// Chromium, set beside the raw limit: the same work done by sql.js in the same
// page with nothing else around it (a cold database, the same rows inserted in
// one prepared transaction, the file exported and written to IndexedDB, the
// table read back).
//
// Two catalogues are measured, each on its own app server: the one the build
// holds (however many lists are written so far) and a full-size one of 3,001
// rows made by repeating those rows, so that the aim (under 1 s for 3,001
// rows, within 3× of the raw limit) can be checked before every list is written.
// The install's time runs from its start, the catalogue's fetch included, to
// the moment every row is stored and counted, the flags are stored, the
// overlay is lifted and the picture-word mirror has been read back; its parts
// are printed too. The raw limit starts from rows already in memory, so the 3×
// aim is judged on the install's writing part against the raw limit's
// writing part (cold start to the file in IndexedDB).
//
//   node bench/install-time.mjs [--runs N]      (build the app first: `npm run build:e2e`; N defaults to 5)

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
const AIM_RATIO = 3;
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
    () => ['pw-mirror-reloaded', 'pw-install-failed'].some((m) => performance.getEntriesByName(m).length > 0),
    null,
    { timeout: 150_000 },
  );
  const result = await page.evaluate(async (columns) => {
    const d = window.tovrinStore;
    const at = (name) => performance.getEntriesByName(name)[0];
    const start = at('pw-install-start');
    const loaded = at('pw-catalogue-loaded');
    const written = at('pw-rows-written');
    const end = at('pw-install-end');
    const reloaded = at('pw-mirror-reloaded');
    if (!end || !reloaded) return { failed: true };
    const [{ n }] = await d.sql('SELECT COUNT(*) AS n FROM PW');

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
      installMs: reloaded.startTime - start.startTime,
      fetchMs: loaded.startTime - start.startTime,
      writeMs: written.startTime - loaded.startTime,
      reloadMs: reloaded.startTime - end.startTime,
      rawMs: raw,
      rawWriteMs: rawWrite,
      stored: n,
      rows: rows.length,
      started: d.started,
    };
  }, LANGS);
  await context.close();
  if (result.failed || !result.started || result.stored !== result.rows) {
    throw new Error(`the install did not complete: ${result.stored} of ${result.rows} rows stored`);
  }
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
const fullDir = appWithCatalogue(fullSize(present, FULL_ROWS));
const apps = [
  { name: 'catalogue in the build', server: await startAppServer({ root: www, stubUrl: stub.url, port: 0 }) },
  { name: `full size (${FULL_ROWS} rows)`, server: await startAppServer({ root: fullDir, stubUrl: stub.url, port: 0 }) },
];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let failed = false;
try {
  console.log(`first-run install of the picture-word catalogue, median of ${RUNS} fresh starts`);
  console.log('(install: from the start of the install, catalogue fetch included, until every row is stored and counted, the overlay is lifted and the picture-word mirror is read back)');
  for (const c of apps) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await firstRun(browser, c.server.url));
    const install = median(runs.map((r) => r.installMs));
    const raw = median(runs.map((r) => r.rawMs));
    const rawWrite = median(runs.map((r) => r.rawWriteMs));
    const reload = median(runs.map((r) => r.reloadMs));
    const fetchMs = median(runs.map((r) => r.fetchMs));
    const writeMs = median(runs.map((r) => r.writeMs));
    const restMs = median(runs.map((r) => r.installMs - r.fetchMs - r.writeMs));
    const rows = runs[0].rows;
    console.log(
      `  ${c.name}: ${rows} rows: install ${install.toFixed(0)} ms, raw limit ${raw.toFixed(0)} ms, ` +
        `${(install / raw).toFixed(1)}× the raw limit` +
        (runs.some((r) => r.triggered) ? ' (install started through the store: the start screen did not start it)' : ''),
    );
    console.log(
      `    of which: catalogue fetched ${fetchMs.toFixed(0)} ms, rows written and the file saved ${writeMs.toFixed(0)} ms ` +
        `(${(writeMs / rawWrite).toFixed(1)}× the raw limit's ${rawWrite.toFixed(0)} ms), ` +
        `counted, flags stored and mirror read back ${restMs.toFixed(0)} ms (the mirror read ${reload.toFixed(0)} ms)`,
    );
    if (rows === FULL_ROWS) {
      // The raw limit starts from rows in memory: it is set beside the install's writing, not its fetch.
      const inTime = install < AIM_MS;
      const nearRaw = writeMs <= AIM_RATIO * rawWrite;
      console.log(
        `    aim: the install under ${AIM_MS} ms: ${inTime ? 'met' : 'NOT met'}; ` +
          `its writing within ${AIM_RATIO}× the raw limit: ${nearRaw ? 'met' : 'NOT met'}`,
      );
      failed ||= !inTime || !nearRaw;
    }
  }
} finally {
  await browser.close();
  for (const a of apps) await a.server.close();
  await stub.close();
  rmSync(fullDir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
