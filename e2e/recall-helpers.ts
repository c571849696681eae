import { Page } from '@playwright/test';

import { expect } from './fixtures';

export { installPictureList } from './fixtures';

/** The screen of one kind that is in front (Ionic keeps screens left behind in the page). */
export const screen = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);
export const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * Records every browser notification the app creates, with its title and
 * options, by wrapping the browser's own Notification constructor. The
 * permission is granted by the test's browser context.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const Real = window.Notification;
    const seen: Array<{ title: string; body?: string; image?: string; tag?: string; at: number }> = [];
    (window as any).notificationsSeen = seen;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions & { image?: string }) {
        super(title, options);
        seen.push({ title, body: options?.body, image: options?.image, tag: options?.tag, at: Date.now() });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  });
}

export function notificationsSeen(page: Page): Promise<Array<{ title: string; body?: string; image?: string; tag?: string; at: number }>> {
  return page.evaluate(() => (window as any).notificationsSeen ?? []);
}

/** Goes to an address the way a link inside the app would (no reload). */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path.replace(/[;/]/g, '\\$&') + '$'));
}

/** Picks an option in the radio dialog on screen and confirms it. */
export async function pickInDialog(page: Page, option: string, ok = 'Ok'): Promise<void> {
  const alert = alertBox(page);
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: ok, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Stops the page clock where it stands, so that a test can run it by hand. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 100));
}

/**
 * The visible controls inside `root` (buttons, switches, sliders, search
 * boxes, by their role) that have no accessible name, or are smaller than
 * 44 × 44 px. A slider is measured by its whole track, which takes the touch.
 */
export async function unfitControls(page: Page, root: string): Promise<string[]> {
  const found: string[] = [];
  for (const role of ['button', 'switch', 'slider', 'searchbox'] as const) {
    for (const control of await page.locator(root).getByRole(role).all()) {
      if (!(await control.isVisible())) continue;
      // The first line of the snapshot is the control itself: - role "name" (quoted whole when it holds ':').
      let snapshot = (await control.ariaSnapshot()).split('\n')[0].replace(/^- /, '');
      if (snapshot.startsWith("'")) snapshot = snapshot.slice(1, -1).replace(/''/g, "'");
      const name = /^\w+ "(.+?)"/.exec(snapshot)?.[1] ?? '';
      if (name.trim() === '') found.push(`${role} without a name: ${snapshot}`);
      const box =
        role === 'slider'
          ? await control.evaluate((el) => {
              // The knob lives in the range's shadow root; the range itself is the target.
              const r = ((el.getRootNode() as ShadowRoot).host ?? el).getBoundingClientRect();
              return { width: r.width, height: r.height };
            })
          : await control.boundingBox();
      // Sub-pixel layout can round a 2.75rem target to 43.99 px.
      if (box && (box.width < 43.5 || box.height < 43.5)) found.push(`${role} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
  }
  return found;
}
