import { expectAccessible } from './axe';
import { expect, screenshot, test } from './fixtures';
import { chooseInMenu, installPictureList, openTab, playableWords, playerScreen, settleView, startAsNewUser, until } from './player-support';

// A new learner installs a built-in picture list and lets the player read it
// aloud, each word twice, pausing once along the way.

test('plays "17 Colours PW" through, each pair twice in order and in the right languages, with a pause on the way', async ({ app, page }) => {
  test.setTimeout(180_000);
  await startAsNewUser(app);
  await installPictureList(app, '17 Colours PW', 'German', 'English');
  const words = await playableWords(app, '17 Colours PW');
  expect(words).toHaveLength(17);

  await openTab(app, 'Play', '/tabs/play-words');
  const screen = playerScreen(page);
  await expect(screen.locator('[data-test="now-eng"]')).toHaveText('Please Select List');
  await expect(screen.locator('[data-test="list-header"]')).toHaveCount(0);

  await screen.locator('[data-test="lists"]').click();
  await settleView(app, 600);
  const menu = page.locator('ion-menu.player-menu');
  await expect(menu.locator('[data-test="menu-heading"]')).toHaveText('My Word Lists(1 item)');
  await expect(menu.locator('[data-test="menu-list"]')).toHaveText(['Colours']);
  await expect(menu.locator('[data-test="menu-list"] img').first()).toHaveAttribute('src', 'assets/imgs/flags/de-DE.png');
  await screenshot(page, 'test-results/player-menu.png');
  await menu.locator('[data-test="menu-list"]', { hasText: 'Colours' }).click();
  await settleView(app, 600);

  // The first word, its picture and the list's header; nothing said yet.
  await expect(screen.locator('[data-test="now-eng"]')).toHaveText(words[0][0]);
  await expect(screen.locator('[data-test="now-tr"]')).toHaveText(words[0][1]);
  await expect(screen.locator('[data-test="list-header"]')).toContainText('17 Colours PW');
  await expect
    .poll(() => screen.locator('[data-test="picture"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(screen.locator('[data-test="max-count"]')).toHaveText('17');
  expect(await app.spoken()).toEqual([]);

  await screen.locator('[data-test="repeat"]').click();
  await expect(screen.locator('[data-test="repeat-count"]')).toHaveText('2');
  await screen.locator('[data-test="play"]').click();
  await expect(screen.locator('[data-test="pause"]')).toBeVisible();

  const said = async () => (await app.spoken()).map((u) => `${u.lang} ${u.text}`);
  // Run until the fifth word's first pair has begun: word 5 said, its translation due.
  await until(page, async () => (await said()).length >= 17, true, 60_000);
  expect((await said()).length).toBe(17);
  await expect(screen.locator('[data-test="now-eng"]')).toHaveText(words[4][0]);

  // The chain runs on while another tab is shown.
  await openTab(app, 'Profile', '/tabs/statics');
  await app.pass(8000);
  expect((await said()).length).toBeGreaterThan(17);
  await openTab(app, 'Play', '/tabs/play-words');

  // Pause cuts speech off at once and nothing more is said.
  const before = (await said()).length;
  const cancels = await app.speechCancels();
  await screen.locator('[data-test="pause"]').click();
  expect(await app.speechCancels()).toBeGreaterThan(cancels);
  await expect(screen.locator('[data-test="play"]')).toBeVisible();
  await app.pass(20_000);
  expect((await said()).length).toBe(before);

  await screen.locator('[data-test="play"]').click();
  await until(page, () => screen.locator('[data-test="play"]').count(), 1, 120_000);

  const expected = words.flatMap(([de, en]) => [`de-DE ${de}`, `en-US ${en}`, `de-DE ${de}`, `en-US ${en}`]);
  expect(await said()).toEqual(expected);
  // The speech rate is the learner's (the browser takes the Android default).
  for (const u of await app.spoken()) expect(u.rate).toBeCloseTo(0.7, 5);
  // The run ended: back at the first word.
  await expect(screen.locator('[data-test="position"]')).toHaveText('1');
  await expect(screen.locator('[data-test="now-eng"]')).toHaveText(words[0][0]);
  expect(await app.withStore((d) => [d.allPlayWordListCount, d.allPlayWordCount])).toEqual([1, 16]);
  await screenshot(page, 'test-results/player.png');
  await page.clock.resume();
  // The border toast has closed by now; its closing animation runs on the real clock.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expectAccessible(page, 'player');
});

test('Previous at the first word says so, Next moves one word at a time and Play says the word shown', async ({ app, page }) => {
  await startAsNewUser(app);
  await installPictureList(app, '17 Colours PW', 'German', 'English');
  const words = await playableWords(app, '17 Colours PW');
  await openTab(app, 'Play', '/tabs/play-words');
  await chooseInMenu(app, 'Colours');
  const screen = playerScreen(page);

  await screen.locator('[data-test="previous"]').click();
  await expect(page.locator('ion-toast').last()).toContainText('Border of Play List');
  for (let i = 1; i < 3; i++) {
    await screen.locator('[data-test="next"]').click();
    await expect(screen.locator('[data-test="now-eng"]')).toHaveText(words[i][0]);
    await expect(screen.locator('[data-test="position"]')).toHaveText(String(i + 1));
  }
  await screen.locator('[data-test="play"]').click();
  await until(page, async () => (await app.spoken()).length, 2);
  expect((await app.spoken()).map((u) => u.text)).toEqual([words[2][0], words[2][1]]);
  await screen.locator('[data-test="pause"]').click();
  // Nothing more after Pause.
  await app.pass(10_000);
  expect((await app.spoken()).length).toBe(2);

  // From here on the clock runs as it does for the learner. The toast has
  // had its time: it is checked gone, not caught half-faded.
  await page.clock.resume();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expectAccessible(page, 'player');
  await screen.locator('[data-test="lists"]').click();
  await expect(page.locator('ion-menu.player-menu [data-test="menu-heading"]')).toBeVisible();
  await expectAccessible(page, 'player menu');
});
