/*
 * Takes three words through the whole recall cycle in one browser test: from a picture list into
 * the recall box, back as browser notifications, then one of them on to My Vocabulary and out
 * again. The steps share state and cannot be reordered: `words` is filled from the list's cards,
 * `box` is its reverse and gives the expected order of notifications and cards, and box[0] is the
 * word followed through the action sheet, the search and the deletion. Page time is moved by hand
 * in the notification step and runs by itself in the steps around it.
 */
import { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { alertBox, goTo, installPictureList, notificationsSeen, pauseClock, recordNotifications, screen, unfitControls } from './recall-helpers';

const LIST = '17 Colours PW';
const busy = (page: Page) => page.locator('[data-overlay="busy"]');

test.describe('recall box, recall notifications and My Vocabulary', () => {
  test('three words go to the recall box, come back as notifications in order, then to My Vocabulary and out again', async ({ app, page }) => {
    test.setTimeout(240_000);
    // Has to come before app.open: the recorder is an init script, which runs only in documents
    // loaded after it was added. It also grants the permission that notifications need.
    await recordNotifications(page);
    await app.open('/');
    await app.settle();
    await page.clock.resume();

    // Each step depends on the one before; a failure names its step.
    const words: Array<[string, string]> = [];
    await test.step('an English–Turkish picture list, opened from the Lists screen: three words to the recall box', async () => {
      await installPictureList(app, LIST, 'English', 'Turkish');
      await page.locator('.list-row', { hasText: 'Colours' }).click();
      const list = screen(page, 'app-add-data');
      await expect(list.locator('[data-test="title"]')).toHaveText('Colours( 17 items)');
      await expect(busy(page)).toHaveCount(0);
      const cards = list.locator('[data-test="word-card"]');
      for (let i = 0; i < 3; i++) {
        const card = cards.nth(i);
        // The pair is read from the card itself, so the test does not depend on which words the
        // list holds; later expectations are built from these texts.
        words.push([await card.locator('[data-test="word-eng"]').innerText(), await card.locator('[data-test="word-tr"]').innerText()]);
        await card.locator('[data-test="to-box"]').click();
        await alertBox(page).getByRole('button', { name: 'Yes', exact: true }).click();
        // Waiting for the overlay to go and the card to be marked before the next round keeps the
        // order of insertion known. The order of the notifications and of the box is worked out
        // from it.
        await expect(busy(page)).toHaveCount(0);
        await expect(card.locator('[data-test="to-box"]')).toHaveClass(/in-box/);
      }
    });

    const settings = screen(page, 'app-settings');
    await test.step('settings: recall on, one minute, Save', async () => {
      await goTo(page, '/settings');
      await expect(settings.locator('ion-title')).toHaveText('Settings');
      await settings.locator('[data-test="power"]').click();
      // This message closes without a click: it has to appear once and then be gone before the
      // slider is used.
      await expect(page.locator('ion-alert', { hasText: 'On' })).toHaveCount(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const knob = settings.locator('[data-test="interval"]').getByRole('slider');
      await knob.focus();
      // The knob takes keys only while it has the focus. Each press moves it by one minute, so the
      // starting 5 becomes 5 - 4 = 1, and the label must then be the singular.
      for (let i = 0; i < 4; i++) await knob.press('ArrowLeft');
      await expect(settings.locator('[data-test="minutes-badge"]')).toHaveText('1');
      await expect(settings.locator('[data-test="minutes-label"]')).toHaveText('Minute');
      await settings.locator('[data-test="save-interval"]').click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Save');
      await expect(page.locator('ion-alert img')).toHaveAttribute('src', 'assets/imgs/notification.gif');
      expect(await app.withStore((d: any) => d.powerState)).toBe(true);
    });

    // Declared outside the step because the later steps read it too; it stays empty until the
    // notification step fills it.
    const box: Array<[string, string]> = [];
    await test.step('three notifications, one a minute, due 5 s after each tick: the position moved on by one at Save', async () => {
      // From here timers fire only when runFor moves the clock, so the number of notifications
      // does not depend on how fast the machine is.
      await pauseClock(page);
      box.push(...[...words].reverse()); // the box shows the word put in last first
      // With words A, B, C put in, the box shows C, B, A. Recall starts at the second place and
      // wraps round at the end, so the titles come as B, A, C.
      const expected = [box[1], box[2], box[0]].map(([a, b]) => `${a} <-> ${b}`);
      // Together the two runs cover 187.5 s. Notifications due at 65, 125 and 185 s fall inside
      // that, while a fourth at 245 s does not.
      await page.clock.runFor(2500 + 60_000 + 5_000);
      await page.clock.runFor(2 * 60_000);
      const seen = await notificationsSeen(page);
      expect(seen.map((n) => n.title)).toEqual(expected);
      // The set folds equal bodies into one entry, so this holds only if all the notifications
      // carry the list's name.
      expect.soft(new Set(seen.map((n) => n.body))).toEqual(new Set([LIST]));
      // The picture folder is the list's name with underscores for spaces. A notification without
      // a picture counts as an empty string and fails the pattern instead of throwing.
      expect.soft(seen.every((n) => /^assets\/imgs\/17_Colours_PW\/[^/]+\.jpe?g$/.test(n.image ?? ''))).toBe(true);
      // An exact comparison is possible because the recorder's Date.now() reads the hand-driven
      // clock.
      expect.soft(seen[1].at - seen[0].at).toBe(60_000);
      // The following steps need running timers again for their screens, alerts and gestures.
      await page.clock.resume();
    });

    const boxScreen = screen(page, 'app-box');
    const boxCards = boxScreen.locator('[data-test="box-card"]');
    await test.step('the recall-box tab: three cards with their pictures, newest first; a tap shows the word with its list', async () => {
      await settings.locator('[data-test="back"]').click();
      await expect(page).toHaveURL(/\/tabs\/statics$/);
      await page.locator('ion-tab-button[tab="box"]').click();
      await expect(boxScreen.locator('[data-test="title"]')).toHaveText('Tovrin Box (+3 items )');
      await expect(boxCards).toHaveCount(3);
      // Given an array, toHaveText checks the number of cards and their order as well as the
      // texts.
      await expect(boxCards.locator('[data-test="word-eng"]')).toHaveText(box.map(([a]) => a));
      // Pictures load after their cards appear, and naturalWidth stays 0 for one that is pending
      // or broken; hence the polling until three have a real width.
      await expect
        .poll(() => boxCards.locator('img[data-test="picture"]').evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((i) => i.naturalWidth > 0).length))
        .toBe(3);
      await screenshot(page, 'test-results/recall-box.png');
      expect.soft(await unfitControls(page, 'app-box.ion-page:not(.ion-page-hidden)')).toEqual([]);

      // A tap on a text shows the word with its list's name.
      await boxCards.first().locator('[data-test="word-tr"]').click();
      await expect(alertBox(page).locator('.alert-title')).toHaveText(box[0][0]);
      await expect(alertBox(page).locator('.alert-message')).toHaveText(`${box[0][1]}(${LIST})`);
      await expect(alertBox(page).locator('.word-alert-list')).toHaveCSS('color', 'rgb(198, 40, 40)');
      await screenshot(page, 'test-results/recall-word.png');
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(alertBox(page)).toHaveCount(0);
    });

    await test.step('the first card goes to My Vocabulary through its action sheet, opened by a swipe to the left', async () => {
      const first = boxCards.first();
      const row = (await first.locator('ion-item-sliding').boundingBox())!;
      // The drag starts 20 px inside the right edge and ends 10 px from the left one, so it
      // crosses nearly the whole row. The 15 intermediate moves make it a gradual swipe and not a
      // single jump.
      await page.mouse.move(row.x + row.width - 20, row.y + row.height / 2);
      await page.mouse.down();
      await page.mouse.move(row.x + 10, row.y + row.height / 2, { steps: 15 });
      await page.mouse.up();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toHaveText('Delete or Archive Operations');
      await sheet.getByRole('button', { name: 'Send to My Vocabulary' }).click();
      // Sending a word to My Vocabulary takes it out of the box, so the title and the cards both
      // drop from three to two.
      await expect(boxScreen.locator('[data-test="title"]')).toHaveText('Tovrin Box (+2 items )');
      await expect(boxCards).toHaveCount(2);
      const usage = await app.withStore((d: any) => [d.bigData[0].arc1C, d.bigData[0].rbox1D]);
      expect(usage).toEqual([1, 1]);
    });

    const archive = screen(page, 'app-archive');
    const rows = archive.locator('[data-test="archive-card"]');
    await test.step('My Vocabulary holds it, and a search in capitals finds it in either language', async () => {
      await goTo(page, '/archive');
      await expect(archive.locator('[data-test="title"]')).toHaveText('My Vocabulary (+1 item)');
      await expect(rows.locator('[data-test="word-eng"]')).toHaveText([box[0][0]]);
      await expect(rows.locator('[data-test="word-tr"]')).toHaveText([box[0][1]]);
      await expect.poll(() => rows.locator('img[data-test="thumb"]').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

      // Search in capitals finds the word stored in small letters, in either language; a miss can be changed at once.
      const search = archive.locator('[data-test="search"] input');
      // toUpperCase() knows nothing of the Turkish alphabet: 'mavi' becomes 'MAVI' with a plain I,
      // not 'MAVİ'. The search has to match such input as well.
      for (const text of [box[0][0].toUpperCase(), box[0][1].toUpperCase()]) {
        await search.fill(text);
        await expect(rows).toHaveCount(1);
      }
      await search.fill('zzzz');
      await expect(rows).toHaveCount(0);
      await expect(archive.locator('[data-test="empty"]')).toHaveText('No Word!');
      await expect(search).toBeVisible();
      // The search filters only what is shown: with no row on screen, the store still holds its
      // one word.
      expect(await app.withStore((d: any) => d.userArchive_.length)).toBe(1);
      await search.fill(box[0][0].slice(0, 2).toUpperCase());
      await expect(rows).toHaveCount(1);
      await screenshot(page, 'test-results/recall-archive.png');
      expect.soft(await unfitControls(page, 'app-archive.ion-page:not(.ion-page-hidden)')).toEqual([]);
    });

    await test.step('deleted: gone from My Vocabulary, and unmarked in its list', async () => {
      await rows.first().locator('[data-test="delete"]').click();
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Are you sure?');
      await alertBox(page).getByRole('button', { name: 'Yes', exact: true }).click();
      await expect(page.locator('ion-toast', { hasText: 'Delete From the My Vocabulary' })).toBeAttached();
      await expect(busy(page)).toHaveCount(0);
      await expect(rows).toHaveCount(0);
      await expect(archive.locator('[data-test="title"]')).toHaveText('My Vocabulary (+0 items)');
      await archive.locator('[data-test="back"]').click();
      await expect(page).toHaveURL(/\/tabs\/statics$/);
      await page.locator('ion-tab-button[tab="newword"]').click();
      await page.locator('.list-row', { hasText: 'Colours' }).click();
      // hasText matches parts of words and ignores case, so a short word can hit more than one
      // card; the checks below therefore take the first match.
      const againCard = screen(page, 'app-add-data').locator('[data-test="word-card"]').filter({ hasText: box[0][0] });
      await expect(againCard.first()).toBeVisible();
      // Deletion must also reach the list: the mark is gone and the button that sends the word to
      // My Vocabulary is offered again.
      await expect(againCard.first().locator('[data-test="vocab-mark"]')).toHaveCount(0);
      await expect(againCard.first().locator('[data-test="to-vocab"]')).toBeVisible();
    });
  });
});
