/*
 * Raises a toast over the new-list screen and checks that the back arrow still takes the tap and
 * leads to the Lists tab.
 */
import { animationsDone, expect, test } from './fixtures';
test('a message at the top does not block the back arrow beneath it', async ({ app, page }) => {
  await app.open();
  await app.settle();
  await page.locator('[data-entry="own"]').click();
  await expect(page).toHaveURL(/\/new-list$/);
  await app.settleView(800);
  await app.withStore((d) => void d.showToast('A message at the top', 5000));
  await expect(page.locator('ion-toast')).toHaveCount(1);
  // The toast is fully in and the page transition over before the tap.
  await animationsDone(page);
  const back = page.locator('app-new-list ion-header ion-back-button, app-new-list ion-header ion-button').first();
  // The click waits while something covers the arrow; its 3-second limit is shorter than the
  // toast's 5, so outlasting the toast cannot pass the test.
  await back.click({ timeout: 3000 });
  await expect(page).toHaveURL(/tabs\/newword/);
});
