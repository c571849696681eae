import { Page } from '@playwright/test';

import { AppDriver, expect, test } from './fixtures';

// The hardware back button closes the app on the Lists tab only. On a phone
// it reaches the app through the app plugin's "backButton" listeners; with no
// listener the web view goes back in its history. In the browser the test
// presses it by notifying those listeners, and takes the web view's default
// (history back) when none is bound.

const exitLog = 'app exit is not available on this platform';

async function backListeners(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as any).Capacitor.Plugins.App.hasListeners('backButton'));
}

/** Presses the hardware back button as the phone does. */
async function pressBack(page: Page): Promise<void> {
  if (await backListeners(page)) {
    await page.evaluate(() => (window as any).Capacitor.Plugins.App.notifyListeners('backButton', { canGoBack: true }));
  } else {
    await page.goBack();
  }
}

async function settleView(app: AppDriver, ms = 1000): Promise<void> {
  await app.settleView(ms);
}

const tabEntries = (app: AppDriver) => app.withStore((d) => d.bigData[0].tb1G as number);

test.describe('back button outside the tab shell', () => {
  const screens: Array<[string, (page: Page) => Promise<void>, RegExp]> = [
    ['a list', (page) => page.locator('.list-row').first().click(), /\/add-data;id=\d+$/],
    ['the picture lists', (page) => page.locator('[data-entry="photo"]').click(), /\/photo-words$/],
    ['the online lists', (page) => page.locator('[data-entry="online"]').click(), /\/list$/],
    ['the own list', (page) => page.locator('[data-entry="own"]').click(), /\/new-list$/],
  ];

  for (const [name, open, url] of screens) {
    test(`back on ${name} returns to Lists and never exits; Lists binds it again on return`, async ({ app, page }) => {
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      await app.open();
      await app.settle();
      await app.withStore(async (d) => {
        await d.newList('Reisen', 'de-DE', 'tr-TR', 'Reisen', 'self');
        await d.newWord('Reisen', 'de-DE', 'tr-TR', 'der Bahnhof', 'istasyon');
        await d.refleshDB('all');
      });
      await settleView(app, 3500);
      expect(await backListeners(page)).toBe(true);
      const entriesBefore = await tabEntries(app);

      await open(page);
      await expect(page).toHaveURL(url);
      await settleView(app, 1500);
      expect(await backListeners(page)).toBe(false);

      await pressBack(page);
      await expect(page).toHaveURL(/\/tabs\/newword$/);
      // Coming back is an entry of Lists: the binding holds again and the entry
      // is counted 3 s after it. The page transition runs on real time and the
      // count on the page clock, so both move on until the count arrives.
      await expect
        .poll(async () => {
          await settleView(app, 250);
          return tabEntries(app);
        }, { timeout: 30_000 })
        .toBe(entriesBefore + 1);
      expect(await backListeners(page)).toBe(true);
      // Counted once, not again later.
      await settleView(app, 3500);
      expect(await tabEntries(app)).toBe(entriesBefore + 1);
      expect(logs).not.toContain(exitLog);

      // On Lists the button does close the app (the web adapter logs that it cannot).
      await pressBack(page);
      await expect.poll(() => logs).toContain(exitLog);
    });
  }
});
