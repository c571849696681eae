/*
 * Checks what happens to unusual texts typed by a learner, both when they are saved and when
 * dialogs show them. The first test sends blanks and a broken character through the list form, the
 * add form and the edit dialog, and reads the database to see that nothing wrong was stored. The
 * second puts words that look like markup into the store directly and compares the dialogs with
 * the exact texts. Both let the page clock run on, so ordinary waiting assertions work.
 */
import { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { goTo, screen } from './recall-helpers';

const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Half of a surrogate pair standing alone between two letters. JavaScript strings can hold it, but
 * it is not valid Unicode text and has no UTF-8 form.
 */
const BROKEN = 'x\uD800y';
const BROKEN_MESSAGE = 'This text has a character that cannot be saved. Please type it again.';

/**
 * Puts `text` into a text field as a paste would. The text travels to the
 * page as UTF-16 code units: on its way as a string, half of a surrogate pair
 * would already be replaced by "�".
 */
async function typeInto(input: Locator, text: string): Promise<void> {
  // The locator passed in is a wrapping element, so the native input inside it is looked up first.
  const field = input.locator('input').first();
  await field.click();
  await field.fill('');
  // Reads by index and not by character, so each half of a pair keeps its own number: `BROKEN`
  // becomes 120, 55296, 121.
  const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  await field.evaluate((el: HTMLInputElement, codes: number[]) => {
    // Setting `value` from a script fires no event. Without the bubbling `input` event below, the
    // form would go on holding the empty text left by `fill`.
    el.value = String.fromCharCode(...codes);
    el.dispatchEvent(new InputEvent('input', { bubbles: true }));
  }, units);
}

test.describe('texts the learner types', () => {
  test('a list name or word of blanks only counts as empty, and a broken character is refused with a message', async ({ app, page }) => {
    test.setTimeout(120_000);
    await app.open();
    await app.settle();
    await page.clock.resume();

    // The own-list screen.
    await page.locator('[data-entry="own"]').click();
    await expect(page).toHaveURL(/\/new-list$/);
    const name = page.locator('[data-test="list-name"]');
    for (const [typed, message] of [
      ['   ', 'Enter a list name'],
      [BROKEN, BROKEN_MESSAGE],
    ]) {
      await typeInto(name, typed);
      await page.locator('[data-test="save-list"]').click();
      // The typed text labels the assertion, so a failure tells which case broke. `JSON.stringify`
      // keeps blanks visible and writes the lone surrogate as an escape.
      await expect(toast(page, message).first(), JSON.stringify(typed)).toBeAttached();
      await expect(page).toHaveURL(/\/new-list$/);
    }
    expect(await app.withStore((d) => d.sql('SELECT list_name FROM userLists'))).toEqual([]);

    // The add form of a list.
    await app.withStore((d) => d.newList('Okul', 'tr-TR', 'en-US', 'Okul', 'self'));
    await goTo(page, '/tabs/newword');
    await page.locator('.list-row', { hasText: 'Okul' }).click();
    await expect(page).toHaveURL(/\/add-data;id=\d+/);
    const title = page.locator('[data-test="title"]');
    await expect(title).toHaveText('Okul( 0 items)');
    await page.locator('[data-test="add-card"]').click();
    // Each case spoils a different field, the first word and then the second, so both inputs are
    // covered. The blanks include a no-break space, which has to count as blank too.
    for (const [tr, en, message] of [
      [' \u00a0 ', 'pen', 'Attention please! Enter word'],
      ['kalem', BROKEN, BROKEN_MESSAGE],
    ]) {
      await typeInto(page.locator('[data-test="lang1-input"]'), tr);
      await typeInto(page.locator('[data-test="lang2-input"]'), en);
      await page.locator('[data-test="save-word"]').click();
      await expect(toast(page, message).first(), JSON.stringify([tr, en])).toBeAttached();
    }
    await expect(title).toHaveText('Okul( 0 items)');
    await expect(toast(page, 'Word added')).toHaveCount(0);

    // A word edited to blanks or a broken character keeps its texts.
    await typeInto(page.locator('[data-test="lang1-input"]'), 'kalem');
    await typeInto(page.locator('[data-test="lang2-input"]'), 'pen');
    await page.locator('[data-test="save-word"]').click();
    await expect(title).toHaveText('Okul( 1 items)');
    for (const [tr, message] of [
      ['   ', 'No any words!'],
      [BROKEN, BROKEN_MESSAGE],
    ]) {
      await page.locator('[data-test="word-card"]').first().locator('[data-test="edit"]').click();
      await typeInto(alert(page).locator('.alert-input-wrapper').nth(0), tr);
      await alert(page).getByRole('button', { name: 'Save', exact: true }).click();
      await expect(toast(page, message).first(), JSON.stringify(tr)).toBeAttached();
      // The dialog closes even though the text was refused, and it must be gone before the next
      // round can click the edit button.
      await expect(alert(page)).toHaveCount(0);
    }
    // The one row still has both original texts, so neither refused edit was written, not even in
    // part.
    expect(await app.withStore((d) => d.sql('SELECT wordEng, wordTr FROM works_obj'))).toEqual([{ wordEng: 'kalem', wordTr: 'pen' }]);
  });

  test('the recall box and My Vocabulary show a word and its list name in their dialogs as typed', async ({ app, page }) => {
    test.setTimeout(120_000);
    await app.open();
    await app.settle();
    await page.clock.resume();
    const listName = 'if x onload=y then';
    // An ampersand, a tag and `onload=` would be changed or swallowed if a dialog treated the text
    // as HTML.
    const [eng, tr] = ['Tom onload=3 & Jerry', 'if a onload=b then <b>c</b>'];
    await app.withStore(
      async (d, a) => {
        await d.newList(a.listName, 'en-US', 'tr-TR', a.listName, 'self');
        await d.newWord(a.listName, 'en-US', 'tr-TR', a.eng, a.tr);
        await d.newWord(a.listName, 'en-US', 'tr-TR', a.tr, a.eng);
        // The same two texts are stored twice with their sides swapped. The first word goes into
        // the recall box and the swapped one into the archive, so each text appears once as a
        // title and once as a message.
        await d.rBox(d.works_obj.find((w: any) => w.wordEng === a.eng).id, true);
        await d.uArchive(d.works_obj.find((w: any) => w.wordEng === a.tr).id, true, d.userLists[0].id);
      },
      { listName, eng, tr },
    );

    await goTo(page, '/tabs/box');
    const box = screen(page, 'app-box');
    await box.locator('[data-test="word-tr"]', { hasText: tr }).first().click();
    await expect(alert(page).locator('.alert-title')).toHaveText(eng);
    // A plain string must match the whole text, so the translation and the list name in brackets
    // have to appear exactly as typed.
    await expect(alert(page).locator('.alert-message')).toHaveText(`${tr}(${listName})`);
    await expect(alert(page).locator('.alert-message .word-alert-list')).toHaveText(`(${listName})`);
    await screenshot(page, '/tmp/learner-texts-box-dialog.png');
    await alert(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert(page)).toHaveCount(0);

    await goTo(page, '/archive');
    const archive = screen(page, 'app-archive');
    // This is the swapped word: its translation is `eng`, so the title is expected to be `tr`.
    await archive.locator('[data-test="word-tr"]', { hasText: eng }).first().click();
    await expect(alert(page).locator('.alert-title')).toHaveText(tr);
    await expect(alert(page).locator('.alert-message')).toHaveText(eng);
    await alert(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.querySelectorAll('ion-alert b, .alert-message b').length)).toBe(0);
  });
});
