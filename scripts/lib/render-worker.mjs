// Worker thread of the asset generator: renders recipes and writes the files.

import { parentPort } from 'node:worker_threads';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { renderRecipe } from './render.mjs';

parentPort.on('message', ({ id, recipe, outs }) => {
  try {
    const bytes = renderRecipe(recipe);
    for (const out of outs) {
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, bytes);
    }
    parentPort.postMessage({ id, size: bytes.length });
  } catch (e) {
    parentPort.postMessage({ id, error: e.stack ?? String(e) });
  }
});
