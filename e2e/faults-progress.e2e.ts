import { expect, test } from './fixtures';

// The progress picture of an install or a download steps through as the
// words are stored, instead of jumping from the first picture to the last.

/** The progress pictures an overlay has shown, in order. */
async function picturesOf(app: { overlaysSeen(): Promise<string[]> }, overlay: string): Promise<number[]> {
  return (await app.overlaysSeen())
    .filter((o) => o.startsWith(overlay + ' '))
    .map((o) => Number(/percent\/(\d+)\.jpg/.exec(o)?.[1]));
}

test('the online download and the picture-list install show their progress step by step', async ({ app, page }) => {
  await app.open();
  await app.settle();
  // The app's clock runs by itself from here, so the pauses for drawing pass as on a phone.
  await page.clock.resume();

  await page.locator('[data-entry="online"]').click();
  await page.locator('app-list [data-test="entry-12"] [data-test="download"]').click();
  await expect(page).toHaveURL(/\/tabs\/newword$/);
  await expect.poll(() => app.withStore((d) => d.userLists.length)).toBe(1);
  await expect(page.locator('[data-overlay="online-download"]')).toHaveCount(0);
  const download = await picturesOf(app, 'online-download');
  expect(download.filter((n) => n > 1 && n < 101).length, download.join(' ')).toBeGreaterThanOrEqual(3);

  await page.locator('[data-entry="photo"]').click();
  await page.locator('app-photo-words ion-item[data-name="50 Health PW"] [data-test="install"]').click();
  await expect(page).toHaveURL(/\/tabs\/newword$/);
  await expect.poll(() => app.withStore((d) => d.userLists.length)).toBe(2);
  await expect(page.locator('[data-overlay="picture-install"]')).toHaveCount(0);
  const install = await picturesOf(app, 'picture-install');
  expect(install.filter((n) => n > 1 && n < 101).length, install.join(' ')).toBeGreaterThanOrEqual(3);
});
