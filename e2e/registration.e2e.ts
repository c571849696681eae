import { Page } from '@playwright/test';

import { animationsDone, expect, screenshot, stub, test } from './fixtures';

/** Registrations the stand-in server received from this page's device. */
async function registrationsOf(uuid: string): Promise<any[]> {
  const received: any[] = await stub('received');
  return received.filter((r) => r.method === 'POST' && r.path === '/restapi/v1/account/' && r.body?.uuid === uuid);
}

/** Usage uploads the stand-in server received whose record carries `marker` as its speech-rate value. */
async function uploadsMarked(marker: string): Promise<any[]> {
  const received: any[] = await stub('received');
  return received.filter((r) => {
    if (r.method !== 'PUT' || r.path !== '/restapi/v1/account/2' || typeof r.body?.static !== 'string') return false;
    return JSON.parse(r.body.static).pfas === marker;
  });
}

/** Waits until no alert is on screen, running the page clock meanwhile (alerts close on their own timer). */
async function alertsGone(page: Page): Promise<void> {
  for (let i = 0; i < 100 && (await page.locator('ion-alert').count()) > 0; i++) {
    await page.clock.runFor(100);
    await animationsDone(page);
  }
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Waits for the store's promise to settle while the page clock keeps running. */
async function settleInPage<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const result = run();
  let done = false;
  void result.finally(() => (done = true));
  while (!done) await page.clock.runFor(100);
  return result;
}

const FRESH_KEYS = [
  'appG', 'tb1G', 'tb2G', 'tb3G', 'tb4G', 'tb5G', 'pw1G', 'pw1C', 'listD', 'onw1G', 'onw1C', 'sl1G', 'sl1C', 'lang1', 'langC',
  'pro1C', 'pro2C', 'arc1C', 'rbox1C', 'edit1C', 'wordD', 'listG', 'part', 'setG', 'deflangC', 'deflang', 'pfasC', 'pfas',
  'soundC', 'helpC', 'power', 'tlineC', 'tline', 'orderC', 'arcG', 'arcD', 'rboxD', 'slctlistC', 'playC', 'pauseC', 'leftC',
  'rightC', 'repeatC', 'repeat', 'startplayC', 'playwordC', 'startC', 'startC2', 'trC', 'flC', 'ft1C', 'ft2C', 'annoG', 'annoC',
];

test.describe('registration and usage record', () => {
  test('a first launch uploads with no user key, registers once, then uploads under the new key', async ({ app, page }) => {
    const marker = `first-${Date.now()}-${Math.random()}`;
    await app.open();
    // Marks this page's uploads among those of other tests.
    await app.withStore((d, m) => d.usageValue('pfas', m), marker);

    // The start screen uploads 3000 ms after it is created: before any registration, so without a key.
    await app.pass(3500);
    await expect.poll(async () => (await uploadsMarked(marker)).length).toBeGreaterThan(0);
    const [early] = await uploadsMarked(marker);
    expect(Object.keys(early.body)).toEqual(['static', 'dates']);
    expect(early.body.dates).toBeNull();
    const earlyRecord = JSON.parse(early.body.static);
    expect(Object.keys(earlyRecord)).toEqual(FRESH_KEYS);
    expect(earlyRecord).toMatchObject({ appG: 1, pfas: marker, power: 'on', repeat: 1, deflang: 0, lang1: '' });

    // The root component registers 6000 ms after ready; the start screen asks too on a first run.
    await app.pass(3500);
    const uuid: string = await app.withStore((d) => d.uuid);
    expect(uuid).toBeTruthy();
    await expect.poll(async () => (await registrationsOf(uuid)).length).toBe(1);
    const [registration] = await registrationsOf(uuid);
    expect(Object.keys(registration.body)).toEqual(['dates', 'name', 'mail', 'platform', 'models', 'versions', 'nation', 'uuid']);
    expect(registration.body).toMatchObject({ name: 'tovrin-mobile', mail: '10M-version3.0', platform: 'web', nation: 'en-US', uuid });
    expect(registration.body.dates).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);

    await app.pass(10_000);
    expect(await registrationsOf(uuid)).toHaveLength(1);
    await expect.poll(() => app.withStore((d) => d.userId)).toBe(registration.body.dates);

    // Events of this run, then an upload: it carries the key of this launch's registration.
    const marker2 = marker + '-later';
    const uploaded = await settleInPage(page, () =>
      app.withStore(async (d, m) => {
        await d.usageEvent('tb3G');
        await d.usageEvent('rbox1D');
        await d.usageValue('pfas', m);
        return d.updateUserStatic();
      }, marker2),
    );
    expect(uploaded).toBe(true);
    const [upload] = await uploadsMarked(marker2);
    expect(upload.body.dates).toBe(registration.body.dates);
    const record = JSON.parse(upload.body.static);
    expect(Object.keys(record)).toEqual([...FRESH_KEYS, 'rbox1D']);
    expect(record).toMatchObject({ appG: 1, tb3G: 1, rbox1D: 1, rboxD: 0 });
  });

  test('an event counted before the stored record is read is in the next upload, on top of the stored counts', async ({ app, page }) => {
    const marker = `earlier-${Date.now()}-${Math.random()}`;
    const storedRecord = { appG: 41, tb2G: 6, pfas: marker, rbox1D: 2 };
    await page.addInitScript((rec) => {
      localStorage.setItem('CapacitorStorage.bigData', JSON.stringify([rec]));
      localStorage.setItem('CapacitorStorage.userId2', JSON.stringify('Mon Jan 06 2025 10:00:00 GMT+0000 (Coordinated Universal Time)'));
      // Count a profile-tab entry the moment the store exists: its stored record has not been read yet.
      let store: any;
      Object.defineProperty(window, 'tovrinStore', {
        configurable: true,
        get: () => store,
        set: (value) => {
          store = value;
          (window as any).countedBeforeRead = JSON.stringify(value.bigData);
          void value.usageEvent('tb2G');
        },
      });
    }, storedRecord);
    await app.open();
    // Proof that the event really came first: the record was not in memory yet.
    expect(await page.evaluate(() => (window as any).countedBeforeRead)).not.toContain('"appG":41');

    const uploaded = await settleInPage(page, () => app.withStore((d) => d.updateUserStatic()));
    expect(uploaded).toBe(true);
    const [upload] = await uploadsMarked(marker);
    expect(JSON.parse(upload.body.static)).toEqual({ appG: 41, tb2G: 7, pfas: marker, rbox1D: 2 });
    expect(upload.body.dates).toBe('Mon Jan 06 2025 10:00:00 GMT+0000 (Coordinated Universal Time)');
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.bigData')!));
    expect(kept).toEqual([{ appG: 41, tb2G: 7, pfas: marker, rbox1D: 2 }]);
  });

  test('a failed registration shows its alert once, with the picture, and words show as text', async ({ app, page }) => {
    await page.route('**/restapi/v1/account/', (route) => route.abort('connectionrefused'));
    await app.open();
    await app.pass(6100);
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Internet Connection Failed');
    await expect(alert.locator('.alert-message img')).toHaveAttribute('src', 'assets/imgs/internet.png');
    // The start overlays lie above alerts; close them to see it.
    await app.withStore((d) => {
      d.night = false;
      d.night2 = false;
    });
    await expect(alert.locator('.alert-message img')).toBeVisible();
    await screenshot(page, '/tmp/registration-failed.png');

    // A second call in the same launch neither posts nor alerts again.
    expect(await app.withStore((d) => d.saveUser())).toBe(false);
    await expect(alert).toHaveCount(1);
    await alertsGone(page);

    await app.withStore((d) => d.showAlert3('Edit', '<img src=x onerror="window.hacked=1">&amp;'));
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toHaveText('<img src=x onerror="window.hacked=1">&amp;');
    await expect(message.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
    await alertsGone(page);
  });
});
