/*
 * Walks one page through a first launch and then a reload over the same stored data. The page
 * clock is moved by hand, so the splash, the install overlay and the welcome can each be checked
 * at a known moment. The list made through the store halfway is what the checks after the reload
 * count on, so the order of the steps matters.
 */
import { expect, screenshot, test } from './fixtures';

test.describe('start-up and the start screen', () => {
  test('a fresh start: splash, first-run install, welcome, five tabs, the Lists screen', async ({ app, page }) => {
    await app.open();
    await expect(page.locator('[data-overlay="splash"]')).toBeVisible();
    // The two steps bracket the end of the splash: still up at 2900 ms, gone by 3200 ms.
    await app.pass(2900);
    await expect(page.locator('[data-overlay="splash"]')).toBeVisible();
    await app.pass(300);
    await expect(page.locator('[data-overlay="splash"]')).toHaveCount(0);

    // The first run installs the built-in catalogue under its overlay.
    await expect
      .poll(async () => (await app.overlaysSeen()).some((o) => o.startsWith('first-run')))
      .toBe(true);
    // Every poll pushes the page clock on by 100 ms before it counts, so page timers go on firing
    // while the install is awaited.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.locator('[data-overlay="first-run"]').count();
      }, { timeout: 30_000 })
      .toBe(0);

    await app.pass(1500);
    const welcome = page.locator('[data-overlay="welcome"]');
    await expect(welcome).toBeVisible();
    await expect(welcome).toContainText('Let’s install a word list and start to learn!');
    await screenshot(page, 'screenshots/start-welcome.png');
    await welcome.getByRole('button', { name: 'Ok' }).click();
    await expect(welcome).toHaveCount(0);

    const tabs = page.locator('ion-tab-button');
    await expect(tabs).toHaveText(['Lists', 'Play', 'Tovrin', 'Test', 'Profile']);
    await expect(page).toHaveURL(/\/tabs\/newword$/);
    await expect(page.locator('[data-entry]')).toHaveText([
      'Load Photo Words',
      'Load Online Words',
      'Enter Your Special Words',
    ]);
    await expect(page.locator('.no-lists')).toHaveText('Please add a Word list!');
    await screenshot(page, 'screenshots/start-lists-empty.png');

    // A list created through the store shows with its count and flags, newest first.
    const created = await app.withStore(async (d) => {
      const made = await d.newList('Reisen', 'de-DE', 'tr-TR', 'Reisen', 'self');
      await d.newWord('Reisen', 'de-DE', 'tr-TR', 'der Bahnhof', 'istasyon');
      await d.newWord('Reisen', 'de-DE', 'tr-TR', 'die Straße', 'sokak');
      await d.refleshDB('all');
      return made;
    });
    // newList answers with a word, not a boolean, so a plain truth test would also accept
    // 'failed'.
    expect(created).toBe('inserted');
    const row = page.locator('.list-row').first();
    await expect(row.locator('.list-name')).toHaveText('Reisen');
    await expect(row.locator('.word-count')).toContainText('2 Words');
    await expect(row.locator('.flags img').first()).toHaveAttribute('src', /flags\/de-DE\.png$/);
    await expect(row.locator('.flags img').nth(1)).toHaveAttribute('src', /flags\/tr-TR\.png$/);
    await screenshot(page, 'screenshots/start-lists-one.png');

    // After a reload: the list is still there, the tables are stored, and no install runs again.
    await page.reload();
    await app.waitForStore();
    await app.pass(3500);
    await expect(page.locator('[data-overlay="first-run"]')).toHaveCount(0);
    // SQLite compares names byte by byte by default, so the capitals of 'PW' sort before the
    // lower-case names.
    const tables = await app.withStore(async (d) =>
      (await d.sql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r: any) => r.name),
    );
    expect(tables).toEqual(['PW', 'options', 'tovrinBox', 'userArchive_', 'userLists', 'works_obj']);
    // Together with the 3500 ms above this makes 5000 ms since the reload. With a list stored, the
    // totals overlay is expected now, not the welcome.
    await app.pass(1500);
    await expect(page.locator('[data-overlay="totals"]')).toBeVisible();
    await expect(page.locator('[data-overlay="totals"]')).toContainText('Total Words: 2 Items');
    await page.locator('[data-overlay="totals"]').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.list-row .list-name')).toHaveText(['Reisen']);
  });
});
