import { Page } from '@playwright/test';

import { AppDriver, expect } from './fixtures';

// Steps of a new learner shared by the player and profile browser tests.

/** Opens the app fresh and waits until the first-run install of the catalogue is over. */
export async function startAsNewUser(app: AppDriver): Promise<void> {
  await app.open('/');
  await app.settle();
}

/** Runs the page clock in small steps until `read` gives `want`. */
export async function until<T>(page: Page, read: () => Promise<T>, want: T, timeout = 20_000): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return read();
    }, { timeout, intervals: [20] })
    .toEqual(want);
}

/** Lets transitions (real clock) and the app's timers (page clock) move on together. */
export async function settleView(app: AppDriver, ms = 1000): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    await app.page.clock.runFor(100);
    await app.page.waitForTimeout(40);
  }
}

/** Taps a tab of the tab bar by its label. */
export async function openTab(app: AppDriver, label: string, path: string): Promise<void> {
  await app.page.locator('ion-tab-button', { hasText: label }).click();
  await expect(app.page).toHaveURL(new RegExp(path + '$'));
  await settleView(app, 600);
}

const photoScreen = (page: Page) => page.locator('app-photo-words.ion-page:not(.ion-page-hidden)');

/** Installs a built-in picture list for a pair from the Lists tab, as a learner does. */
export async function installPictureList(app: AppDriver, name: string, language1: string, language2: string): Promise<void> {
  const page = app.page;
  await page.locator('[data-entry]', { hasText: 'Load Photo Words' }).first().click();
  await expect(page).toHaveURL(/\/photo-words$/);
  await settleView(app, 1500);
  for (const [which, language] of [[1, language1], [2, language2]] as const) {
    await photoScreen(page).locator(`[data-test="lang${which}"]`).click();
    await app.pass(500);
    const alert = page.locator('ion-alert');
    await alert.locator('button.alert-radio-button', { hasText: new RegExp(`^${language}$`) }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await app.pass(500);
    await expect(alert).toHaveCount(0);
  }
  await photoScreen(page).locator(`ion-item[data-name="${name}"] [data-test="install"]`).click();
  await until(page, () => app.withStore((d) => d.loadingPW), false);
  const alertHeader = page.locator('ion-alert .alert-title');
  await until(page, () => alertHeader.count(), 1);
  await until(page, () => alertHeader.count(), 0);
  await expect(page).toHaveURL(/\/tabs\/newword$/);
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
