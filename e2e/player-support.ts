import { Page } from '@playwright/test';

import { AppDriver, expect } from './fixtures';

export { installPictureList } from './fixtures';

// Steps of a new learner shared by the player and profile browser tests.

/** Opens the app fresh and waits until the first-run install of the catalogue is over. */
export async function startAsNewUser(app: AppDriver): Promise<void> {
  await app.open('/');
  await app.settle();
}

/** Runs the page clock in small steps until `read` gives `want`. */
export async function until<T>(page: Page, read: () => Promise<T>, want: T, timeout = 20_000): Promise<void> {
  await new AppDriver(page).until(read, want, timeout);
}

/** Lets transitions (real clock) and the app's timers (page clock) move on together. */
export async function settleView(app: AppDriver, ms = 1000): Promise<void> {
  await app.settleView(ms);
}

/** Taps a tab of the tab bar by its label. */
export async function openTab(app: AppDriver, label: string, path: string): Promise<void> {
  await app.page.locator('ion-tab-button', { hasText: label }).click();
  await expect(app.page).toHaveURL(new RegExp(path + '$'));
  await settleView(app, 600);
}

/** The words of a list as the player takes them: newest first, archived ones left out. */
export async function playableWords(app: AppDriver, listName: string): Promise<Array<[string, string]>> {
  return app.withStore(async (d, name) => {
    const rows = await d.sql(
      "SELECT w.wordEng, w.wordTr FROM works_obj w JOIN userLists l ON l.id = w.list_id WHERE l.list_name = ? AND w.archived <> 'evet' ORDER BY w.id DESC",
      [name],
    );
    return rows.map((r: any) => [r.wordEng, r.wordTr]);
  }, listName);
}

export const playerScreen = (page: Page) => page.locator('app-play-words.ion-page:not(.ion-page-hidden)');
export const profileScreen = (page: Page) => page.locator('app-statics.ion-page:not(.ion-page-hidden)');

/** Opens the player's side menu and picks the list shown under `name`. */
export async function chooseInMenu(app: AppDriver, name: string): Promise<void> {
  const page = app.page;
  await playerScreen(page).locator('[data-test="lists"]').click();
  await settleView(app, 600);
  const menu = page.locator('ion-menu.player-menu');
  await menu.locator('[data-test="menu-list"]', { hasText: name }).click();
  await settleView(app, 600);
}
