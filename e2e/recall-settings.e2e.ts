/*
 * Checks the settings screen from two sides: that a new interface language reaches the other
 * screens at once, and that changed settings are still there after a reload. Both tests open the
 * app, let page time run and enter through openSettings, which returns once the stored minutes are
 * on screen. Results are read twice, from what the page shows and from the app's store, so a value
 * that is displayed but not kept is noticed. Dialog buttons are found by their exact label, which
 * changes with the dialog and the language.
 */
import { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { alertBox, goTo, pickInDialog, screen, unfitControls } from './recall-helpers';

const settingsScreen = (page: Page) => screen(page, 'app-settings');
/**
 * Finds a switch by its data-test name. Being a locator, it is looked up afresh at each use, so it
 * also works after the reload.
 */
const toggle = (page: Page, name: string) => settingsScreen(page).locator(`[data-test="${name}"]`);

async function openSettings(page: Page): Promise<void> {
  await goTo(page, '/settings');
  // The badge reads 0 until the interval has been filled in. Acting earlier could mean working on
  // a screen that is not ready, so callers may rely on a loaded interval.
  await expect(settingsScreen(page).locator('[data-test="minutes-badge"]')).not.toHaveText('0');
}

test.describe('settings screen', () => {
  test('the interface language changes every screen at once; one without texts says sorry', async ({ app, page }) => {
    await app.open('/');
    await app.settle();
    await page.clock.resume();
    await openSettings(page);
    const settings = settingsScreen(page);

    await settings.locator('[data-test="language"]').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Select User Default Language');
    await expect(alertBox(page).getByRole('radio')).toHaveCount(21);
    // The default label 'Ok' fits here because the interface is still English when the dialog
    // opens.
    await pickInDialog(page, 'Turkish');
    await expect(settings.locator('ion-title')).toHaveText('Ayarlar');
    await expect(settings.locator('[data-test="general"]')).toHaveText('Genel Ayarlar');
    await expect(settings.locator('[data-test="language-flag"]')).toHaveAttribute('src', /flags\/tr-TR\.png$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The tabs, the recall box and My Vocabulary speak Turkish too.
    await settings.locator('[data-test="back"]').click();
    // The tab was drawn before the language changed, so this proves that existing screens are
    // translated too, not just newly opened ones.
    await expect(page.locator('ion-tab-button[tab="newword"]')).toHaveText(/Listeler/);
    await page.locator('ion-tab-button[tab="box"]').click();
    const box = screen(page, 'app-box');
    await expect(box.locator('[data-test="title"]')).toHaveText('Tovrin Kutusu (+0 öğe )');
    await expect(box.locator('[data-test="empty"]')).toHaveText('Tovrin boş!');
    await goTo(page, '/archive');
    await expect(screen(page, 'app-archive').locator('[data-test="title"]')).toHaveText('Kelime Hazinem (+0 öğe)');
    await expect(screen(page, 'app-archive').locator('[data-test="empty"]')).toHaveText('No Word!');

    // Chinese has no text table: an apology, English texts, the Chinese flag.
    await openSettings(page);
    await settings.locator('[data-test="language"]').click();
    // pickInDialog does not fit here: it ends by waiting until no alert is left, but this choice
    // brings up the apology straight away. The confirm button is also Turkish by now, 'Tamam'.
    await alertBox(page).getByRole('radio', { name: 'Chinese', exact: true }).click();
    await alertBox(page).getByRole('button', { name: 'Tamam', exact: true }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Sorry :(');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('This default language has no support yet!');
    await expect(settings.locator('ion-title')).toHaveText('Settings');
    await expect(settings.locator('[data-test="language-flag"]')).toHaveAttribute('src', /flags\/zh-CN\.png$/);
    // The id selects the text table and falls back to 0, English, while the code and the long name
    // keep the learner's choice. That is why the texts are English beside a Chinese flag.
    expect(await app.withStore((d: any) => [d.appLangId, d.appLang, d.appLangLong])).toEqual([0, 'zh-CN', 'Chinese']);
  });

  test('every setting survives a reload', async ({ app, page }) => {
    await app.open('/');
    await app.settle();
    await page.clock.resume();
    await openSettings(page);
    const settings = settingsScreen(page);
    // The starting value matters: the key presses further down count from this 5.
    await expect(settings.locator('[data-test="minutes-badge"]')).toHaveText('5');

    await settings.locator('[data-test="language"]').click();
    await pickInDialog(page, 'German');
    await expect(settings.locator('ion-title')).toHaveText('Einstellungen');

    await settings.locator('[data-test="rate"]').click();
    await expect(alertBox(page).getByRole('radio')).toHaveText(['0.25x', '0.5x', '0.7x', '1.0x', '1.5x']);
    // This dialog's button is 'OK', not the helper's default 'Ok'; the match is exact and respects
    // case, so the label has to be passed.
    await pickInDialog(page, '1.0x', 'OK');
    await expect(settings.locator('[data-test="rate-badge"]')).toHaveText('1.0x');

    await toggle(page, 'test-sound').click();
    // This browser does not allow notifications yet: recall stays off, and the learner is told what to do.
    await toggle(page, 'power').click();
    const blocked = page.locator('ion-alert', { hasText: 'Notifications are blocked' });
    await expect(blocked).toBeVisible();
    await expect(toggle(page, 'power')).not.toHaveClass(/toggle-checked/);
    // Both the live value and the stored one must be false, otherwise a refused switch could come
    // back as on after a reload.
    expect(await app.withStore(async (d: any) => [d.powerState, await d.storage.get('powerState')])).toEqual([false, false]);
    await blocked.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Allowed, as the message asks, and switched on again: recall is on.
    await page.context().grantPermissions(['notifications']);
    await toggle(page, 'power').click();
    await expect(toggle(page, 'power')).toHaveClass(/toggle-checked/);
    // The switch can look checked before the store has followed, so the value is polled and not
    // read once.
    await expect.poll(() => app.withStore((d: any) => d.powerState)).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const knob = settings.locator('[data-test="interval"]').getByRole('slider');
    await knob.focus();
    // Seven presses to the right from 5 give 5 + 7 = 12, which is also the number expected in
    // storage and after the reload.
    for (let i = 0; i < 7; i++) await knob.press('ArrowRight');
    await expect(settings.locator('[data-test="minutes-badge"]')).toHaveText('12');
    await expect(settings.locator('[data-test="minutes-label"]')).toHaveText('Minuten');
    await settings.locator('[data-test="save-interval"]').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The switch starts checked; turning it off selects random order, so 'random' in storage goes
    // with an unchecked switch at the end.
    await toggle(page, 'order').click();
    await expect(page.locator('ion-toast', { hasText: 'Zufällig' })).toBeAttached();
    await screenshot(page, 'test-results/recall-settings.png');
    expect(await unfitControls(page, 'app-settings.ion-page:not(.ion-page-hidden)')).toEqual([]);

    // Promise.all returns the values in the order of the keys, so the two arrays must be kept in
    // step. The rate is stored without its sign, '1.0' for the badge '1.0x', and the interval as
    // the number 12.
    expect(
      await app.withStore(async (d: any) =>
        Promise.all(['appLangId', 'appLang', 'appLangLong', 'proLevelVariable', 'testSound', 'powerState', '_timeLine', 'isRandomSerial'].map((k) => d.storage.get(k))),
      ),
    ).toEqual([3, 'de-DE', 'German', '1.0', 'off', true, 12, 'random']);

    // Reloading discards what the page held in memory, so the values checked below must come from
    // storage. The store has to be ready again before the settings screen is opened.
    await page.reload();
    await app.waitForStore();
    await app.settle();
    await openSettings(page);
    await expect(settings.locator('ion-title')).toHaveText('Einstellungen');
    await expect(settings.locator('[data-test="language-flag"]')).toHaveAttribute('src', /flags\/de-DE\.png$/);
    await expect(settings.locator('[data-test="rate-badge"]')).toHaveText('1.0x');
    await expect(settings.locator('[data-test="minutes-badge"]')).toHaveText('12');
    await expect(toggle(page, 'test-sound')).not.toHaveClass(/toggle-checked/);
    await expect(toggle(page, 'power')).toHaveClass(/toggle-checked/);
    await expect(toggle(page, 'order')).not.toHaveClass(/toggle-checked/);
  });
});
