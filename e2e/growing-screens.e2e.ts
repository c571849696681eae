import { Page } from '@playwright/test';

import { AppDriver, expect, test } from './fixtures';
import { screen } from './recall-helpers';

/** A typed English–Turkish list of `n` words, made through the store's own operations. */
async function typedList(app: AppDriver, name: string, n: number): Promise<void> {
  await app.withStore(
    async (d, { name, n }) => {
      await d.newList(name, 'en-US', 'tr-TR', name, 'self');
      for (let i = 0; i < n; i++) await d.newWord(name, 'en-US', 'tr-TR', 'word ' + i, 'kelime ' + i);
    },
    { name, n },
  );
}

/** The word ids of the cards in the page, in page order. */
const drawnIds = (page: Page, tag: string) =>
  page.locator(`${tag} [data-test="box-card"]`).evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-word-id'))));

test.describe('screens whose rows grow with the data', () => {
  test('a recall box of 80 words draws the cards near the screen; scrolling and the keyboard reach every card in box order', async ({ app, page }) => {
    test.setTimeout(120_000);
    await app.open('/');
    await app.settle();
    await page.clock.resume();
    await typedList(app, 'Long box', 80);
    // Into the box in list order: the box shows the word put in last first.
    const ids: number[] = await app.withStore(async (d) => {
      const words = d.finderWordsOfList(d.userLists.find((l: any) => l.list_name === 'Long box').id);
      for (const w of words) await d.rBox(w.id, true);
      return words.map((w: any) => w.id).reverse();
    });

    await page.locator('ion-tab-button[tab="box"]').click();
    const box = screen(page, 'app-box');
    await expect(box.locator('[data-test="title"]')).toContainText('80');
    await expect(box.locator('[data-test="box-card"]').first()).toHaveAttribute('data-word-id', String(ids[0]));
    const first = await drawnIds(page, 'app-box');
    expect(first.length).toBeLessThan(40);
    expect(first).toEqual(ids.slice(0, first.length));

    // The first card's switch turned off stays off when its card is drawn again.
    await box.locator(`[data-word-id="${ids[0]}"] [data-test="toggle"]`).click();
    await expect(box.locator(`[data-word-id="${ids[0]}"] [data-test="timer"]`)).not.toHaveClass(/\bon\b/);

    // Scrolled to the end, the last card is on screen.
    const viewport = box.locator('cdk-virtual-scroll-viewport');
    await expect
      .poll(async () => {
        await viewport.evaluate((v) => v.scrollTo(0, v.scrollHeight));
        return box.locator(`[data-word-id="${ids[79]}"]`).isVisible();
      })
      .toBe(true);
    await expect
      .poll(async () => {
        await viewport.evaluate((v) => v.scrollTo(0, 0));
        return box.locator(`[data-word-id="${ids[0]}"] [data-test="timer"]`).getAttribute('class');
      })
      .not.toMatch(/\bon\b/);

    // Tab from the first card's speaker walks every card, in box order.
    await box.locator(`[data-word-id="${ids[0]}"] [data-test="speak"] button`).focus();
    const visited: number[] = [];
    for (let i = 0; i < 80 * 6 && visited.length < 80; i++) {
      const id = await page.evaluate(() => Number(document.activeElement?.closest('[data-word-id]')?.getAttribute('data-word-id') ?? NaN));
      if (Number.isNaN(id)) break;
      if (visited[visited.length - 1] !== id) visited.push(id);
      await page.keyboard.press('Tab');
      // The next press comes after the screen has drawn what the focus scrolled to.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    expect(visited).toEqual(ids);
  });
});
