import { Page } from '@playwright/test';

import { AppDriver, expect, screenshot, test } from './fixtures';

// A word with a long run of letters and no blank (a German compound, a
// chemical name) stays inside the dialogs that show it: it breaks at the
// dialog's edge instead of running onto the backdrop.
const COMPOUND = 'Donaudampfschifffahrtsgesellschaftskapitänswitwenrentenversicherung';
const CHEMICAL = 'Methylenedioxymethamphetaminehydrochloride';

/** Lets the app's timers (page clock) and the overlays' animations (real time) run on. */
async function settleView(page: Page, ms: number): Promise<void> {
  await new AppDriver(page).settleView(ms);
}

/**
 * The texts of the dialog shown that reach past its box, or past their own
 * box (text cut off inside it): what the learner would see spill or vanish.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.locator('ion-alert .alert-wrapper').evaluate((wrapper) => {
    const box = wrapper.getBoundingClientRect();
    const out: string[] = [];
    for (const el of wrapper.querySelectorAll<HTMLElement>('.alert-title, .alert-message, .alert-button-inner, .alert-radio-label')) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      if (text.right > box.right + 0.5 || text.left < box.left - 0.5 || el.scrollWidth > el.clientWidth + 1) {
        out.push(`${el.className}: ${el.textContent?.trim()}`);
      }
    }
    return out;
  });
}

test('a word longer than the line breaks inside the word dialog and the question dialog', async ({ app, page }) => {
  test.setTimeout(120_000);
  await app.open();
  await app.settle();
  const words = [
    [COMPOUND, 'widow’s pension insurance of the Danube steamship company captains'],
    [CHEMICAL, 'Chemie'],
    ['Hund', 'dog'],
    ['Katze', 'cat'],
    ['Maus', 'mouse'],
  ];
  const listId = await app.withStore(async (d, rows: string[][]) => {
    await d.newList('Lange Wörter', 'de-DE', 'en-US', 'Lange Wörter', 'self');
    for (const [de, en] of rows) await d.newWord('Lange Wörter', 'de-DE', 'en-US', de, en);
    await d.refleshDB('all');
    return d.finderId2('Lange Wörter', 'de-DE', 'en-US');
  }, words);

  const alert = page.locator('ion-alert');
  // Each step builds on the one before; a failure names its step.
  await test.step('the list opened and the long word tapped: its dialog, titled with the word, stays inside the screen', async () => {
    await page.locator('.list-row', { hasText: 'Lange Wörter' }).click();
    await expect(page).toHaveURL(new RegExp(`/add-data;id=${listId}$`));
    await expect
      .poll(async () => {
        await settleView(page, 200);
        return app.withStore((d) => d.loadingAD);
      })
      .toBe(false);
    const card = page.locator('[data-test="word-card"]').filter({ has: page.locator('[data-test="word-eng"]', { hasText: COMPOUND }) });
    await card.locator('[data-test="word-tr"]').click();
    await expect(alert.locator('.alert-title')).toHaveText(COMPOUND);
    await settleView(page, 500);
    await screenshot(page, 'test-results/long-word-dialog.png');
    expect.soft(await overflowing(page)).toEqual([]);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert).toHaveCount(0);
  });

  await test.step('a test on the list, answered until the long word is offered: its question dialog, every option lettered, stays inside the screen', async () => {
    await page.locator('[data-test="back"]').first().click();
    await settleView(page, 500);
    await page.locator('ion-tab-button[tab="tester"]').click();
    await settleView(page, 500);
    const tester = page.locator('app-tester');
    await tester.locator('[data-test="options-4"]').click();
    await tester.locator('.list-row', { hasText: 'Lange Wörter' }).locator('[data-test="start"]').click();
    await settleView(page, 400);
    await alert.getByRole('radio', { name: 'Lesson 1' }).click();
    await alert.getByRole('button', { name: 'Ok', exact: true }).click();
    await settleView(page, 1500);
    // The questions come in list order, newest word first: answer until the long word's question shows.
    for (let i = 0; i < words.length; i++) {
      const question = await app.withStore((d) => d.summaryTest.length);
      const options = await tester.locator('[data-test^="option-"]').allTextContents();
      if (options.some((o) => o.includes(COMPOUND))) break;
      await tester.locator('[data-test="option-A"]').click();
      await settleView(page, 1900);
      expect(await app.withStore((d) => d.summaryTest.length)).toBe(question + 1);
    }
    await expect(tester.locator('[data-test^="option-"]').filter({ hasText: COMPOUND })).toHaveCount(1);
    await tester.locator('[data-test="question"]').click();
    await settleView(page, 500);
    await expect(alert.locator('.alert-message')).toContainText(COMPOUND);
    await screenshot(page, 'test-results/long-word-question-dialog.png');
    expect(await overflowing(page)).toEqual([]);
  });
});
