// Checks a built app folder: what the start-up bundle (the scripts index.html
// loads or preloads) carries. The production build must run the framework in
// production mode, expose nothing on `window` and leave the native SQLite
// plugin to a chunk that only a device loads; the browser-test build must
// expose the store, since the tests drive it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The scripts the index page loads at start: module scripts and module preloads. */
export function startupFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(names)];
}

/** Problems found in the build in `dir`; `kind` is 'production' or 'e2e'. */
export function checkBuild(dir, kind) {
  const problems = [];
  const files = startupFiles(dir);
  if (!files.some((f) => /^main-.*\.js$/.test(f))) problems.push('index.html loads no main-*.js');
  const code = files.map((f) => readFileSync(join(dir, f), 'utf8')).join('\n');
  const env = /\{production:(!0|!1|true|false),serverUrl:/.exec(code);
  const production = env ? env[1] === '!0' || env[1] === 'true' : null;
  const hook = code.includes('tovrinStore');
  if (kind === 'production') {
    if (production !== true) problems.push('the environment of the start-up bundle is not the production one');
    if (hook) problems.push('the start-up bundle exposes tovrinStore');
  } else {
    if (production !== false) problems.push('the environment of the start-up bundle is not the development one');
    if (!hook) problems.push('the start-up bundle does not expose tovrinStore for the browser tests');
  }
  if (code.includes('CapacitorSQLite')) problems.push('the native SQLite plugin is in the start-up bundle');
  return problems;
}
