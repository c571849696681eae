import { Page } from '@playwright/test';

import { animationsDone } from './common.mjs';
import { AppDriver, expect, test } from './fixtures';
import { goTo, screen } from './recall-helpers';

/**
 * My Vocabulary holding "word 0" .. "word n-1" (with "kelime i"), archived in
 * that order through the store's own operations, as a list screen's archive
 * button does: the newest, "word n-1", comes first.
 */
async function vocabulary(app: AppDriver, n: number): Promise<void> {
  await app.open('/');
  await app.settle();
  // Scrolling and Ionic's gestures run on real time from here on.
  await app.page.clock.resume();
  const count = await app.withStore(
    async (d, n) => {
      await d.newList('Archive rows', 'en-US', 'tr-TR', 'Archive rows', 'self');
      for (let i = 0; i < n; i++) await d.newWord('Archive rows', 'en-US', 'tr-TR', 'word ' + i, 'kelime ' + i);
      const listId = d.userLists.find((l: any) => l.list_name === 'Archive rows').id;
      for (const w of d.finderWordsOfList(listId).slice().reverse()) await d.uArchive(w.id, true, listId);
      await d.archiveReflesh();
      return d.userArchive_.length;
    },
    n,
  );
  expect(count).toBe(n);
  await goTo(app.page, '/archive');
  await expect(archive(app.page).locator('[data-test="archive-card"]').first()).toBeVisible();
  // The page transition over (the archive toasts may still be queued).
  await animationsDone(app.page, { overlays: false });
}

const archive = (page: Page) => screen(page, 'app-archive');
const firstWords = (page: Page) => archive(page).locator('[data-test="archive-card"] [data-test="word-eng"]');
/** The chips in the page, by their numbers. */
/** Drags the first row of the first card right by the width of its speaker option: the option shows and stays, short of a full swipe. */
async function swipeOpen(page: Page): Promise<void> {
  const slider = archive(page).locator('[data-test="archive-card"] ion-item-sliding').first();
  const width = await slider.locator('ion-item-options[side="start"]').evaluate((o: HTMLElement) => {
    o.style.display = 'flex';
    const w = o.offsetWidth;
    o.style.display = '';
    return w;
  });
  // Once the screen stands still, the point the drag starts from is on the row itself.
  const start = async () => {
    const box = (await slider.boundingBox())!;
    const at = { x: box.x + 80, y: box.y + box.height / 2 };
    return (await slider.evaluate((s, at) => s.contains(document.elementFromPoint(at.x, at.y)), at)) ? at : null;
  };
  await expect.poll(start).not.toBeNull();
  const { x, y } = (await start())!;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + width, y, { steps: 12 });
  await page.mouse.up();
}

const chipNumbers = (page: Page) => archive(page).locator('[data-test="part"] .chip-number').allTextContents().then((t) => t.map(Number));

test.describe('My Vocabulary rows as they change', () => {
  test('a first row swiped open closes when a search puts another word in its card', async ({ app, page }) => {
    await vocabulary(app, 14);
    const card = archive(page).locator('[data-test="archive-card"]').first();
    await expect(card.locator('[data-test="word-eng"]')).toHaveText('word 13');

    const slider = card.locator('ion-item-sliding');
    await swipeOpen(page);
    await expect(slider).toHaveClass(/item-sliding-active-options-start/);
    await expect.poll(() => slider.evaluate((s: any) => s.getOpenAmount())).toBeLessThan(0);

    // A reload of My Vocabulary brings the same words in new rows: the row stays as the learner left it.
    const reloaded = await app.withStore(async (d) => {
      const before = d.userArchive_;
      await d.archiveReflesh();
      return d.userArchive_ !== before;
    });
    expect(reloaded).toBe(true);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await slider.evaluate((s: any) => s.getOpenAmount())).toBeLessThan(0);

    // "kelime 1" keeps word 13 first, then "kelime 12" puts word 12 in the first card.
    const search = archive(page).locator('[data-test="search"] input');
    await search.fill('kelime 1');
    await expect(firstWords(page)).toHaveText(['word 13', 'word 12', 'word 11', 'word 10', 'word 1']);
    // The same word in the same card: the row stays as the learner left it.
    await expect.poll(() => slider.evaluate((s: any) => s.getOpenAmount())).toBeLessThan(0);

    await search.press('2');
    await expect(firstWords(page)).toHaveText(['word 12']);
    await expect.poll(() => slider.evaluate((s: any) => s.getOpenAmount())).toBe(0);
    await expect(slider).not.toHaveClass(/item-sliding-active-slide/);

    // The row swipes open again on its new word, and a chip that shows other words closes it too.
    await search.fill('');
    await expect(firstWords(page).first()).toHaveText('word 13');
    await swipeOpen(page);
    await expect.poll(() => slider.evaluate((s: any) => s.getOpenAmount())).toBeLessThan(0);
    await archive(page).locator('[data-test="part"][data-part="1"]').click();
    await expect(firstWords(page)).toHaveText(['word 1', 'word 0']);
    await expect.poll(() => slider.evaluate((s: any) => s.getOpenAmount())).toBe(0);
  });

  test('a strip of many parts draws the chips near its visible stretch; scrolling, the keyboard and a screen reader reach every part', async ({ app, page }) => {
    test.setTimeout(120_000);
    // 600 words: 50 parts.
    await vocabulary(app, 600);
    const strip = archive(page).locator('[data-test="parts"]');
    await expect(archive(page).locator('[data-test="title"]')).toHaveText('My Vocabulary (+600 items)');
    await expect(strip.locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', '50');
    await expect(strip).toHaveAttribute('role', 'list');
    const drawn = await chipNumbers(page);
    expect(drawn[0]).toBe(1);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn).toEqual(drawn.map((_, i) => i + 1));

    // Scrolled to its end, the strip shows the last chip, which shows the last part.
    await expect
      .poll(async () => {
        await strip.evaluate((s) => s.scrollTo({ left: s.scrollWidth }));
        return strip.locator('[data-part="49"]').isVisible();
      })
      .toBe(true);
    const last = strip.locator('[data-part="49"]');
    await expect(last.locator('.chip-number')).toHaveText('50');
    await expect(last.locator('..')).toHaveAttribute('aria-posinset', '50');
    await last.click();
    await expect(last).toHaveAttribute('aria-pressed', 'true');
    await expect(firstWords(page)).toHaveText(Array.from({ length: 12 }, (_, i) => 'word ' + (11 - i)));

    // Tab from the first chip walks every chip in order.
    await strip.evaluate((s) => s.scrollTo({ left: 0 }));
    await expect(strip.locator('[data-part="0"]')).toBeVisible();
    await strip.locator('[data-part="0"]').focus();
    const visited: number[] = [];
    for (let i = 0; i < 60 && visited.length < 50; i++) {
      const part = await page.evaluate(() => Number(document.activeElement?.getAttribute('data-part') ?? NaN));
      if (Number.isNaN(part)) break;
      visited.push(part);
      await page.keyboard.press('Tab');
      // The next press comes after the strip has drawn what the focus scrolled to.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    expect(visited).toEqual(Array.from({ length: 50 }, (_, i) => i));
    // Back along the strip by keyboard, and Enter shows the part before the last.
    await page.keyboard.press('Shift+Tab');
    await expect(strip.locator('[data-part="49"]')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(strip.locator('[data-part="48"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(firstWords(page)).toHaveText(Array.from({ length: 12 }, (_, i) => 'word ' + (23 - i)));

    // A search narrows the strip to its own parts, the first one chosen.
    await archive(page).locator('[data-test="search"] input').fill('word 1');
    // word 1, 10..19, 100..199: 111 rows, 10 parts.
    await expect(strip.locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', '10');
    await expect.poll(() => chipNumbers(page)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    await expect(strip.locator('[data-part="0"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(firstWords(page).first()).toHaveText('word 199');
  });
});
