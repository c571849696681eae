import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { goTo, installPictureList, screen } from './recall-helpers';

/** Every report of the page's content security policy, recorded from before the app starts. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} ${e.sample}`.trim());
    });
  });
}

const violations = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).policyViolations.slice());

test('the content security policy holds and the app runs under it without a single violation', async ({ app, page }) => {
  test.setTimeout(180_000);
  const consoleReports: string[] = [];
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) consoleReports.push(m.text());
  });
  await recordViolations(page);
  await app.open();
  // The first run installs the whole picture catalogue into the database (WebAssembly).
  await app.settle();
  await page.clock.resume();

  const policy = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '');
  for (const directive of ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval'", "object-src 'none'", "base-uri 'self'"]) {
    expect(policy).toContain(directive);
  }

  // An own list saved through its screen, a picture list installed, its words and pictures shown.
  await page.locator('[data-entry="own"]').click();
  await page.locator('[data-test="list-name"] input').fill('Politika');
  await page.locator('[data-test="save-list"]').click();
  await expect(page.locator('ion-alert', { hasText: 'List loaded successfully' })).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/newword$/);
  await installPictureList(app, '17 Colours PW', 'English', 'Turkish');
  await page.locator('.list-row', { hasText: 'Colours' }).click();
  const list = screen(page, 'app-add-data');
  await expect(list.locator('[data-test="word-card"]').first()).toBeVisible();
  await expect(list.locator('[data-test="word-card"] img').first()).toHaveJSProperty('complete', true);
  // The online catalogue from the server.
  await goTo(page, '/list');
  await expect(screen(page, 'app-list').locator('ion-item').first()).toBeVisible();

  expect(await violations(page)).toEqual([]);
  expect(consoleReports).toEqual([]);
  // The build's one allowed handler ran: the full stylesheet is in use.
  expect(await page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => (l as HTMLLinkElement).media))).toEqual(['all']);

  // The policy is in force: markup slipped into the page cannot run script.
  await page.evaluate(() => {
    const img = document.createElement('img');
    img.setAttribute('onerror', 'window.slipped = 1');
    img.src = 'data:,broken';
    document.body.append(img);
    const s = document.createElement('script');
    s.textContent = 'window.slipped = 2';
    document.body.append(s);
  });
  await expect.poll(async () => (await violations(page)).length).toBe(2);
  expect(await page.evaluate(() => (window as any).slipped)).toBeUndefined();
});
