#!/usr/bin/env node
// Database saves during a start with nothing to change: the app is started once
// (first-run install), then started again in the same browser profile, and
// every IndexedDB write transaction of the second start is counted and timed
// until the start screen's delayed reloads are over. Reference: 0 saves, since
// no row changes.
//
//   node bench/start-saves.mjs [--www DIR]   (DIR: a test build, default www-e2e)
import { arg, builtApp, freshApp, startBench } from './lib.mjs';

const www = builtApp(arg('www', 'www-e2e'), 'npm run build:e2e');

// Counts readwrite transactions and the time until each completes.
const countWrites = () => {
  const w = (window.benchWrites = { count: 0, ms: 0, bytes: 0 });
  const open = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (stores, mode, ...rest) {
    const tx = open.call(this, stores, mode, ...rest);
    if (mode === 'readwrite') {
      w.count++;
      const t0 = performance.now();
      tx.addEventListener('complete', () => (w.ms += performance.now() - t0));
    }
    return tx;
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, ...rest) {
    if (value && typeof value.byteLength === 'number') w.bytes += value.byteLength;
    return put.call(this, value, ...rest);
  };
};

const bench = await startBench(www);
try {
  const { context, page } = await freshApp(bench, { catalogue: true });
  await page.addInitScript(countWrites);
  await page.reload();
  await page.waitForFunction(() => !!window.tovrinStore);
  await page.waitForTimeout(7000);
  const w = await page.evaluate(() => window.benchWrites);
  await context.close();
  console.log('second start, nothing to change: database file saves until the start screen has settled');
  console.log(`  saves: ${w.count} (${(w.bytes / 1024).toFixed(0)} KB written, ${w.ms.toFixed(0)} ms in write transactions); reference: 0`);
  console.log(`  aim (0 saves): ${w.count === 0 ? 'met' : 'NOT met'}`);
  process.exitCode = w.count === 0 ? 0 : 1;
} finally {
  await bench.close();
}
