import { expect, test } from './fixtures';
test('a message at the top does not block the back arrow beneath it', async ({ app, page }) => {
  await app.open();
  await app.settle();
  await page.locator('[data-entry="own"]').click();
  await page.waitForTimeout(800);
  await app.withStore((d) => void d.showToast('A message at the top', 5000));
  await page.waitForTimeout(500);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  const back = page.locator('app-new-list ion-header ion-back-button, app-new-list ion-header ion-button').first();
  await back.click({ timeout: 3000 });
  await expect(page).toHaveURL(/tabs\/newword/);
});
