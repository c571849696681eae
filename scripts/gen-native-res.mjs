#!/usr/bin/env node
// Draws the phone projects' icons, splash pictures and the notification small
// icon (see scripts/lib/native-res.mjs) into android/ and ios/. Runs after
// every `npx cap copy` / `npx cap sync` (the "capacitor:copy:after" hook), for
// the platform being copied, or by hand for both:
//
//   node scripts/gen-native-res.mjs [--platform android|ios] [--root DIR]
//
// A file is written only when its bytes change, so a rerun leaves the
// projects' build caches alone. The outputs are not committed.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawResource, nativeResources } from './lib/native-res.mjs';

const root0 = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function generateNativeResources({ root = root0, platforms = ['android', 'ios'] } = {}) {
  const drawn = new Map();
  let written = 0;
  for (const res of nativeResources()) {
    if (!platforms.includes(res.platform)) continue;
    // A platform that was not added has no project to draw into.
    if (!existsSync(join(root, res.platform))) continue;
    const key = `${res.draw} ${res.width}x${res.height} ${res.opaque}`;
    if (!drawn.has(key)) drawn.set(key, drawResource(res));
    const bytes = drawn.get(key);
    const file = join(root, res.rel);
    if (existsSync(file) && readFileSync(file).equals(bytes)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written++;
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const platform = opt('--platform') ?? process.env.CAPACITOR_PLATFORM_NAME;
  // `cap sync` also copies for the web platform, which has no native resources.
  if (platform === 'web') process.exit(0);
  const platforms = platform ? [platform] : ['android', 'ios'];
  const root = resolve(opt('--root') ?? process.env.CAPACITOR_ROOT_DIR ?? root0);
  const n = generateNativeResources({ root, platforms });
  console.log(`native resources for ${platforms.join(' and ')}: ${n} written`);
}
