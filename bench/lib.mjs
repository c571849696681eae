// Shared pieces of the benchmark scripts: Chromium, the app and stand-in
// servers, fresh contexts, medians and CPU slowdown through the DevTools protocol.
import { execSync } from 'node:child_process';
import http from 'node:http';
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

/**
 * A bench whose data is made through the store's own operations on the test
 * build and measured on the production build, in the same browser context
 * and at the same address (so both read the same IndexedDB and local
 * storage): a front server on loopback forwards to whichever build is in use.
 * `use('e2e')` before seeding, `use('www')` before measuring.
 */
export async function startSeededBench({ www, e2e, lists }) {
  const stub = await startStub(lists ? { port: 0, lists } : { port: 0 });
  const apps = {
    www: await startAppServer({ root: www, stubUrl: stub.url, port: 0 }),
    e2e: await startAppServer({ root: e2e, stubUrl: stub.url, port: 0 }),
  };
  let current = 'e2e';
  const front = http.createServer((req, res) => {
    const target = new URL(req.url, apps[current].url);
    const upstream = http.request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (up) => {
      res.writeHead(up.statusCode ?? 502, up.headers);
      up.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise((r) => front.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${front.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    url,
    browser,
    stub,
    use(which) {
      current = which;
    },
    async close() {
      await browser.close();
      front.closeAllConnections?.();
      await new Promise((r) => front.close(() => r()));
      await apps.www.close();
      await apps.e2e.close();
      await stub.close();
    },
  };
}

/**
 * Seeds a fresh context on the test build: the catalogue's first-run install
 * is marked done (the data is the learner's own), the store waits to be
 * started, then `fn(store, arg)` runs in the page inside the app's zone.
 * Resolves the context and page and what `fn` returned.
 */
export async function seedContext(bench, fn, arg, { catalogue = false } = {}) {
  bench.use('e2e');
  const { context, page } = await freshApp(bench, { catalogue });
  await page.waitForFunction(() => window.tovrinStore.started === true || window.tovrinStore.entryApp === true, null, { timeout: 60_000 });
  const result = await page.evaluate(
    async ({ src, arg }) => {
      const fn = new Function('return ' + src)();
      return window.tovrinZone.run(() => fn(window.tovrinStore, arg));
    },
    { src: fn.toString(), arg },
  );
  return { context, page, result };
}

/**
 * Opens the production build in `page` (a reload at the same address) and
 * waits for its start to end: the start overlay ("totals" or "welcome") is
 * closed with a tap, and the Lists screen is shown.
 */
export async function startProduction(bench, page, path = '/') {
  bench.use('www');
  await page.goto(bench.url + path);
  const ok = page.locator('[data-overlay="totals"] ion-button, [data-overlay="welcome"] ion-button');
  await ok.first().click({ timeout: 60_000 });
  await ok.first().waitFor({ state: 'detached' });
  await page.locator('[data-overlay]').first().waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
}

/**
 * Records the time of the learner's last pointer press (the tap's input
 * event), so that a Playwright click can be timed from its real input event
 * to the frame that shows its result. Install before the page loads.
 */
export function recordTaps() {
  addEventListener('pointerdown', (e) => (window.__tapAt = e.timeStamp), { capture: true });
  addEventListener('keydown', (e) => (window.__keyAt = e.timeStamp), { capture: true });
  // Ends of the main thread's long tasks (over 50 ms), to see work that goes on after a paint.
  window.__longTaskEnds = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTaskEnds.push(e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Clicks `locator` as a learner taps (real pointer input) and resolves the
 * time from the tap's pointer press until `drawn` (a function of the page,
 * with `arg`) holds and the frame after it has been painted. With `settle`,
 * the time runs on to the end of the last long task that follows within a
 * quiet 300 ms, so that work done after the first paint, while the screen
 * cannot answer, is counted too. `key` presses that key on the locator instead.
 */
export async function timeTap(page, locator, drawn, arg, { key = null, settle = true } = {}) {
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.__keyAt = undefined;
  });
  const done = page.evaluate(
    async ({ src, arg, key, settle }) => {
      const drawnFn = new Function('return ' + src)();
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const start = () => (key ? window.__keyAt : window.__tapAt);
      for (;;) {
        await frame();
        if (start() !== undefined && drawnFn(arg)) break;
      }
      // The frame that shows it.
      await frame();
      await new Promise((r) => setTimeout(r, 0));
      let end = performance.now();
      if (settle) {
        const lastLong = () => Math.max(0, ...(window.__longTaskEnds ?? []).filter((t) => t > start()));
        while (performance.now() - Math.max(end, lastLong()) < 300) await new Promise((r) => setTimeout(r, 50));
        end = Math.max(end, lastLong());
      }
      return end - start();
    },
    { src: drawn.toString(), arg, key, settle },
  );
  // A failed tap is the error to report, not the wait it leaves behind.
  done.catch(() => undefined);
  if (key) await locator.press(key);
  else await locator.click();
  return done;
}

/**
 * The closing part of a screen benchmark on the learner's own data: starts
 * the seeded bench, measures `measure(bench, size)` for each size in turn,
 * then prints `title` and one line per size and CPU rate, as `line(size,
 * rate, figures, reference)` words it (the reference is the first size's
 * figures at that rate); `line` returns `{ text, met }`, `met` being true or
 * false where an aim applies and undefined where none does. Then `footer`
 * lines. The exit code is 1 when an aim is not met; the bench is closed
 * whatever happens.
 */
export async function reportBySize({ www, e2e, sizes, rates = [1, 4], measure, title, line, footer = [] }) {
  const bench = await startSeededBench({ www, e2e });
  try {
    const results = {};
    for (const size of sizes) results[size] = await measure(bench, size);
    console.log(typeof title === 'function' ? title() : title);
    let failed = false;
    for (const size of sizes) {
      for (const rate of rates) {
        const { text, met } = line(size, rate, results[size][rate], results[sizes[0]][rate]);
        failed ||= met === false;
        console.log(text);
      }
    }
    for (const text of footer) console.log(text);
    process.exitCode = failed ? 1 : 0;
  } finally {
    await bench.close();
  }
}
