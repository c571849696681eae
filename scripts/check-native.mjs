#!/usr/bin/env node
// Syncs the phone projects with the web build (`npx cap sync`: copies www/,
// wires every plugin, draws the native resources; no Gradle, no Xcode, no
// CocoaPods needed) and checks the result (scripts/lib/native-check.mjs).
//
//   node scripts/check-native.mjs [--no-sync]
//
// Run it after `npm run build`.

import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNativeProjects } from './lib/native-check.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

if (!process.argv.includes('--no-sync')) {
  const sync = spawnSync('npx', ['cap', 'sync'], { cwd: root, encoding: 'utf8' });
  const out = `${sync.stdout}${sync.stderr}`;
  // `cap sync` reports a failed copy but still exits 0; its log says so.
  if (sync.status !== 0 || /\[error\]/i.test(out)) {
    console.error(out);
    console.error('npx cap sync failed');
    process.exit(1);
  }
}

const problems = checkNativeProjects(root);
for (const p of problems) console.error(p);
if (problems.length > 0) process.exit(1);
console.log('android/ and ios/ checked: plugins, permissions, resources, web build and icons');
