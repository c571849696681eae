/*
 * Takes one new learner through archiving, recall, the player and a test, and compares the
 * profile's rows before and after. The rows are read as rendered text, while the store is read to
 * know when an action has landed and which answers are right. The steps of the long test share one
 * page and one install, so their order matters: the word archived early on is what leaves four
 * questions in the last lesson. The short test at the end starts afresh and only follows the
 * profile's links and back.
 */
import { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, screenshot, test } from './fixtures';
import { chooseInMenu, installPictureList, openTab, playerScreen, profileScreen, settleView, startAsNewUser, until } from './player-support';
import { notificationsSeen, recordNotifications } from './recall-helpers';

// The profile's figures against what a new learner has done, live while shown.

/** The nine rows of the profile as the learner reads them. */
async function figures(page: Page): Promise<Record<string, string>> {
  // Matches only while the profile is the screen shown, so callers open its tab first.
  const screen = profileScreen(page);
  const rows: Record<string, string> = {};
  for (const row of ['user', 'lists', 'words', 'archive', 'recalled', 'tests', 'answers', 'runs', 'played']) {
    // The rendered text may hold line breaks between the parts of a row; collapsing blanks lets it
    // compare as one string, such as "4 Questions 2 True 2 False".
    rows[row] = ((await screen.locator(`[data-row="${row}"]`).innerText()) ?? '').replace(/\s+/g, ' ').trim();
  }
  return rows;
}

/** Answers the open confirmation dialog. */
async function answer(page: Page, button: string): Promise<void> {
  // The text matches as a substring in any letter case, and the click needs exactly one matching
  // button in the open dialogs.
  await page.locator('ion-alert button.alert-button', { hasText: button }).click();
}

test('the profile shows what was done: lists, words, My Vocabulary, recall, tests, player runs and words, and follows changes live', async ({ app, page }) => {
  test.setTimeout(180_000);
  await recordNotifications(page);
  await startAsNewUser(app);
  await installPictureList(app, '17 Colours PW', 'German', 'English');

  // Each step builds on the one before; a failure names its step.
  let uuid = '';
  // The uuid is kept outside the steps because the last step builds the expected user name from it
  // again.
  await test.step('a new learner with one picture list: the profile shows it, every other figure at nought', async () => {
    await openTab(app, 'Profile', '/tabs/statics');
    uuid = await app.withStore((d) => d.uuid);
    expect(uuid).toBeTruthy();
    // A soft check: a wrong starting figure fails the test in the end, but the later steps still
    // run and report.
    expect.soft(await figures(page)).toEqual({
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
  });

  await test.step("on the list's screen, one word to My Vocabulary and one to the recall box", async () => {
    await openTab(app, 'Lists', '/tabs/newword');
    await page.locator('.list-row', { hasText: 'Colours' }).click();
    await until(page, () => app.withStore((d) => d.loadingAD), false);
    await settleView(app, 600);
    // The locator is looked up anew at each use. The archived word keeps its place, so index 1
    // still means the second word after the first is archived.
    const cards = page.locator('app-add-data.ion-page:not(.ion-page-hidden) [data-test="word-card"]');
    await cards.nth(0).locator('[data-test="to-vocab"]').click();
    await answer(page, 'Yes');
    // Waits for the store to hold the word, not just for the dialog to be answered, before the
    // next card is touched.
    await until(page, () => app.withStore((d) => d.userArchive_.length), 1);
    await settleView(app, 600);
    // The archived word stays on the lesson, marked, without a recall-box control.
    await cards.nth(1).locator('[data-test="to-box"]').click();
    await answer(page, 'Yes');
    await until(page, () => app.withStore((d) => d.tovrinBox.length), 1);

    await page.locator('app-add-data.ion-page:not(.ion-page-hidden) [data-test="back"]').click();
    await expect(page).toHaveURL(/\/tabs\/newword$/);
    await settleView(app, 600);
  });

  await test.step("recall switched on from the profile's settings: a word comes back at the recall tick, and its figure follows while shown", async () => {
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
    // The recall timer ticks every five minutes: one word of the box comes back
    // as a notification while the profile is shown, and its figure follows.
    const recalled = profileScreen(page).locator('[data-row="recalled"]');
    await expect(recalled).toHaveText('Total Recalled Words: 0 Items');
    // Forty steps of 10 seconds move the page clock 400 seconds: more than one five-minute
    // interval, less than the 600 seconds of two. The single notification expected below rests on
    // that.
    for (let i = 0; i < 40; i++) await page.clock.runFor(10_000);
    expect(await notificationsSeen(page)).toHaveLength(1);
    await expect(recalled).toHaveText('Total Recalled Words: 1 Item');
  });

  await test.step('a player run of three words, paused before the fourth', async () => {
    await openTab(app, 'Play', '/tabs/play-words');
    await chooseInMenu(app, 'Colours');
    await playerScreen(page).locator('[data-test="play"]').click();
    // Each word is said with its translation, so six utterances are three words. The wait accepts
    // six or more, so that it cannot hang on a missed count; the exact number is checked after the
    // pause.
    await until(page, async () => (await app.spoken()).length >= 6, true);
    await playerScreen(page).locator('[data-test="pause"]').click();
    expect((await app.spoken()).length).toBe(6);
  });

  await test.step('a test on the last lesson: four questions, two answered right', async () => {
    // A test on the Test tab: the last lesson holds the five oldest words, one of
    // them in My Vocabulary and so never asked: four questions, two answered right.
    await openTab(app, 'Test', '/tabs/tester');
    const tester = page.locator('app-tester');
    await tester.locator('.list-row', { hasText: 'Colours' }).locator('[data-test="start"]').click();
    await settleView(app, 400);
    const chooser = page.locator('ion-alert');
    await chooser.getByRole('radio', { name: 'Last Lesson', exact: true }).click();
    await chooser.getByRole('button', { name: 'Ok', exact: true }).click();
    await settleView(app, 400);
    await expect(chooser).toHaveCount(0);
    // Maps each translation to its word, because the question shows the translation and the
    // options the word. Archived words are left out, as they are not asked. If two words shared a
    // translation, only the later one would stay in the map.
    const answers = new Map(
      await app.withStore((d) => d.works_obj.filter((w: any) => w.archived !== 'evet').map((w: any) => [w.wordTr, w.wordEng] as [string, string])),
    );
    // Two right and two wrong answers give the "2 True 2 False" expected on the profile.
    for (const [i, right] of [true, false, true, false].entries()) {
      // Waiting for the number, "1." on the first pass, makes sure the text read next belongs to
      // this question and not to the one just answered.
      await expect(tester.locator('[data-test="question"] b')).toHaveText(`${i + 1}.`);
      const question = (await tester.locator('[data-test="question"] .question-text').innerText()).trim();
      // Inside this loop the name stands for the expected word and hides the helper function that
      // answers dialogs.
      const answer = answers.get(question)!;
      expect(answer, `the answer to "${question}"`).toBeTruthy();
      const rows = tester.locator('[data-test^="option-"]');
      // An exact match, so that an option merely containing the answer does not count as right.
      // The right option must be the only match for its click, while several options are wrong and
      // the first of them is taken.
      const exact = page.getByText(answer, { exact: true });
      await (right ? rows.filter({ has: exact }) : rows.filter({ hasNot: exact }).first()).click();
      await settleView(app, 1900);
    }
    // Reaching the summary straight after the fourth answer shows that the archived word was not
    // asked as a fifth question.
    await expect(page).toHaveURL(/\/summary$/);
    await page.locator('app-summary [data-test="back"]').click();
    await expect(page).toHaveURL(/\/tabs\/tester$/);
    await settleView(app, 500);
  });

  await test.step('the profile again: every figure counts what was done, and axe finds no serious or critical violation', async () => {
    await openTab(app, 'Profile', '/tabs/statics');
    // Three words were said, yet two count as played: the pause came before the player moved on
    // from the third. The full run of 17 words in the player test likewise counts 16. The paused
    // run itself already counts as one.
    expect(await figures(page)).toEqual({
      user: `user name: User-${uuid}-TV`,
      lists: 'List: 1 Item',
      // A word in My Vocabulary still counts among all words.
      words: 'Total Words: 17 Items',
      archive: 'My Vocabulary: 1 Item',
      recalled: 'Total Recalled Words: 1 Item',
      tests: 'Total Entered Tests: 1 Item',
      answers: '4 Questions 2 True 2 False',
      runs: 'Total Play Word Lists: 1 Item',
      played: 'Total Play Words: 2 Items',
    });
    await screenshot(page, 'test-results/profile.png');
    await page.clock.resume();
    await expectAccessible(page, 'profile');
  });
});

test('the profile leads to the settings and to My Vocabulary', async ({ app, page }) => {
  await startAsNewUser(app);
  await openTab(app, 'Profile', '/tabs/statics');
  // Each pass has to end on the profile again, since the next link is looked up there.
  for (const [link, path] of [['settings', '/settings'], ['archive', '/archive']]) {
    await profileScreen(page).locator(`[data-test="${link}"]`).click({ timeout: 10_000 });
    await expect(page).toHaveURL(new RegExp(path + '$'));
    await settleView(app, 600);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/statics$/);
    // Gives the transition back time to finish before the next link is tapped.
    await settleView(app, 1500);
  }
});
