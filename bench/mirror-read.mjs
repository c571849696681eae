#!/usr/bin/env node
// Reading the whole picture-word table (3,001 rows of 24 columns) into its
// mirror: the store's reload, beside the same query run with sql.js's own
// `exec` on the app's open database in the same page, both warm (repeated).
// The first-run install itself builds the mirror from the rows it has just
// written and reloads only when it cannot (bench/install-time.mjs times that
// first fill); this is the reload it falls back to.
// Aim: the reload in at most 30 ms.
//
//   node bench/mirror-read.mjs [--runs N] [--www DIR]   (DIR: a test build, default www-e2e)
import { arg, builtApp, fmt, freshApp, median, startBench } from './lib.mjs';

const RUNS = Number(arg('runs', 15));
const www = builtApp(arg('www', 'www-e2e'), 'npm run build:e2e');
const AIM_MS = 30;

const bench = await startBench(www);
try {
  const { context, page } = await freshApp(bench, { catalogue: true });
  const r = await page.evaluate(async (runs) => {
    const d = window.tovrinStore;
    const reload = [];
    const raw = [];
    for (let i = 0; i < runs; i++) {
      let t0 = performance.now();
      await d.photoWordsReflesh();
      reload.push(performance.now() - t0);
      // The same query through sql.js's exec, once the queue is idle.
      await d.sql('SELECT 1');
      const db = d.sqlite.db;
      t0 = performance.now();
      db.exec('SELECT * FROM PW ORDER BY id DESC');
      raw.push(performance.now() - t0);
    }
    return { reload, raw, rows: d.photoWorks_obj.length };
  }, RUNS);
  await context.close();
  const reload = median(r.reload);
  const raw = median(r.raw);
  console.log(`picture-word mirror reload (${r.rows} rows), median of ${RUNS}`);
  console.log(`  store reload: ${fmt(reload)}; sql.js exec of the same query: ${fmt(raw)} (${(reload / raw).toFixed(1)}×)`);
  console.log(`  aim (≤ ${AIM_MS} ms): ${reload <= AIM_MS ? 'met' : 'NOT met'}`);
  process.exitCode = reload <= AIM_MS ? 0 : 1;
} finally {
  await bench.close();
}
