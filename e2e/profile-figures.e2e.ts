import { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, screenshot, test } from './fixtures';
import { chooseInMenu, installPictureList, openTab, playerScreen, profileScreen, settleView, startAsNewUser, until } from './player-support';

// The profile's figures against what a new learner has done, live while shown.

/** The nine rows of the profile as the learner reads them. */
async function figures(page: Page): Promise<Record<string, string>> {
  const screen = profileScreen(page);
  const rows: Record<string, string> = {};
  for (const row of ['user', 'lists', 'words', 'archive', 'recalled', 'tests', 'answers', 'runs', 'played']) {
    rows[row] = ((await screen.locator(`[data-row="${row}"]`).innerText()) ?? '').replace(/\s+/g, ' ').trim();
  }
  return rows;
}

/** Answers the open confirmation dialog. */
async function answer(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button.alert-button', { hasText: button }).click();
}

test('the profile shows what was done: lists, words, My Vocabulary, recall, tests, player runs and words, and follows changes live', async ({ app, page }) => {
  test.setTimeout(120_000);
  await page.context().grantPermissions(['notifications']);
  await startAsNewUser(app);
  await installPictureList(app, '17 Colours PW', 'German', 'English');

  await openTab(app, 'Profile', '/tabs/statics');
  const uuid = await app.withStore((d) => d.uuid);
  expect(uuid).toBeTruthy();
  expect(await figures(page)).toEqual({
    user: `user name: User-${uuid}-TV`,
    lists: 'List: 1 Item',
    words: 'Total Words: 17 Items',
    archive: 'My Vocabulary: 0 Items',
    recalled: 'Total Recalled Words: 0 Items',
    tests: 'Total Entered Tests: 0 Items',
    answers: '0 Questions 0 True 0 False',
    runs: 'Total Play Word Lists: 0 Items',
    played: 'Total Play Words: 0 Items',
  });

  // One word to My Vocabulary, one to the recall box, on the list's screen.
  await openTab(app, 'Lists', '/tabs/newword');
  await page.locator('.list-row', { hasText: 'Colours' }).click();
  await until(page, () => app.withStore((d) => d.loadingAD), false);
  await settleView(app, 600);
  const cards = page.locator('app-add-data.ion-page:not(.ion-page-hidden) [data-test="word-card"]');
  await cards.nth(0).locator('[data-test="to-vocab"]').click();
  await answer(page, 'Yes');
  await until(page, () => app.withStore((d) => d.userArchive_.length), 1);
  await settleView(app, 600);
  // The archived word stays on the lesson, marked, without a recall-box control.
  await cards.nth(1).locator('[data-test="to-box"]').click();
  await answer(page, 'Yes');
  await until(page, () => app.withStore((d) => d.tovrinBox.length), 1);

  await page.locator('app-add-data.ion-page:not(.ion-page-hidden) [data-test="back"]').click();
  await expect(page).toHaveURL(/\/tabs\/newword$/);
  await settleView(app, 600);

  // Recall on, on the settings screen reached from the profile; then notifications at the recall ticks.
  await openTab(app, 'Profile', '/tabs/statics');
  await profileScreen(page).locator('[data-test="settings"]').click();
  await expect(page).toHaveURL(/\/settings$/);
  await settleView(app, 600);
  const settings = page.locator('app-settings');
  await settings.locator('[data-test="power"]').click();
  await until(page, () => app.withStore((d) => d.powerState), true);
  // Its message closes by itself.
  await until(page, () => page.locator('ion-alert').count(), 0);
  await settings.locator('[data-test="back"]').click();
  await expect(page).toHaveURL(/\/tabs\/statics$/);
  await settleView(app, 1000);
  const storedAllCount = () => page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.allCount') ?? 0));
  // The recall timer ticks every five minutes.
  for (let i = 0; i < 40; i++) await page.clock.runFor(10_000);
  expect(await storedAllCount()).toBeGreaterThanOrEqual(1);

  // A player run of three words, paused before the fourth.
  await openTab(app, 'Play', '/tabs/play-words');
  await chooseInMenu(app, 'Colours');
  await playerScreen(page).locator('[data-test="play"]').click();
  await until(page, async () => (await app.spoken()).length >= 6, true);
  await playerScreen(page).locator('[data-test="pause"]').click();
  expect((await app.spoken()).length).toBe(6);

  await openTab(app, 'Profile', '/tabs/statics');
  const recalled = await storedAllCount();
  const shown = await figures(page);
  expect(shown).toEqual({
    user: `user name: User-${uuid}-TV`,
    lists: 'List: 1 Item',
    // A word in My Vocabulary still counts among all words.
    words: 'Total Words: 17 Items',
    archive: 'My Vocabulary: 1 Item',
    recalled: `Total Recalled Words: ${recalled} ${recalled === 1 ? 'Item' : 'Items'}`,
    tests: 'Total Entered Tests: 0 Items',
    answers: '0 Questions 0 True 0 False',
    runs: 'Total Play Word Lists: 1 Item',
    played: 'Total Play Words: 2 Items',
  });

  // A test of five questions ends while the profile is shown: three right, two wrong.
  await app.withStore(async (d) => {
    await d.incStartTestCount();
    for (const right of [true, false, true, true, false]) {
      await d.incTestCount();
      await (right ? d.incTrueCount() : d.incFalseCount());
    }
  });
  await expect(profileScreen(page).locator('[data-row="tests"]')).toHaveText('Total Entered Tests: 1 Item');
  await expect(profileScreen(page).locator('[data-row="answers"] ion-badge')).toHaveText(['5 Questions', '3 True', '2 False']);
  await settleView(app, 300);
  await screenshot(page, 'test-results/profile.png');
  await page.clock.resume();
  await expectAccessible(page, 'profile');

});

test('the profile leads to the settings and to My Vocabulary', async ({ app, page }) => {
  await startAsNewUser(app);
  await openTab(app, 'Profile', '/tabs/statics');
  for (const [link, path] of [['settings', '/settings'], ['archive', '/archive']]) {
    await profileScreen(page).locator(`[data-test="${link}"]`).click({ timeout: 10_000 });
    await expect(page).toHaveURL(new RegExp(path + '$'));
    await settleView(app, 600);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/statics$/);
    await settleView(app, 1500);
  }
});
