import { expect, test } from './fixtures';

// On a first run the picture lists' own language is the interface language
// that the device's language chose, not the English the app starts with.
for (const [locale, code, id] of [
  ['tr-TR', 'tr-TR', 1],
  ['ru-RU', 'ru-RU', 2],
] as const) {
  test.describe(`a ${locale} device`, () => {
    test.use({ locale });

    test(`stores "${code}" as the picture lists' own language on the first run`, async ({ app, page }) => {
      await app.open();
      await app.settle();
      await expect.poll(() => app.withStore((d) => [d.appLangId, d.appLang, d.photoLang2])).toEqual([id, code, code]);
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.photoLang2'));
      expect(stored === null ? null : JSON.parse(stored)).toBe(code);

      // The picture-list screen opens with that pair.
      await page.locator('[data-entry="photo"]').click();
      await expect(page.locator('app-photo-words [data-test="lang2"] img')).toHaveAttribute('src', `assets/imgs/flags/${code}.png`);
    });
  });
}
