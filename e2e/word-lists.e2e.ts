/*
 * Drives one own word list through its whole life in a real page: creating it, adding words,
 * speaking, editing, boxing, marking, deleting, and reloading. The steps form a chain inside a
 * single test, each relying on the list, the selected lesson and the open or closed form that the
 * previous one left. The small helpers above the test find cards by their first-language word and
 * wait for dialogs to go away. The last step repeats earlier checks after a reload, so it also
 * depends on the exact words the other steps changed.
 */
import { Locator, Page } from '@playwright/test';

import { expect, screenshot, test, TURKISH_WORDS } from './fixtures';

/** Thirteen Turkish words with their English translations, typed in this order. */
const WORDS = TURKISH_WORDS as Array<[string, string]>;
/**
 * Put into the page as HTML, this would become an image whose failed load runs alert(1). The test
 * looks for both signs: an img element and a native dialog.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

const busy = (page: Page) => page.locator('[data-overlay="busy"]');
/**
 * word-eng holds the word of the list's first language, here the Turkish one, and word-tr its
 * translation. hasText matches any part of the text and ignores case, so the word passed in must
 * not occur inside another visible card's word.
 */
const card = (page: Page, eng: string) =>
  page.locator('[data-test="word-card"]').filter({ has: page.locator('[data-test="word-eng"]', { hasText: eng }) });
/**
 * This finds Ionic's alert element in the page. Native browser dialogs are separate and reach the
 * test through the 'dialog' event.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** Taps a button of the dialog on screen and waits for the dialog to close. */
async function answer(page: Page, button: string): Promise<void> {
  // With exact, case counts: the language picker's button is 'Ok' and the word dialog's is 'OK',
  // and neither name would find the other.
  await alert(page).getByRole('button', { name: button, exact: true }).click();
  // Without this wait, the next step could find the closing dialog still in the page and act on it
  // instead of its own.
  await expect(alert(page)).toHaveCount(0);
}

/** Picks a language in the picker on screen. */
async function pickLanguage(page: Page, row: Locator, language: string): Promise<void> {
  await row.click();
  await alert(page).getByRole('radio', { name: language, exact: true }).click();
  await answer(page, 'Ok');
}

/**
 * Takes the wrapping element and works on the input inside it. fill replaces whatever the field
 * held, so no clearing is needed first.
 */
async function typeInto(input: Locator, text: string): Promise<void> {
  await input.locator('input').click();
  await input.locator('input').fill(text);
}

test.describe('word lists: an own list by lessons', () => {
  test('create an own list, fill it, work its words, and find it all again after a reload', async ({ app, page }) => {
    // The limit covers all the steps together, since they run as one test.
    test.setTimeout(180_000);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // Once a dialog listener is attached, Playwright leaves the answer to it; an unanswered
      // dialog would block the page and hang the test.
      void d.dismiss();
    });

    await app.open();
    await app.settle();
    // From here on time runs as usual: the screens wait for the store, not for the clock.
    await page.clock.resume();

    // Each step builds on the one before; a failure names its step.
    const title = page.locator('[data-test="title"]');
    // Locators are looked up afresh at every use, so title and chips keep working after screens
    // change and after the reload.
    const chips = page.locator('[data-test="lesson"]');
    await test.step('Lists → the own-list card → a Turkish–English list named "Gezi"', async () => {
      await page.locator('[data-entry="own"]').click();
      await expect(page).toHaveURL(/\/new-list$/);
      await typeInto(page.locator('[data-test="list-name"]'), 'Gezi');
      await pickLanguage(page, page.locator('[data-test="lang1"]'), 'Turkish');
      await pickLanguage(page, page.locator('[data-test="lang2"]'), 'English');
      await expect(page.locator('[data-test="flag1"]')).toHaveAttribute('src', /flags\/tr-TR\.png$/);
      await expect(page.locator('[data-test="flag2"]')).toHaveAttribute('src', /flags\/en-US\.png$/);
      await screenshot(page, '/tmp/word-lists-new-list.png');
      await page.locator('[data-test="save-list"]').click();
      await expect(page.locator('ion-alert', { hasText: 'List loaded successfully' })).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/newword$/);
    });

    await test.step('The new list opens from the Lists screen', async () => {
      await page.locator('.list-row', { hasText: 'Gezi' }).click();
      await expect(page).toHaveURL(/\/add-data;id=\d+/);
      await expect(busy(page)).toHaveCount(0);
      await expect(title).toHaveText('Gezi( 0 items)');
      await expect(page.locator('[data-test="lesson"]')).toHaveCount(0);
    });

    await test.step('Thirteen words through the add form', async () => {
      await page.locator('[data-test="add-card"]').click();
      for (const [i, [tr, en]] of WORDS.entries()) {
        await typeInto(page.locator('[data-test="lang1-input"]'), tr);
        await typeInto(page.locator('[data-test="lang2-input"]'), en);
        await page.locator('[data-test="save-word"]').click();
        // i starts at 0, so the first save expects 1 item and the last 13. Waiting for the count
        // also keeps the next word from being typed before this one is saved, as the form empties
        // its fields after a save.
        await expect(title).toHaveText(`Gezi( ${i + 1} items)`);
      }
      // Several toasts may be in the page after quick saves, and first() avoids the error
      // Playwright raises when a locator matches more than one element.
      await expect(page.locator('ion-toast', { hasText: 'Word added' }).first()).toBeAttached();
      await expect(page.locator('[data-test="lang1-input"] input')).toHaveValue('');
    });

    await test.step('Two lessons: the first holds the twelve newest words, the second the first word typed', async () => {
      // A lesson holds up to twelve words, newest first, so thirteen words split into 12 and 1,
      // and "elma", typed first, is alone in the second.
      await expect(chips).toHaveCount(2);
      await expect(chips.nth(0)).toHaveClass(/selected/);
      await expect(page.locator('[data-test="word-card"]')).toHaveCount(12);
      await expect(page.locator('[data-test="word-eng"]').first()).toHaveText('yıldız');
      await page.locator('[data-test="close-form"]').click();
      await expect(page.locator('[data-test="add-form"]')).toHaveCount(0);
      await screenshot(page, '/tmp/word-lists-lesson1.png');
    });

    await test.step('Speech: a tap on a speaker button, and a right swipe on a text row, each speak (and count)', async () => {
      const newest = card(page, 'yıldız');
      await newest.locator('[data-test="speak2"]').click();
      const firstRow = await newest.locator('ion-item-sliding').first().boundingBox();
      // The drag starts 20 px inside the row's left edge and ends 10 px before its right edge. The
      // 15 intermediate moves make it arrive as a gradual swipe instead of one jump.
      await page.mouse.move(firstRow!.x + 20, firstRow!.y + firstRow!.height / 2);
      await page.mouse.down();
      await page.mouse.move(firstRow!.x + firstRow!.width - 10, firstRow!.y + firstRow!.height / 2, { steps: 15 });
      await page.mouse.up();
      // The counters are polled because they may change a moment after the gesture ends. Entry 0
      // is the newest word, the one both gestures were made on.
      await expect.poll(() => app.withStore((d) => [d.bigData[0].pro1C, d.bigData[0].pro2C])).toEqual([1, 1]);
      await chips.nth(1).click();
      await expect(chips.nth(1)).toHaveClass(/selected/);
      await expect(page.locator('[data-test="word-eng"]')).toHaveText(['elma']);
      // Only the selected lesson's cards are on screen, and the words used in the next steps are
      // all in the first lesson.
      await chips.nth(0).click();
      await expect(page.locator('[data-test="word-card"]')).toHaveCount(12);
    });

    await test.step('Edit: "ekmek / bread" becomes "peynir / cheese"', async () => {
      await card(page, 'ekmek').locator('[data-test="edit"]').click();
      const inputs = alert(page).locator('input');
      await expect(inputs).toHaveCount(2);
      await expect(inputs.nth(0)).toHaveValue('ekmek');
      await inputs.nth(0).fill('peynir');
      await inputs.nth(1).fill('cheese');
      await screenshot(page, '/tmp/word-lists-edit.png');
      await answer(page, 'Save');
      await expect(busy(page)).toHaveCount(0);
      await expect(card(page, 'peynir').locator('[data-test="word-tr"]')).toHaveText('cheese');
      // Shows that the edit replaced the entry; had it added one, the old card would still be
      // here.
      await expect(card(page, 'ekmek')).toHaveCount(0);
    });

    await test.step('Recall box: "kedi" goes in after "Yes"; its control turns blue', async () => {
      const boxControl = card(page, 'kedi').locator('[data-test="to-box"]');
      // Checked before the tap, so that the class found afterwards must come from this step.
      await expect(boxControl).not.toHaveClass(/in-box/);
      await boxControl.click();
      await expect(alert(page)).toContainText('Are You Sure?');
      await answer(page, 'Yes');
      await expect(busy(page)).toHaveCount(0);
      await expect(boxControl).toHaveClass(/in-box/);
      // The browser reports computed colours in rgb form, whatever notation the stylesheet uses.
      await expect(boxControl).toHaveCSS('color', 'rgb(10, 107, 189)');
      await expect(page.locator('ion-toast', { hasText: 'info: Word added to Tovrin' })).toBeAttached();
    });

    await test.step('My Vocabulary: "deniz" gets the mark and loses its action bar', async () => {
      await card(page, 'deniz').locator('[data-test="to-vocab"]').click();
      await answer(page, 'Yes');
      await expect(busy(page)).toHaveCount(0);
      await expect(card(page, 'deniz').locator('[data-test="vocab-mark"]')).toHaveText(/My Vocabulary/);
      await expect(card(page, 'deniz').locator('[data-test="to-box"]')).toHaveCount(0);
      await screenshot(page, '/tmp/word-lists-actions.png');
    });

    await test.step('Delete "su" from its edit prompt: twelve words, one lesson', async () => {
      await card(page, 'su').locator('[data-test="edit"]').click();
      await answer(page, 'Delete');
      await expect(busy(page)).toHaveCount(0);
      await expect(card(page, 'su')).toHaveCount(0);
      // 13 words less one leaves 12, which fit one lesson: "elma" moves up from the second, and
      // its chip disappears.
      await expect(title).toHaveText('Gezi( 12 items)');
      await expect(chips).toHaveCount(1);
      await expect(page.locator('[data-test="word-card"]')).toHaveCount(12);
    });

    await test.step('A word typed as markup stays text: on the card, in the word dialog, in the edit prompt', async () => {
      // The form was closed in the lessons step, so it has to be opened again.
      await page.locator('[data-test="add-card"]').click();
      await typeInto(page.locator('[data-test="lang1-input"]'), MARKUP);
      await typeInto(page.locator('[data-test="lang2-input"]'), MARKUP);
      await page.locator('[data-test="save-word"]').click();
      await expect(title).toHaveText('Gezi( 13 items)');
      const markupCard = card(page, MARKUP);
      // toHaveText reads the rendered text. Had the tag been parsed as HTML, the card would hold
      // an image and no text, and this would fail.
      await expect(markupCard.locator('[data-test="word-eng"]')).toHaveText(MARKUP);
      await expect(markupCard.locator('[data-test="word-tr"]')).toHaveText(MARKUP);
      await markupCard.locator('[data-test="word-tr"]').click();
      await expect(alert(page).locator('.alert-title')).toHaveText(MARKUP);
      await expect(alert(page).locator('.alert-message')).toHaveText(MARKUP);
      await expect(alert(page).locator('img')).toHaveCount(0);
      await screenshot(page, '/tmp/word-lists-markup.png');
      await answer(page, 'OK');
      await markupCard.locator('[data-test="edit"]').click();
      await expect(alert(page).locator('input').nth(1)).toHaveValue(MARKUP);
      // Cancel leaves the word as typed, which the check after the reload depends on.
      await answer(page, 'Cancel');
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      expect(dialogs).toEqual([]);
    });

    await test.step('After a reload everything is as it was left', async () => {
      // A read goes through the database's queue behind every write, and each
      // write resolves once its file is saved: when it answers, everything
      // done above is on disk.
      await app.withStore((d) => d.sql('SELECT 1'));
      await page.reload();
      await page.waitForFunction(() => !!(window as any).tovrinStore);
      // The totals overlay of a launch with lists: the learner closes it.
      const totals = page.locator('[data-overlay="totals"]');
      await expect
        .poll(async () => {
          // isVisible answers at once without waiting, so the poll does the retrying. Each try
          // first moves the page's clock on by 250 ms, which fires the timers due in that span,
          // until the overlay shows or 30 seconds pass.
          await page.clock.runFor(250);
          return totals.isVisible();
        }, { timeout: 30_000 })
        .toBe(true);
      await totals.getByRole('button', { name: 'Ok' }).click();
      await page.clock.resume();
      await expect(busy(page)).toHaveCount(0);
      await expect(title).toHaveText('Gezi( 13 items)');
      // The markup word made it 13 again, so there are two lessons: the newest word leads the
      // first and "elma" is back in the second.
      await expect(chips).toHaveCount(2);
      await expect(page.locator('[data-test="word-eng"]').first()).toHaveText(MARKUP);
      await expect(card(page, 'peynir').locator('[data-test="word-tr"]')).toHaveText('cheese');
      await expect(card(page, 'ekmek')).toHaveCount(0);
      await expect(card(page, 'su')).toHaveCount(0);
      await expect(card(page, 'kedi').locator('[data-test="to-box"]')).toHaveClass(/in-box/);
      await expect(card(page, 'deniz').locator('[data-test="vocab-mark"]')).toBeVisible();
      await chips.nth(1).click();
      await expect(page.locator('[data-test="word-eng"]')).toHaveText(['elma']);
      await screenshot(page, '/tmp/word-lists-after-reload.png');
      expect(dialogs).toEqual([]);
    });
  });
});
