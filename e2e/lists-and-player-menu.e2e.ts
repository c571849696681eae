import { expect, test } from './fixtures';
import { openTab, playerScreen, settleView, startAsNewUser } from './player-support';

// With many lists the Lists screen keeps its rows drawn while another tab is
// shown, and the player's side menu puts its rows in the page only when the
// screen is idle or the menu opens: neither may change what a learner sees,
// taps, reaches by keyboard or hears from a screen reader.

const LISTS = 40;
const listsScreen = (page: import('@playwright/test').Page) => page.locator('app-newword.ion-page:not(.ion-page-hidden)');

test.beforeEach(async ({ app }) => {
  await startAsNewUser(app);
  await app.withStore(async (d, n) => {
    for (let i = 1; i <= n; i++) {
      await d.newList('List ' + i, 'en-US', 'tr-TR', 'List ' + i, 'self');
      await d.newWord('List ' + i, 'en-US', 'tr-TR', 'word ' + i, 'kelime ' + i);
    }
  }, LISTS);
});

test('the Lists screen after another tab: every row there for the screen reader and the keyboard, back at the top, and nothing of it in the way meanwhile', async ({ app, page }) => {
  const lists = listsScreen(page);
  await expect(lists.locator('.list-row')).toHaveCount(LISTS);
  await lists.locator('ion-content').evaluate(async (c: any) => (await c.getScrollElement()).scrollTo(0, 900));
  await expect.poll(() => lists.locator('ion-content').evaluate(async (c: any) => (await c.getScrollElement()).scrollTop)).toBe(900);

  await openTab(app, 'Profile', '/tabs/statics');
  // The hidden screen is out of reach: no row can be tabbed to or is announced, and taps reach the screen shown.
  await expect(page.getByRole('heading', { name: 'List 1', exact: true })).toHaveCount(0);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('app-newword'))).toBe(false);
  }
  const hit = () => page.evaluate(() => {
    const points = [[0.5, 0.3], [0.5, 0.6], [0.2, 0.8]].map(([x, y]) => document.elementFromPoint(innerWidth * x, innerHeight * y));
    return points.map((e) => e?.closest('.ion-page:not(ion-tabs)')?.tagName ?? e?.tagName);
  });
  expect(await hit()).toEqual(['APP-STATICS', 'APP-STATICS', 'APP-STATICS']);

  await openTab(app, 'Lists', '/tabs/newword');
  await expect.poll(() => lists.locator('ion-content').evaluate(async (c: any) => (await c.getScrollElement()).scrollTop)).toBe(0);
  // Every row in the accessibility tree, the oldest at the very end included, and its tap opens the list.
  await expect(page.getByRole('heading', { name: /^List \d+$/ })).toHaveCount(LISTS);
  // Back in the keyboard's reach, from outside the screen too: Shift+Tab from the tab bar lands on the last row.
  await page.locator('ion-tab-button[tab="newword"]').evaluate((el) => (el.shadowRoot?.querySelector('a') as HTMLElement).focus());
  await page.keyboard.press('Shift+Tab');
  const focusedRow = () => page.evaluate(() => document.activeElement?.closest('app-newword .list-row')?.querySelector('.list-name')?.textContent?.trim());
  expect(await focusedRow()).toBe('List 1');
  const oldest = page.getByRole('button', { name: /^List 1 1 Word/ });
  await expect(oldest).toHaveCount(1);
  await oldest.click();
  await expect(page).toHaveURL(/add-data;id=/);
});

test("the player's menu opened at once after the first entry holds every list, in order, each one reachable", async ({ app, page }) => {
  await openTab(app, 'Play', '/tabs/play-words');
  const screen = playerScreen(page);
  // Opened by the keyboard, as soon as the screen is there.
  await screen.locator('[data-test="lists"]').evaluate((el) => (el.shadowRoot?.querySelector('button') as HTMLElement).focus());
  await page.keyboard.press('Enter');
  // The menu opens on the frames after the tap: the page clock moves until it shows.
  await app.until(() => page.locator('ion-menu.show-menu').isVisible(), true);
  const menu = page.locator('ion-menu.player-menu');
  await expect(menu.locator('[data-test="menu-heading"]')).toHaveText(`My Word Lists(${LISTS} items)`);
  await expect(menu.locator('[data-test="menu-list"]')).toHaveText(Array.from({ length: LISTS }, (_, i) => 'List ' + (LISTS - i)));
  await settleView(app, 600);
  await expect(page.getByRole('button', { name: /^English Turkish List \d+$/ })).toHaveCount(LISTS);
  // The last row is one Shift+Tab from the open menu (focus went into it), and Enter on it chooses the oldest list.
  await app.until(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu')), true);
  await page.keyboard.press('Shift+Tab');
  await expect(menu.locator('[data-test="menu-list"]').last()).toBeFocused();
  await page.keyboard.press('Enter');
  await settleView(app, 600);
  await expect(screen.locator('[data-test="now-eng"]')).toHaveText('word 1');
  await expect(screen.locator('[data-test="now-tr"]')).toHaveText('kelime 1');
});

test("the player's menu rows come into the page while the screen is idle, before the menu is ever opened", async ({ app, page }) => {
  await openTab(app, 'Play', '/tabs/play-words');
  await app.pass(3000, 100);
  await expect(page.locator('ion-menu.player-menu [data-test="menu-list"]')).toHaveCount(LISTS);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
});
