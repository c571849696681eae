/*
 * Tests the build check on tiny made-up builds. Each case gives the contents of three script
 * files, which withBuild() writes to a temporary folder beside an index page; the problems
 * returned must then equal the expected list exactly, order included.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkBuild } from './lib/build-check.mjs';

/**
 * Both environments are written as a minifier leaves them: `!0` is true, `!1` is false and `void
 * 0` is undefined.
 */
const PROD_ENV = 'var a={production:!0,serverUrl:"",clientName:"x",exposeForTests:void 0};';
const DEV_ENV = 'var a={production:!1,serverUrl:"",exposeForTests:(s,z)=>{globalThis.tovrinStore=s}};';

/** A build folder with an index page loading main and one preloaded chunk, and one lazy chunk. */
function withBuild({ main, preload = '', lazy = '' }, fn) {
  const dir = mkdtempSync(join(tmpdir(), 'build-'));
  try {
    // The page names main-X.js and chunk-A.js but not chunk-LAZY.js, which is what sets start-up
    // code apart from lazy code.
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><link rel="modulepreload" href="chunk-A.js"></head><body><script src="main-X.js" type="module"></script></body></html>',
    );
    writeFileSync(join(dir, 'main-X.js'), main);
    writeFileSync(join(dir, 'chunk-A.js'), preload);
    writeFileSync(join(dir, 'chunk-LAZY.js'), lazy);
    return fn(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The first case puts the SQLite plugin in the lazy chunk and passes; the same text in the
 * preloaded chunk is a problem.
 */
const cases = [
  ['a clean production build', 'production', { main: 'x', preload: PROD_ENV, lazy: 'registerPlugin("CapacitorSQLite")' }, []],
  ['a production build with the hook', 'production', { main: DEV_ENV.replace('!1', '!0') }, ['the start-up bundle exposes tovrinStore']],
  ['a development environment in production', 'production', { main: DEV_ENV }, ['the environment of the start-up bundle is not the production one', 'the start-up bundle exposes tovrinStore']],
  ['the SQLite plugin at start-up', 'production', { main: PROD_ENV, preload: 'registerPlugin("CapacitorSQLite")' }, ['the native SQLite plugin is in the start-up bundle']],
  ['a clean browser-test build', 'e2e', { main: DEV_ENV }, []],
  ['a browser-test build without the hook', 'e2e', { main: PROD_ENV }, ['the environment of the start-up bundle is not the development one', 'the start-up bundle does not expose tovrinStore for the browser tests']],
];

for (const [name, kind, files, expected] of cases) {
  test(`build check: ${name}`, () => withBuild(files, (dir) => assert.deepEqual(checkBuild(dir, kind), expected)));
}
