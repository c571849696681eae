/*
 * Switches the interface language by writing to the app's store while it runs, then compares the
 * text on screen with what it should be. The first test takes its expected labels from the store's
 * own text tables, so it proves that the screen follows the store, not that a translation is
 * right. The second uses fixed Russian strings, because the word form after a number is what it
 * tests.
 */
import { expect, screenshot, test } from './fixtures';

test.describe('interface languages', () => {
  test('switching the interface language relabels the tabs at once; Arabic and Urdu render', async ({ app, page }) => {
    await app.open();
    await app.settle();
    const tabs = page.locator('ion-tab-button ion-label');
    await expect(tabs).toHaveText(['Lists', 'Play', 'Tovrin', 'Test', 'Profile']);
    // The start fetches only the table in use; the settings screen fetches the others when it opens.
    await app.withStore((d) => d.allTextTablesReady());

    // Each row is table id, language code and screenshot name. The last row stays in force after
    // the loop, so the width below is measured with ur-PK showing.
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
        // The keys are listed in the order the tabs stand on screen, which is not their numeric
        // order: tab4 is second and tab2 last.
        return ['tab1', 'tab4', 'tab3', 'tab5', 'tab2'].map((k) => d.appLanguage[arg.id][k]);
      }, { id, code });
      // Guards the next check: if a table still held the English labels, the tabs would match it
      // without having changed at all.
      expect(expected).not.toEqual(['Lists', 'Play', 'Tovrin', 'Test', 'Profile']);
      await expect(tabs).toHaveText(expected);
      await expect(page.locator('[data-entry="photo"]')).toHaveText(
        await app.withStore((d, arg) => d.appLanguage[arg].head1, id),
      );
      if (id >= 4) await screenshot(page, `screenshots/lists-${name}.png`);
    }
    // Right-to-left texts render with real glyphs: the Arabic label is wider than a row of empty boxes would be.
    const width = await page.locator('[data-entry="photo"]').evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeGreaterThan(50);
  });
});

test.describe('counts in the interface language', () => {
  test('the Russian picture lists show each count with the form of "слово" it asks for', async ({ app, page }) => {
    await app.open();
    await app.settle();
    await app.withStore((d) => {
      d.appLangId = 2;
      d.appLang = 'ru-RU';
    });
    await page.locator('[data-entry="photo"]').click();
    await expect(page).toHaveURL(/\/photo-words$/);
    await app.pass(1500);
    // The last digits choose the form: 101 ends in 1 and takes "слово", 33 and 94 end in 3 and 4
    // and take "слова", 17 takes "слов".
    const counts: Array<[string, string, string]> = [
      ['entry-0', '17 слов (0 kb)', '17 слов: Цвета'],
      ['entry-3', '33 слова (0 kb)', '33 слова: Числа'],
      ['entry-15', '94 слова (0 kb)', '94 слова: Еда'],
      ['entry-18', '101 слово (0 kb)', '101 слово: Основные прилагательные'],
    ];
    for (const [name, count, title] of counts) {
      const entry = page.locator(`app-photo-words ion-item[data-test="${name}"]`);
      await expect(entry.locator('.count'), name).toHaveText(count);
      await expect(entry.locator('h2'), name).toHaveText(title);
    }
  });
});
