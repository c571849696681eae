import { existsSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { startAppServer } from './app-server.mjs';
import { stubUrl } from './fixtures';

// The production build (`npm run build`, www/) is what ships: it must start
// as the test build does, in production mode and with nothing on `window`.
test('the production build starts, installs the catalogue and shows the Lists screen, with no store on window', async ({ page }) => {
  test.skip(!existsSync('www/index.html'), 'no production build in www/: run `npm run build` (npm test makes it)');
  const server = await startAppServer({ root: 'www', stubUrl: stubUrl(), port: 0 });
  try {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(server.url);
    const welcome = page.locator('[data-overlay="welcome"]');
    await expect(welcome).toBeVisible({ timeout: 30_000 });
    await welcome.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-tab-button')).toHaveCount(5);
    expect(await page.evaluate(() => ['tovrinStore', 'tovrinZone'].filter((k) => k in window))).toEqual([]);
    expect(await page.evaluate(() => (window as any).ng)).toBeUndefined();
    expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
});
