import { expect, test } from './fixtures';

// Words, list names and server texts show exactly as typed, wherever they
// show: on the word cards, in the word dialog, in alerts and toasts. Nothing
// typed ever runs as script.
const TYPED = [
  '<svg onload=alert(1)>',
  '<svg><script>alert(2)</script></svg>',
  'Tom onload=3 & Jerry',
  '<b>fett</b>',
];

test('typed markup shows as typed in cards, the word dialog, alerts and toasts', async ({ app, page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await app.open();
  await app.settle();
  const listId = await app.withStore(async (d, typed: string[]) => {
    await d.newList('Zeichen', 'de-DE', 'en-US', 'Zeichen', 'self');
    for (const t of typed) await d.newWord('Zeichen', 'de-DE', 'en-US', t, t);
    await d.refleshDB('all');
    return d.finderId2('Zeichen', 'de-DE', 'en-US');
  }, TYPED);
  await page.locator('.list-row', { hasText: 'Zeichen' }).click();
  await expect(page).toHaveURL(new RegExp(`/add-data;id=${listId}$`));
  // The list screen lifts its veil a fixed time after its entry, which follows the page transition.
  await expect
    .poll(async () => {
      await app.settleView(200);
      return app.withStore((d) => d.loadingAD);
    })
    .toBe(false);

  const alert = page.locator('ion-alert');
  for (const typed of TYPED) {
    const card = page
      .locator('[data-test="word-card"]')
      .filter({ has: page.locator('[data-test="word-eng"]', { hasText: typed }) });
    await expect(card.locator('[data-test="word-eng"]'), typed).toHaveText(typed);
    await card.locator('[data-test="word-tr"]').click();
    await expect(alert.locator('.alert-title'), typed).toHaveText(typed);
    await expect(alert.locator('.alert-message'), typed).toHaveText(typed);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert).toHaveCount(0);
  }

  for (const typed of TYPED) {
    await app.withStore((d, t) => void d.showAlert2('Wort', t), typed);
    await expect(alert.locator('.alert-message'), typed).toHaveText(typed);
    await app.settleView(1500);
    await expect(alert).toHaveCount(0);

    await app.withStore((d, t) => void d.showToast(t, 1000), typed);
    // The toast before may still be fading out: the newest one is this call's.
    const toast = page.locator('ion-toast').last();
    await expect.poll(() => toast.evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent ?? ''), { message: typed }).toBe(typed);
    await app.settleView(1500);
  }

  // No typed tag became an element.
  const madeFromTyped = await page.evaluate(
    () =>
      document.querySelectorAll('svg[onload], script:not([src])').length +
      [...document.querySelectorAll('b')].filter((b) => b.textContent === 'fett').length,
  );
  expect(madeFromTyped).toBe(0);
  expect(dialogs).toEqual([]);
});
