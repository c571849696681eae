import { Page } from '@playwright/test';

import { appUrl, expect, test } from './fixtures';
import { notificationsSeen, recordNotifications, screen } from './recall-helpers';

// The web build can be reloaded, or opened from a bookmark, on any screen.
// The start-up duties (stored recall settings, the recall timer, the reload
// of every mirror, the usage upload) run then as they do when the app opens
// on the Lists screen.

/** Opens the app afresh at `path`, as a reload or a bookmark does, and lets the start overlay show. */
async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(appUrl() + path);
  await page.waitForFunction(() => !!(window as any).tovrinStore, undefined, { polling: 100 });
  await expect(page).toHaveURL(new RegExp(path.replace(/\//g, '\\/') + '$'));
}

test('opened on the Tovrin tab or the Profile tab, the app loads its data and starts recall', async ({ app, page }) => {
  test.setTimeout(180_000);
  await recordNotifications(page);
  await app.open('/');
  await app.settle();
  await app.withStore(async (d) => {
    await d.newList('Tiere', 'de-DE', 'en-US', 'Tiere', 'self');
    for (const [de, en] of [['Hund', 'dog'], ['Katze', 'cat'], ['Maus', 'mouse']]) await d.newWord('Tiere', 'de-DE', 'en-US', de, en);
    await d.refleshDB('all');
    const listId = d.finderId2('Tiere', 'de-DE', 'en-US');
    const word = (text: string) => d.works_obj.find((w: any) => w.wordEng === text).id;
    await d.rBox(word('Hund'), true);
    await d.uArchive(word('Maus'), true, listId);
    // Recall on, every minute.
    await d.saveSetting('powerState', true);
    await d.saveSetting('_timeLine', 1);
  });

  // A reload on the Tovrin tab: the totals read what the database holds.
  await openAt(page, '/tabs/box');
  await app.pass(4500);
  const totals = page.locator('[data-overlay="totals"]');
  await expect(totals).toBeVisible();
  await expect(totals.locator('p')).toHaveText(['Total Words: 3 Items', 'My Vocabulary: 1 Item']);
  await totals.locator('[data-test="veil-ok"]').click();
  await expect(totals).toHaveCount(0);
  await expect(screen(page, 'app-box').locator('[data-test="title"]')).toHaveText('Tovrin Box (+1 item )');
  expect(await app.withStore((d) => [d.powerState, d.userLists.length, d.works_obj.length, d.userArchive_.length])).toEqual([true, 1, 3, 1]);

  // The recall timer runs with the stored interval: the first word comes 2 s + 2.5 s + 1 min + 5 s after the start.
  expect(await notificationsSeen(page)).toEqual([]);
  await app.pass(72_000, 1000);
  await expect.poll(async () => (await notificationsSeen(page)).map((n) => `${n.title} | ${n.body}`)).toEqual(['Hund <-> dog | Tiere']);

  // A reload on the Profile tab: its figures count the stored lists and words.
  await openAt(page, '/tabs/statics');
  await app.pass(4500);
  await page.locator('[data-overlay="totals"] [data-test="veil-ok"]').click();
  const profile = screen(page, 'app-statics');
  await expect(profile.locator('[data-row="lists"]')).toHaveText(/: 1 Item$/);
  await expect(profile.locator('[data-row="words"]')).toHaveText(/: 3 Items$/);
  await expect(profile.locator('[data-row="archive"]')).toHaveText(/: 1 Item$/);
});
