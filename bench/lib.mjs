// Shared pieces of the benchmark scripts: Chromium, the app and stand-in
// servers, fresh contexts, medians and CPU slowdown through the DevTools protocol.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { startStub } from '../maker-stub/server.mjs';
import { startAppServer } from '../e2e/app-server.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Value of `--name V` on the command line, or `fallback`. */
export function arg(name, fallback) {
  const i = process.argv.indexOf('--' + name);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    console.error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
    process.exit(1);
  }
}

/** The built app folder, checked to exist. */
export function builtApp(dir, how) {
  const www = resolve(root, dir);
  if (!existsSync(join(www, 'index.html'))) {
    console.error(`no built app in ${dir}/: run \`${how}\` first`);
    process.exit(1);
  }
  return www;
}

/** Starts the stand-in server, an app server on `www` and Chromium; `close()` stops all three. */
export async function startBench(www) {
  const stub = await startStub({ port: 0 });
  const app = await startAppServer({ root: www, stubUrl: stub.url, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    url: app.url,
    browser,
    async close() {
      await browser.close();
      await app.close();
      await stub.close();
    },
  };
}

/** Slows the page's CPU by `rate` (1 = no slowdown). */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const fmt = (ms) => `${ms.toFixed(1)} ms`;

/**
 * Opens the app in a fresh browser context. With `catalogue` true it waits for
 * the first-run install of the picture words to end; with false it marks the
 * first run as done before the app starts, so the database holds no catalogue.
 * Store-level figures read the store through the hook of the test build.
 */
export async function freshApp(bench, { catalogue = true, initScript } = {}) {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (!catalogue) {
    await page.addInitScript(() => {
      if (!localStorage.getItem('bench-seeded')) {
        localStorage.setItem('CapacitorStorage.isStart31', 'true');
        localStorage.setItem('bench-seeded', '1');
      }
    });
  }
  if (initScript) await page.addInitScript(initScript);
  await page.goto(bench.url + '/');
  await page.waitForFunction(() => !!window.tovrinStore, null, { timeout: 30_000 }).catch(() => {
    console.error('the app exposes no store hook: run the benchmark on the test build (see the README)');
    process.exit(1);
  });
  if (catalogue) await page.waitForFunction(() => window.tovrinStore.started === true, null, { timeout: 120_000 });
  // Past the start screen's delayed reloads and the start overlays.
  await page.waitForTimeout(6000);
  return { context, page };
}
