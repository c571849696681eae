#!/usr/bin/env node
// Cost of adding one word as the data grows: the store's `newWord` (its
// transaction, the saved file and the word-mirror reload) on a database that
// holds the whole picture-word catalogue and 1,000 own words, beside the same
// call on an empty database, in the same run. Aim: at most 2.5 times.
//
//   node bench/write-cost.mjs [--runs N] [--www DIR]   (DIR: a test build, default www-e2e)
import { arg, builtApp, fmt, freshApp, median, startBench } from './lib.mjs';

const RUNS = Number(arg('runs', 30));
const www = builtApp(arg('www', 'www-e2e'), 'npm run build:e2e');
const AIM = 2.5;
const OWN_WORDS = 1000;

async function addCost(bench, { catalogue, ownWords }) {
  const { context, page } = await freshApp(bench, { catalogue });
  const result = await page.evaluate(
    async ({ ownWords, runs }) => {
      const d = window.tovrinStore;
      await d.newList('Bench list', 'en-US', 'tr-TR', 'Bench list', 'self');
      if (ownWords > 0) {
        const [{ id }] = await d.sql('SELECT id FROM userLists WHERE list_name = ?', ['Bench list']);
        await d.sqlTransaction(async (tx) => {
          for (let i = 0; i < ownWords; i++) {
            await tx.run('INSERT INTO works_obj VALUES (NULL, ?, ?, ?, ?, ?, ?)', [id, 'word ' + i, 'kelime ' + i, 'false', null, 'hayır']);
          }
        });
        await d.wordsReflesh();
      }
      const [{ size }] = await d.sql('SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()');
      const times = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        const ok = await d.newWord('Bench list', 'en-US', 'tr-TR', 'new ' + i, 'yeni ' + i);
        times.push(performance.now() - t0);
        if (!ok) throw new Error('newWord failed');
      }
      return { times, size, words: d.works_obj.length };
    },
    { ownWords, runs: RUNS },
  );
  await context.close();
  return { ms: median(result.times), size: result.size, words: result.words };
}

const bench = await startBench(www);
try {
  const empty = await addCost(bench, { catalogue: false, ownWords: 0 });
  const full = await addCost(bench, { catalogue: true, ownWords: OWN_WORDS });
  const ratio = full.ms / empty.ms;
  console.log(`add one word (store newWord: transaction, file saved, word mirror reloaded), median of ${RUNS}`);
  console.log(`  empty database (${(empty.size / 1024).toFixed(0)} KB file): ${fmt(empty.ms)}`);
  console.log(`  catalogue + ${OWN_WORDS} own words (${(full.size / 1024).toFixed(0)} KB file, ${full.words} words in the mirror): ${fmt(full.ms)}`);
  console.log(`  ratio ${ratio.toFixed(2)}× (aim ≤ ${AIM}×): ${ratio <= AIM ? 'met' : 'NOT met'}`);
  process.exitCode = ratio <= AIM ? 0 : 1;
} finally {
  await bench.close();
}
