import { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { appUrl, expect, openPhonePage, test, useInterfaceLanguage } from './fixtures';
import {
  SCREENS,
  cutPlaceholders,
  leavingTheScreen,
  misdirectedParagraphs,
  openFresh,
  openOverlay,
  openScreen,
  OVERLAYS,
  seed,
  setTextScale,
  smallControls,
  withStore,
} from './a11y-screens.mjs';

// What a screen-reader, keyboard or large-text learner meets on a 360 px
// phone beyond the first checks of a11y.e2e.ts: the test's results read
// out, the player and its menu at 200 % text, Arabic and Urdu paragraphs in
// their own direction with the language of each text, slider handles,
// progress values, word actions named with their word, word labels by
// keyboard. One browser page is set up once and visited in order.

test.describe.configure({ mode: 'serial' });

let page: Page;
let ids: { own: number; photo: number; long: number };

test.beforeAll(async ({ browser }) => {
  test.setTimeout(150_000);
  page = await openPhonePage(browser);
  await page.locator('[data-overlay="welcome"]').waitFor({ timeout: 15_000 });
  await page.locator('[data-overlay="welcome"] ion-button').click();
  await openFresh(page, appUrl());
  ids = await seed(page);
});

test.afterAll(async () => {
  await page?.context().close();
});

const screen = (name: string) => SCREENS.find((s) => s.name === name)!;

/** The screen shown, with its header, content and footer. */
const SHOWN = ['ion-header', 'ion-content', 'ion-footer'].map((p) => `.ion-page:not(.ion-page-hidden) > ${p}, .ion-page:not(.ion-page-hidden) ${p}`).join(', ');

test('the test reads each result out with the counters, and the next question takes focus when it comes', async () => {
  await setTextScale(page, 1);
  await openScreen(page, screen('test'), ids);
  const tester = page.locator('app-tester.ion-page:not(.ion-page-hidden)');
  const news = tester.getByRole('status');
  await expect(news).toHaveText('');

  const rightText = async () => {
    const q = (await tester.locator('[data-test="question"] .question-text').textContent())!.trim();
    return withStore(page, (d: any, [listId, text]: [number, string]) => d.works_obj.find((w: any) => w.list_id === listId && w.wordTr === text)?.wordEng, [ids.photo, q]);
  };
  const options = tester.locator('[data-test^="option-"][data-state="white1"]');
  const texts = async () => (await options.locator('.option-text').allTextContents()).map((t) => t.trim());

  // A wrong answer: the verdict, the right text and the counters, in one polite message.
  let answer = await rightText();
  await options.nth((await texts()).findIndex((t) => t !== answer)).click();
  await expect(news).toHaveText(`Wrong: the answer is ${answer}. 1 Question, 0 True, 1 False`);
  await expect(news.locator('bdi')).toHaveAttribute('lang', 'es-ES');
  // The next question clears the message, so that the same words are read again, and takes focus.
  await expect(news).toHaveText('', { timeout: 5000 });
  await expect(tester.locator('[data-test="question"]')).toBeFocused();

  answer = await rightText();
  await options.nth((await texts()).indexOf(answer)).click();
  await expect(news).toHaveText('Right. 2 Question, 1 True, 1 False');
  await expect(news).toHaveText('', { timeout: 5000 });
  await expect(tester.locator('[data-test="question"]')).toBeFocused();
  // The words asked and offered carry the list's languages.
  await expect(tester.locator('.question-text')).toHaveAttribute('lang', 'en-US');
  await expect(tester.locator('.option-text').first()).toHaveAttribute('lang', 'es-ES');

  // So do the questions and answers of the summary.
  await tester.locator('[data-test="finish"]').click();
  await page.waitForURL((url) => url.pathname.endsWith('/summary'));
  const answers = page.locator('app-summary [data-test="answer"]');
  await expect(answers).toHaveCount(2);
  await expect(answers.locator('[data-test="question"]').first()).toHaveAttribute('lang', 'en-US');
  await expect(answers.locator('[data-test="right-answer"]').first()).toHaveAttribute('lang', 'es-ES');
});

test('200 % text: the player, its side menu and the text fields keep everything on a 360 px screen', async () => {
  test.setTimeout(120_000);
  await setTextScale(page, 1);
  await openScreen(page, screen('player'), ids);
  try {
    await setTextScale(page, 2);
    const player = page.locator('app-play-words');
    expect(await leavingTheScreen(page, SHOWN), 'player').toEqual([]);
    await expectAccessible(page, 'player at 200 % text');
    expect(await smallControls(page, 44, 'app-play-words ion-footer')).toEqual([]);
    // The word shown stays in view between the header and the footer.
    const word = await player.locator('[data-test="now-eng"]').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const content = el.closest('ion-content')!.getBoundingClientRect();
      const footer = el.closest('.ion-page')!.querySelector('ion-footer')!.getBoundingClientRect();
      return { top: r.top >= content.top, bottom: r.bottom <= Math.min(content.bottom, footer.top) };
    });
    expect(word).toEqual({ top: true, bottom: true });

    // Every list of the side menu shows its name whole, and "Word lists" can be tapped.
    await player.getByRole('button', { name: 'Word lists' }).click();
    await page.locator('ion-menu.show-menu [data-test="menu-list"]').first().waitFor();
    // Measured once it has slid in.
    await expect.poll(() => page.locator('ion-menu [data-test="menu-heading"]').evaluate((el) => el.getBoundingClientRect().left)).toBeGreaterThanOrEqual(0);
    expect(await leavingTheScreen(page, 'ion-menu ion-content'), 'menu').toEqual([]);
    expect(await smallControls(page, 44, 'ion-menu')).toEqual([]);
    await expectAccessible(page, 'player menu at 200 % text');
    await page.locator('ion-menu [data-test="menu-heading"]').click();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    // The hints of the text fields show whole, in English and the two right-to-left tables.
    for (const [id, code] of [
      [0, 'en-US'],
      [5, 'ar-SA'],
      [4, 'ur-PK'],
    ] as const) {
      await useInterfaceLanguage(page, id, code);
      await setTextScale(page, 1);
      await openScreen(page, screen('new list'), ids);
      await setTextScale(page, 2);
      expect(await cutPlaceholders(page), `new list in ${code}`).toEqual([]);
      await setTextScale(page, 1);
      await openScreen(page, screen('own list'), ids);
      await page.locator('app-add-data [data-test="add-card"]:visible').click();
      await setTextScale(page, 2);
      expect(await cutPlaceholders(page), `add form in ${code}`).toEqual([]);
      await page.locator('app-add-data [data-test="close-form"]:visible').click();
    }
  } finally {
    await setTextScale(page, 1);
    await useInterfaceLanguage(page, 0, 'en-US');
  }
});

test('200 % text: the long notification message scrolls by keyboard too', async () => {
  await setTextScale(page, 1);
  await openScreen(page, screen('settings'), ids);
  try {
    await setTextScale(page, 2);
    const power = page.locator('app-settings [data-test="power"]:visible');
    await power.click();
    // This browser does not allow notifications: the long message explains what to do.
    const blocked = page.locator('ion-alert', { hasText: 'Notifications are blocked' });
    const message = blocked.locator('.alert-message');
    await expect(message).toHaveAttribute('tabindex', '0');
    expect(await message.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // The self-closing "On" has gone: only the message is checked.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expectAccessible(page, 'notification message at 200 % text');
    await blocked.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Recall off again for the checks that follow.
    await withStore(page, async (d: any) => {
      d.powerState = false;
      await d.saveSetting('powerState', false);
    });
  } finally {
    await setTextScale(page, 1);
  }
});

for (const lang of [
  { name: 'Arabic', id: 5, code: 'ar-SA', tag: 'ar' },
  { name: 'Urdu', id: 4, code: 'ur-PK', tag: 'ur' },
]) {
  test(`${lang.name}: every paragraph reads in its own direction in the left-to-right layout, and texts carry their language`, async () => {
    test.setTimeout(120_000);
    await setTextScale(page, 1);
    await useInterfaceLanguage(page, lang.id, lang.code);
    try {
      await expect(page.locator('html')).toHaveAttribute('lang', lang.tag);
      const wrong: string[] = [];
      for (const s of SCREENS) {
        await openScreen(page, s, ids);
        for (const p of await misdirectedParagraphs(page, '.ion-page:not(.ion-page-hidden), ion-tab-bar')) wrong.push(`${s.name}: ${p}`);
        // The layout stays left to right.
        expect(await page.locator('.ion-page:not(.ion-page-hidden)').last().evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      }
      expect(wrong).toEqual([]);

      // A message that ends in "!" and the dialogs read in their own direction too.
      await openScreen(page, screen('own list'), ids);
      await openOverlay(page, OVERLAYS.find((o) => o.name === 'confirmation dialog')!);
      expect(await misdirectedParagraphs(page, 'ion-alert')).toEqual([]);
      // Closed by its Cancel button: how the dialog closes is not what this test reads.
      await page.locator('ion-alert .alert-button-role-cancel').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // Learner texts carry the language of their list.
      const card = page.locator('app-add-data:visible [data-test="word-card"]').first();
      await expect(card.locator('[data-test="word-eng"] [lang]')).toHaveAttribute('lang', 'tr-TR');
      await expect(card.locator('[data-test="word-tr"] [lang]')).toHaveAttribute('lang', 'en-US');
    } finally {
      await useInterfaceLanguage(page, 0, 'en-US');
    }
  });
}

test('slider handles are full tap targets, progress is a value, word actions name their word, word labels open by keyboard', async () => {
  test.setTimeout(120_000);
  await setTextScale(page, 1);
  const handles = () =>
    page.locator('.ion-page:not(.ion-page-hidden) ion-range').evaluateAll((ranges) =>
      ranges.map((r) => {
        const box = r.shadowRoot!.querySelector('.range-knob-handle')!.getBoundingClientRect();
        return Math.min(Math.round(box.width), Math.round(box.height));
      }),
    );
  for (const name of ['settings', 'player']) {
    await openScreen(page, screen(name), ids);
    const sizes = await handles();
    expect(sizes.length, name).toBeGreaterThan(0);
    expect(sizes.every((s) => s >= 44), `${name}: ${sizes}`).toBe(true);
  }

  // The install progress: its percentage is a value assistive technology reads.
  await openScreen(page, screen('Lists'), ids);
  await withStore(page, (d: any) => ((d.photoLoadedCount = 40), (d.loadingPW = true)));
  const bar = page.locator('[data-overlay="picture-install"]').getByRole('progressbar', { name: 'Loading List...' });
  await expect(bar).toHaveAttribute('aria-valuenow', '40');
  await withStore(page, (d: any) => (d.photoLoadedCount = 101));
  await expect(bar).toHaveAttribute('aria-valuenow', '100');
  await withStore(page, (d: any) => (d.loadingPW = false));
  await expect(bar).toHaveCount(0);

  // The three actions of a card each name the word they act on.
  await openScreen(page, screen('own list'), ids);
  const own = page.locator('app-add-data:visible');
  const first = (await own.locator('[data-test="word-eng"]').first().textContent())!.trim();
  for (const action of ['My Vocabulary', 'Tovrin', 'Edit']) {
    await expect(own.getByRole('button', { name: `${action}: ${first}`, exact: true })).toHaveCount(1);
  }

  // The word labels of the recall box and My Vocabulary open their dialog by keyboard.
  for (const [name, host] of [
    ['recall box', 'app-box'],
    ['My Vocabulary', 'app-archive'],
  ]) {
    await openScreen(page, screen(name), ids);
    const label = page.locator(`${host} [data-test="word-eng"]:visible`).first();
    const word = (await label.textContent())!.trim();
    const button = label.getByRole('button', { name: word, exact: true });
    await button.focus();
    await expect(button).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-alert .alert-title')).toHaveText(word);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
});
