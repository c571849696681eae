import { Browser, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { animationsDone, appUrl, expect, test } from './fixtures';
import {
  OVERLAYS,
  SCREENS,
  animationsDuring,
  focusScreenHeading,
  focusedControl,
  holdSelfClosingAlerts,
  openFresh,
  openOverlay,
  openScreen,
  releaseHeldAlerts,
  screenHeadings,
  seed,
  setTextScale,
  tabWalk,
  untilQuiet,
  weakFocusRings,
  withStore,
} from './a11y-screens.mjs';

// The app by keyboard alone on a 360 px phone: the tab bar, where focus goes
// after each action and when a screen, dialog, menu or veil closes, how
// focus shows, the self-closing alerts while they show, and reduced motion.
// One browser page is set up once (first run, then the lists of `seed`) and
// visited test by test, in order.

// Long walks over every screen, on a machine that may be busy.
test.describe.configure({ mode: 'serial', timeout: 180_000 });

let page: Page;
let ids: { own: number; photo: number; long: number };

const TAB_ORDER = ['newword', 'play-words', 'box', 'tester', 'statics'];

async function setUp(browser: Browser): Promise<void> {
  // Notifications allowed: switching recall on shows its own message alone.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, permissions: ['notifications'] });
  page = await context.newPage();
  await openFresh(page, appUrl());
  ids = await seed(page);
}

test.beforeAll(async ({ browser }) => {
  test.setTimeout(180_000);
  await setUp(browser);
});

test.afterAll(async () => {
  await page?.context().close();
});

const screen = (name: string) => SCREENS.find((s) => s.name === name)!;
const shown = (selector: string) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

/** Focuses a control the way the keyboard does (through an Ionic host to its native element). */
async function focusOn(selector: string): Promise<void> {
  await page.locator(selector).first().evaluate((el: any) => {
    const inner = el.shadowRoot?.querySelector('button, a, input') ?? el.querySelector?.('input') ?? el;
    inner.focus();
  });
}

/** Waits until focus is on a control of `where` that matches `check`. */
async function expectFocus(check: (f: any) => boolean, label: string): Promise<void> {
  let last: unknown = null;
  await expect
    .poll(
      async () => {
        last = await focusedControl(page);
        return check(last);
      },
      { message: `${label} (focus on ${JSON.stringify(last)})` },
    )
    .toBe(true)
    .catch((e: Error) => {
      throw new Error(`${label}: focus is on ${JSON.stringify(last)}\n${e.message}`);
    });
}

test('the tab bar: Tab stops once, on the selected tab; arrows move between the five tabs; Enter and Space show a tab', async () => {
  await setTextScale(page, 1);
  await openScreen(page, screen('profile'), ids);
  await focusScreenHeading(page);
  // A whole round of the screen and the bar: the bar is one stop, the selected tab.
  const stops = await tabWalk(page, 8);
  const onBar = stops.filter((s: any) => s.where === 'tab-bar');
  expect(onBar.length, JSON.stringify(stops)).toBeGreaterThan(0);
  expect(onBar.every((s: any) => s.tab === "statics" && s.selected), JSON.stringify(stops)).toBe(true);
  // Past the bar, the page's end (the browser's own controls on a desktop) and then the screen again.
  expect(stops.filter((s: any, i: number) => s.lost && stops[i - 1]?.where !== 'tab-bar')).toEqual([]);

  // On the bar, the arrows go round the five tabs; the screen stays until a tab is chosen.
  await focusOn('ion-tab-button[tab="statics"]');
  const around: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('ArrowRight');
    around.push((await focusedControl(page)).tab);
  }
  expect(around).toEqual(['newword', 'play-words', 'box', 'tester', 'statics']);
  await page.keyboard.press('ArrowLeft');
  expect((await focusedControl(page)).tab).toBe('tester');
  await page.keyboard.press('Home');
  expect((await focusedControl(page)).tab).toBe('newword');
  await page.keyboard.press('End');
  expect((await focusedControl(page)).tab).toBe('statics');
  await expect(page).toHaveURL(/\/tabs\/statics$/);

  // Enter and Space show the focused tab's screen; focus stays on the tab, which now holds the bar's stop.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tester$/);
  await untilQuiet(page);
  await expect.poll(() => focusedControl(page)).toMatchObject({ where: 'tab-bar', tab: 'tester', selected: true });
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press(' ');
  await expect(page).toHaveURL(/\/tabs\/box$/);
  await untilQuiet(page);
  await expect.poll(() => focusedControl(page)).toMatchObject({ where: 'tab-bar', tab: 'box', selected: true });
  // Shift+Tab from the bar goes back into the screen shown, not past it.
  await page.keyboard.press('Shift+Tab');
  const back = await focusedControl(page);
  expect(back.lost).toBe(false);
  expect(back.where).toBe('screen');
  expect(TAB_ORDER).toContain('box');
});

test('every screen: its title is its one level-1 heading and the document title, and opening it puts focus there', async () => {
  await setTextScale(page, 1);
  const wrong: string[] = [];
  for (const s of SCREENS) {
    await openScreen(page, s, ids);
    // The screen that went is hidden once its transition has ended.
    await expect.poll(async () => (await screenHeadings(page)).headings.length, { timeout: 5000 }).toBe(1).catch(() => undefined);
    const { headings, title } = await screenHeadings(page);
    if (headings.length !== 1) wrong.push(`${s.name}: ${headings.length} level-1 headings ${JSON.stringify(headings)}`);
    else if (!headings[0] || !title.startsWith(headings[0]) || !/Tovrin$/.test(title)) wrong.push(`${s.name}: title "${title}" for heading "${headings[0]}"`);
    await expect.poll(async () => (await focusedControl(page)).lost, { timeout: 5000 }).toBe(false).catch(() => undefined);
    const focus = await focusedControl(page);
    if (focus.lost) wrong.push(`${s.name}: focus lost on opening`);
  }
  expect(wrong).toEqual([]);
  // The title follows the heading when the interface language changes.
  await openScreen(page, screen('profile'), ids);
  await withStore(page, async (d: any) => {
    d.appLangId = 1;
    await d.textTableReady?.(1);
  });
  const turkish = await withStore(page, (d: any) => d.text('tab2'));
  await expect.poll(() => page.title()).toBe(`${turkish} – Tovrin`);
  await withStore(page, (d: any) => (d.appLangId = 0));
  await expect.poll(() => page.title()).toBe('Profile – Tovrin');
});

test('Add Word, a saved word and a word sent to My Vocabulary: focus goes to the first field, stays in the form, then to the word', async () => {
  await setTextScale(page, 1);
  await openScreen(page, screen('own list'), ids);
  const list = shown('app-add-data');
  await focusOn('app-add-data.ion-page:not(.ion-page-hidden) [data-test="add-card"]');
  await page.keyboard.press('Enter');
  await expectFocus((f) => f.tag === 'ion-input' && f.name === 'lang1-input', 'first field after Add Word');
  await page.keyboard.type('masa');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expectFocus((f) => f.tag === 'ion-input' && f.name === 'lang2-input', 'second field');
  await page.keyboard.type('table');
  await page.keyboard.press('Tab');
  await expectFocus((f) => f.name === 'save-word', 'the save button');
  await page.keyboard.press('Enter');
  await expect(list.locator('[data-test="word-eng"]').first()).toHaveText('masa');
  await expectFocus((f) => f.tag === 'ion-input' && f.name === 'lang1-input', 'first field again after saving');
  // Closing the form gives focus back to "Add Word".
  await focusOn('app-add-data.ion-page:not(.ion-page-hidden) [data-test="close-form"]');
  await page.keyboard.press('Enter');
  await expectFocus((f) => f.name === 'add-card', '"Add Word" after closing the form');

  // To My Vocabulary by keyboard: the card loses its action bar, focus stays on the word.
  const card = list.locator('[data-test="word-card"]').first();
  const wordId = await card.getAttribute('data-word-id');
  await focusOn(`app-add-data.ion-page:not(.ion-page-hidden) [data-word-id="${wordId}"] [data-test="to-vocab"]`);
  await page.keyboard.press('Enter');
  const yes = page.locator('ion-alert .alert-button').last();
  await yes.waitFor();
  await yes.focus();
  await page.keyboard.press('Enter');
  await expect(list.locator(`[data-word-id="${wordId}"] [data-test="vocab-mark"]`)).toBeVisible();
  await untilQuiet(page);
  await expectFocus((f) => f.name === 'word-eng' && !f.lost, 'the word after sending it to My Vocabulary');
  const focusedWord = await page.evaluate(() => (document.activeElement as HTMLElement).closest('[data-word-id]')?.getAttribute('data-word-id'));
  expect(focusedWord).toBe(wordId);
});

test('a test answered by keyboard: focus never falls to the page, and moves to the next question when it appears', async () => {
  await setTextScale(page, 1);
  await openScreen(page, screen('test'), ids);
  const tester = shown('app-tester');
  const before = (await tester.locator('[data-test="question"] .question-text').textContent())!.trim();
  await focusOn('app-tester.ion-page:not(.ion-page-hidden) [data-test="option-A"]');
  await page.keyboard.press('Enter');
  await expect(tester.locator('[data-test="option-A"]')).not.toHaveAttribute('data-state', 'white1');
  // While the answer shows, focus waits on the question's card (the rows are no longer controls).
  await expectFocus((f) => f.name === 'question-card' && !f.lost, "the question's card while the answer shows");
  await expect(tester.locator('[data-test="question"] .question-text')).not.toHaveText(before, { timeout: 5000 });
  await expectFocus((f) => f.name === 'question' && !f.lost, 'the next question');
});

test("the player's menu: Tab goes round its rows, Escape closes it and focus is back on \"Word lists\"", async () => {
  await setTextScale(page, 1);
  await openScreen(page, screen('player'), ids);
  await focusOn('app-play-words.ion-page:not(.ion-page-hidden) [data-test="lists"]');
  await page.keyboard.press('Enter');
  await page.locator('ion-menu.show-menu').waitFor();
  await expectFocus((f) => f.where === 'menu', 'the open menu');
  const rows = await page.locator('ion-menu [data-test="menu-heading"], ion-menu [data-test="menu-list"]').count();
  const stops = await tabWalk(page, rows + 2);
  expect(stops.every((s: any) => s.where === 'menu' && !s.lost), JSON.stringify(stops)).toBe(true);
  // After the last row the first comes again: no stop repeats twice in a row.
  const names = stops.map((s: any) => `${s.name} ${s.row ?? ''}`);
  expect(names.filter((n: string, i: number) => i > 0 && n === names[i - 1])).toEqual([]);
  expect(names[rows]).toBe(names[0]);
  const backwards = await tabWalk(page, 2, 'Shift+Tab');
  expect(backwards.every((s: any) => s.where === 'menu')).toBe(true);
  await page.keyboard.press('Escape');
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await expectFocus((f) => f.name === 'lists' && !f.lost, '"Word lists" after Escape');
});

test('every dialog, menu and veil gives focus back when it closes', async () => {
  await setTextScale(page, 1);
  const lost: string[] = [];
  for (const overlay of OVERLAYS) {
    await openScreen(page, screen(overlay.screen), ids);
    await openOverlay(page, overlay);
    await overlay.close(page);
    await untilQuiet(page);
    // Focus comes back within a few frames of the overlay going.
    await expect.poll(async () => (await focusedControl(page)).lost, { timeout: 3000 }).toBe(false).catch(() => undefined);
    const focus = await focusedControl(page);
    if (focus.lost) lost.push(`${overlay.name}: focus lost (${JSON.stringify(focus)})`);
  }
  expect(lost).toEqual([]);
});

test('self-closing alerts: no serious axe finding while they show, focus inside, and focus back when they close', async () => {
  await setTextScale(page, 1);
  const cases = [
    {
      name: 'recall switched on ("Tovrin" / "On")',
      screen: 'settings',
      trigger: () => page.locator('app-settings.ion-page:not(.ion-page-hidden) [data-test="power"]').click(),
    },
    {
      name: 'interval saved ("Save" with its picture)',
      screen: 'settings',
      trigger: () => page.locator('app-settings.ion-page:not(.ion-page-hidden) [data-test="save-interval"]').click(),
    },
    {
      name: 'too few words for a test',
      screen: 'test',
      trigger: async () => {
        const travel = await withStore(page, (d: any) => d.userLists.find((l: any) => l.list_name === 'Travel').id);
        await page.locator(`app-tester.ion-page:not(.ion-page-hidden) [data-list-id="${travel}"] [data-test="start"]`).click();
      },
    },
  ];
  const problems: string[] = [];
  for (const c of cases) {
    await test.step(c.name, async () => {
      await openScreen(page, screen(c.screen), ids);
      await holdSelfClosingAlerts(page);
      await c.trigger();
      await page.locator('ion-alert .alert-wrapper').first().waitFor();
      await animationsDone(page);
      await expectAccessible(page, `self-closing alert: ${c.name}`);
      const inside = await focusedControl(page);
      if (inside.lost) problems.push(`${c.name}: focus lost while it shows`);
      await releaseHeldAlerts(page);
      const after = await focusedControl(page);
      if (after.lost) problems.push(`${c.name}: focus lost after it closed (${JSON.stringify(after)})`);
    });
  }
  // Recall back off, as it was (its message closes by itself).
  await openScreen(page, screen('settings'), ids);
  await page.locator('app-settings.ion-page:not(.ion-page-hidden) [data-test="power"]').click();
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 });
  expect(problems).toEqual([]);
});

test('focus shows on every control the keyboard reaches: a ring that changes by at least 3:1', async () => {
  test.setTimeout(300_000);
  await setTextScale(page, 1);
  const weak: string[] = [];
  let measured = 0;
  for (const s of SCREENS) {
    await openScreen(page, s, ids);
    const found = await weakFocusRings(page);
    measured += found.measured;
    weak.push(...found.weak.map((w: string) => `${s.name}: ${w}`));
  }
  expect(measured).toBeGreaterThan(100);
  expect(weak).toEqual([]);
});

test('with reduced motion, also when set while the app runs: no animation runs (screens, alerts, toasts, menus, ripples) and the veil dots stand still', async () => {
  test.setTimeout(180_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  try {
    // Changed while the app runs: the next screen and message come in without moving.
    const live = await animationsDuring(page, async () => {
      await openScreen(page, screen('profile'), ids);
      await withStore(page, (d: any) => d.showToast('Ready', 1000));
      await page.locator('ion-toast').first().waitFor({ timeout: 10_000 });
      await openScreen(page, screen('settings'), ids);
    });
    expect(live).toEqual([]);

    // The app starts again with the learner's motion setting.
    await page.reload();
    await page.waitForFunction(() => !!(window as any).tovrinStore, undefined, { timeout: 60_000 });
    const dots = page.locator('[data-overlay="splash"] .dots i');
    await dots.first().waitFor({ timeout: 30_000 });
    const look = await dots.evaluateAll((els) =>
      els.map((el) => {
        const cs = getComputedStyle(el);
        return { animation: cs.animationName, colour: cs.backgroundColor, left: Math.round(el.getBoundingClientRect().left) };
      }),
    );
    expect(look.map((l) => l.animation)).toEqual(['none', 'none', 'none', 'none']);
    expect(look.every((l) => l.colour === 'rgb(255, 255, 255)'), JSON.stringify(look)).toBe(true);
    expect(new Set(look.map((l) => l.left)).size).toBe(4);
    await page.waitForFunction(() => (window as any).tovrinStore?.entryApp === true && !document.querySelector('[data-overlay="splash"]'), undefined, {
      timeout: 60_000,
    });
    await page.locator('[data-overlay="totals"]').waitFor({ timeout: 10_000 }).catch(() => undefined);
    await withStore(page, (d: any) => ((d.night = false), (d.night2 = false)));
    await untilQuiet(page);

    const settings = 'app-settings.ion-page:not(.ion-page-hidden)';
    const running = await animationsDuring(page, async () => {
      // A screen coming in, the busy veil, a tap, a toast, an alert, the player's side menu.
      await openScreen(page, screen('settings'), ids);
      await withStore(page, (d: any) => (d.loadingAD = true));
      await page.locator('[data-overlay="busy"] .dots').waitFor({ timeout: 10_000 });
      await withStore(page, (d: any) => (d.loadingAD = false));
      await page.locator(`${settings} [data-test="order"]`).click({ timeout: 10_000 });
      await page.locator('ion-toast').first().waitFor({ timeout: 10_000 });
      await page.locator(`${settings} [data-test="language"]`).click({ timeout: 10_000 });
      await page.locator('ion-alert .alert-button').first().waitFor({ timeout: 10_000 });
      await page.keyboard.press('Escape');
      await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 });
      await page.locator(`${settings} [data-test="order"]`).click({ timeout: 10_000 });
      await openScreen(page, screen('player'), ids);
      await page.locator('app-play-words.ion-page:not(.ion-page-hidden) [data-test="lists"]').click({ timeout: 10_000 });
      await page.locator('ion-menu.show-menu').waitFor({ timeout: 10_000 });
      await page.keyboard.press('Escape');
      await page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 10_000 });
    });
    expect(running).toEqual([]);
  } finally {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
  }
});
