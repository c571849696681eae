/*
 * Checks the first-run install end to end, using a recorder in the page and the app's own store
 * and database. The recorder is added as an init script before the app opens, so it runs again
 * with an empty record on each load, and the reload check relies on that. The first test steps the
 * paused page clock through an install, then compares the drawn pictures, counters, flags and
 * table rows with the catalogue files. The second makes the catalogue request fail, checks that
 * nothing was marked as done, then restores the request and reloads.
 */
import { appUrl, expect, screenshot, test } from './fixtures';

// The first start of a fresh app installs the picture-word catalogue under the
// first-run overlay; later starts find it installed and leave it alone.

declare global {
  interface Window {
    __firstRun: { shown: boolean; pictures: number[] };
  }
}

/** Records, from the first moment of every page load, whether the overlay showed and which progress pictures it drew. */
function recordOverlay(): void {
  const seen = { shown: false, pictures: [] as number[] };
  // Published before anything is seen and then changed in place, so a test can read the current
  // state at any moment.
  window.__firstRun = seen;
  const look = () => {
    const overlay = document.querySelector('[data-overlay="first-run"]');
    if (!overlay) return;
    seen.shown = true;
    const src = overlay.querySelector('img.progress-picture')?.getAttribute('src') ?? '';
    const m = /percent\/(\d+)\.jpg$/.exec(src);
    // The observer also fires for unrelated changes, so a picture equal to the last one is
    // skipped: 0, 0, 4, 4 is kept as 0, 4. A step backwards would still be recorded, which lets
    // the test check the order.
    if (m && seen.pictures[seen.pictures.length - 1] !== Number(m[1])) seen.pictures.push(Number(m[1]));
  };
  // Watching `src` catches a picture swapped on the same element, which adds no node.
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
}

test('a fresh app installs the whole catalogue under the first-run overlay, and a reload does not install again', async ({ app, page }) => {
  // Fetched by the test process, not the page, so neither this nor the next request reaches the
  // listener below.
  const catalogue: unknown[][] = await (await fetch(appUrl() + '/assets/catalogue/pw.json')).json();
  const meta: { rows: number } = await (await fetch(appUrl() + '/assets/catalogue/meta.json')).json();
  expect(catalogue).toHaveLength(meta.rows);
  const catalogueRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/catalogue/')) catalogueRequests.push(r.url());
  });
  await page.addInitScript(recordOverlay);

  await app.open('/');
  const overlay = page.locator('[data-overlay="first-run"]');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('Please Wait Installing Settings!');
  await screenshot(page, '/tmp/first-run-overlay.png');

  // Run the clock in small steps, so that the screen is drawn between the chunks of rows.
  for (let i = 0; i < 2000 && (await app.withStore((d) => d.entryApp)) !== true; i++) await page.clock.runFor(4);
  await app.settle();
  await expect(overlay).toHaveCount(0);
  const drawn = await page.evaluate(() => window.__firstRun.pictures);
  expect(drawn[0], 'the overlay starts at picture 0').toBe(0);
  expect(drawn.length, `pictures drawn: ${drawn.join(', ')}`).toBeGreaterThan(2);
  expect(drawn.every((p, i) => i === 0 || p > drawn[i - 1])).toBe(true);
  // The zero-based number of the last block of 30 rows: 90 rows give 2, 91 give 3.
  expect(await app.withStore((d) => d.loadingWord2)).toBe(Math.ceil(meta.rows / 30 - 1));

  const state = await app.withStore((d) => ({ started: d.started, entryApp: d.entryApp, loadingWord: d.loadingWord, photoLang2: d.photoLang2 }));
  expect(state).toEqual({ started: true, entryApp: true, loadingWord: meta.rows, photoLang2: 'en-US' });
  expect(await app.withStore(async (d) => [await d.storage.get('isStart31'), await d.storage.get('photoLang2')])).toEqual([true, 'en-US']);
  // Ids follow catalogue order.
  const stored = await app.withStore((d) => d.sql('SELECT id, list_id, url FROM PW ORDER BY id'));
  expect(stored.map((r: any) => [r.id, r.list_id, r.url])).toEqual(catalogue.map((r, i) => [i + 1, r[0], r[1]]));
  // The picture-word mirror holds exactly what reading the table gives: every row, column and value, in its order.
  await expect.poll(() => app.withStore((d) => d.photoWorks_obj.length)).toBe(meta.rows);
  // Comparing entries as JSON text makes column order count too, which `toEqual` on objects would
  // ignore.
  const mirrorIsTable = await app.withStore(async (d) => {
    const exact = (rows: object[]) => JSON.stringify(rows.map((r) => Object.entries(r)));
    return exact(d.photoWorks_obj) === exact(await d.sql('SELECT * FROM PW ORDER BY id DESC'));
  });
  expect(mirrorIsTable, 'the mirror after the install is what reading PW gives').toBe(true);

  // Emptied in place because the listener holds this same array; from here it collects only what
  // the reload asks for.
  catalogueRequests.length = 0;
  await page.reload();
  await page.waitForFunction(() => !!(window as any).tovrinStore);
  await app.settle();
  expect(await app.withStore((d) => d.sql('SELECT COUNT(*) AS n FROM PW'))).toEqual([{ n: meta.rows }]);
  expect(await page.evaluate(() => window.__firstRun.shown), 'no install overlay after the reload').toBe(false);
  expect(await app.withStore((d) => [d.started, d.loadingWord])).toEqual([true, 0]);
  expect(catalogueRequests, 'the catalogue is not fetched again').toEqual([]);
});

test('an install that fails lifts the overlay with a notice and runs again at the next start', async ({ app, page }) => {
  const meta: { rows: number } = await (await fetch(appUrl() + '/assets/catalogue/meta.json')).json();
  await page.route('**/assets/catalogue/pw.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await app.open('/');
  // Settling waits for `entryApp`, so a failed install must still let the app open.
  await app.settle();
  await expect(page.locator('[data-overlay="first-run"]')).toHaveCount(0);
  await expect(page.locator('ion-toast').last()).toContainText('Installing the picture words failed');
  await screenshot(page, '/tmp/first-run-failed.png');
  // The stored flag stays unset after a failure, and the next start installs again.
  expect(await app.withStore(async (d) => [d.started, await d.storage.get('isStart31')])).toEqual([false, null]);
  expect(await app.withStore((d) => d.sql('SELECT COUNT(*) AS n FROM PW'))).toEqual([{ n: 0 }]);

  // Must come before the reload, or the second start would get the 404 too.
  await page.unroute('**/assets/catalogue/pw.json');
  await page.reload();
  await page.waitForFunction(() => !!(window as any).tovrinStore);
  await app.settle();
  expect(await app.withStore(async (d) => [d.started, await d.storage.get('isStart31')])).toEqual([true, true]);
  expect(await app.withStore((d) => d.sql('SELECT COUNT(*) AS n FROM PW'))).toEqual([{ n: meta.rows }]);
});
