/*
 * Checks that a word is on disk by the time its save resolves: the renderer is crashed straight
 * after, and a second page of the same browser context reads the table.
 */
import { expect, test } from './fixtures';

test.describe('saved data', () => {
  test('a word whose save has finished is there after the tab is killed', async ({ app, page, context }) => {
    test.setTimeout(120_000);
    await app.open();
    await app.settle();
    await page.clock.resume();

    const saved = await app.withStore(async (d) => {
      const made = await d.newList('Kept', 'tr-TR', 'en-US', 'Kept', 'self');
      return made && (await d.newWord('Kept', 'tr-TR', 'en-US', 'kalem', 'pen'));
    });
    expect(saved).toBe(true);

    // The renderer dies at once: nothing after the save gets a chance to run.
    const cdp = await context.newCDPSession(page);
    // Listening starts before the crash is sent, so the event cannot be missed. The send may
    // reject as its target dies, hence the empty catch.
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;

    const again = await context.newPage();
    await again.goto(page.url());
    await again.waitForFunction(() => !!(window as any).tovrinStore);
    await expect
      .poll(() => again.evaluate(() => (window as any).tovrinStore.sql("SELECT wordEng, wordTr FROM works_obj WHERE wordEng = 'kalem'")))
      .toEqual([{ wordEng: 'kalem', wordTr: 'pen' }]);
  });
});
