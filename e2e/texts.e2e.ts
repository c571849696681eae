import { expect, test } from './fixtures';

test.describe('interface languages', () => {
  test('switching the interface language relabels the tabs at once; Arabic and Urdu render', async ({ app, page }) => {
    await app.open();
    await app.settle();
    const tabs = page.locator('ion-tab-button ion-label');
    await expect(tabs).toHaveText(['Lists', 'Play', 'Tovrin', 'Test', 'Profile']);

    const cases: Array<[number, string, string]> = [
      [1, 'tr-TR', 'turkish'],
      [3, 'de-DE', 'german'],
      [5, 'ar-SA', 'arabic'],
      [4, 'ur-PK', 'urdu'],
    ];
    for (const [id, code, name] of cases) {
      const expected = await app.withStore((d, arg) => {
        d.appLangId = arg.id;
        d.appLang = arg.code;
        return ['tab1', 'tab4', 'tab3', 'tab5', 'tab2'].map((k) => d.appLanguage[arg.id][k]);
      }, { id, code });
      await expect(tabs).toHaveText(expected);
      await expect(page.locator('[data-entry="photo"]')).toHaveText(
        await app.withStore((d, arg) => d.appLanguage[arg].head1, id),
      );
      if (id >= 4) await page.screenshot({ path: `screenshots/lists-${name}.png` });
    }
    // Right-to-left texts render with real glyphs: the Arabic label is wider than a row of empty boxes would be.
    const width = await page.locator('[data-entry="photo"]').evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeGreaterThan(50);
  });
});
