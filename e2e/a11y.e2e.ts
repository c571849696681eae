import { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { animationsDone, appUrl, expect, framesDrawn, openPhonePage, test, useInterfaceLanguage } from './fixtures';
import {
  LONG_LIST_NAME,
  OVERLAYS,
  SCREENS,
  openFresh,
  openOverlay,
  openScreen,
  seed,
  setTextScale,
  smallControls,
} from './a11y-screens.mjs';

// Accessibility of the screens as a learner meets them on a 360 px phone:
// axe-core on every screen, dialog and overlay; tap targets; text that grows
// with the phone's text size without pushing actions out of their cards or
// breaking words; names that tell what a control does; keyboard reach.
// One browser page is set up once (first run, then the lists of `seed`) and
// visited screen by screen, in order.

test.describe.configure({ mode: 'serial' });

let page: Page;
let ids: { own: number; photo: number; long: number };

test.beforeAll(async ({ browser }) => {
  test.setTimeout(120_000);
  page = await openPhonePage(browser);
});

test.afterAll(async () => {
  await page?.context().close();
});

/** Interface languages the layout is checked in: English and the two right-to-left tables. */
const LANGUAGES = [
  { name: 'English', id: 0, code: 'en-US' },
  { name: 'Arabic', id: 5, code: 'ar-SA' },
  { name: 'Urdu', id: 4, code: 'ur-PK' },
];

async function useLanguage(id: number, code: string): Promise<void> {
  await useInterfaceLanguage(page, id, code);
  await framesDrawn(page);
}

/** Card actions (word cards' action bars) that reach outside their card. */
function actionsOutsideCards(p: Page) {
  return p.evaluate(() => {
    const out: string[] = [];
    for (const card of document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-card')) {
      const c = card.getBoundingClientRect();
      for (const a of card.querySelectorAll('button, ion-button, [role="button"]')) {
        const r = a.getBoundingClientRect();
        if (r.width === 0) continue;
        if (r.left < c.left - 0.5 || r.right > c.right + 0.5 || r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5) {
          out.push(`${a.getAttribute('data-test') ?? a.textContent?.trim()} (${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(c.left)}–${Math.round(c.right)})`);
        }
      }
    }
    return out;
  });
}

/**
 * Words of the screen shown that are split over two lines (a break inside
 * the word) or cut by their box. Each word's pieces are measured with a range.
 */
function brokenWords(p: Page) {
  return p.evaluate(() => {
    const out: string[] = [];
    const roots = document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content, .ion-page:not(.ion-page-hidden) ion-header');
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const el = node.parentElement!;
        // Text for assistive technology only (a screen's name without a title bar) is not drawn.
        if (!el.checkVisibility() || el.closest('ion-item-options, .visually-hidden')) continue;
        const text = node.data;
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index!);
          range.setEnd(node, m.index! + m[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          if (rects.length === 0) continue;
          const tops = new Set(rects.map((r) => Math.round(r.top)));
          if (tops.size > 1) out.push(`${m[0]} (split over ${tops.size} lines)`);
          // Cut: the word reaches beyond a box of its own that hides what overflows.
          // Up the flat tree (into shadow roots), where Ionic's own boxes clip.
          const up = (e: Element): Element | null =>
            e.assignedSlot ?? e.parentElement ?? ((e.parentNode as ShadowRoot | null)?.host ?? null);
          for (let box: Element | null = el; box && box !== root; box = up(box)) {
            const style = getComputedStyle(box);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            if (box.classList.contains('lesson-strip')) break; // scrolls sideways by design
            // A list name longer than its row is cut with an ellipsis by design; its first word must show whole.
            if (style.textOverflow === 'ellipsis' && m.index! > text.search(/\S/)) break;
            const b = box.getBoundingClientRect();
            const last = rects[rects.length - 1];
            if (rects[0].left < b.left - 1 || last.right > b.right + 1) {
              out.push(`${m[0]} (cut by ${box.tagName.toLowerCase()}.${[...box.classList].join('.')})`);
            }
            break;
          }
        }
      }
    }
    return [...new Set(out)];
  });
}

/** Font size in px of every visible text of the screen shown, keyed by a path to its element. */
function textSizes(p: Page) {
  return p.evaluate(() => {
    const sizes: Record<string, number> = {};
    const shown = document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content, .ion-page:not(.ion-page-hidden) ion-header');
    let i = 0;
    for (const root of shown) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement!;
        if (!node.textContent?.trim() || !el.checkVisibility()) continue;
        sizes[`${i++} ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${node.textContent.trim().slice(0, 20)}"`] = parseFloat(
          getComputedStyle(el).fontSize,
        );
      }
    }
    return sizes;
  });
}

/**
 * Pairs of controls, in tab order (document order: nothing sets a positive
 * tabindex), where the second does not follow the first in reading order:
 * below it, or on the same line to its right.
 */
async function outOfReadingOrder(p: Page): Promise<string[]> {
  const order = await p.locator('.ion-page:not(.ion-page-hidden)').last().evaluate((root) => {
    const tabbable = [...root.querySelectorAll<HTMLElement>('button, ion-button, ion-item[button], input, [tabindex="0"]')].filter(
      (el) => el.checkVisibility() && !el.closest('ion-item-options') && !el.parentElement?.closest('ion-button, ion-item[button]'),
    );
    return tabbable.map((el) => {
      const r = el.getBoundingClientRect();
      const name = el.getAttribute('data-test') ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
      return { name, top: r.top, bottom: r.bottom, left: r.left };
    });
  });
  const wrong: string[] = [];
  for (let i = 1; i < order.length; i++) {
    const [a, b] = [order[i - 1], order[i]];
    const sameLine = b.top < a.bottom && a.top < b.bottom;
    if (!(sameLine ? b.left > a.left : b.top >= a.bottom - 1)) wrong.push(`${a.name} → ${b.name}`);
  }
  // A screen with a single control (the summary's back arrow) has no order to get wrong, but one it has.
  return order.length === 0 ? ['no control found'] : wrong;
}

test('the welcome overlay of a first run passes axe and its button is a full tap target', async () => {
  await page.locator('[data-overlay="welcome"]').waitFor({ timeout: 15_000 });
  await animationsDone(page);
  await expectAccessible(page, 'welcome overlay');
  expect(await smallControls(page, 44, '[data-overlay="welcome"]')).toEqual([]);
  // While the overlay shows, the keyboard reaches its button and nothing beneath it.
  const focusedAfterTabs = async () => {
    const where: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      where.push(await page.evaluate(() => (document.activeElement?.closest('[data-overlay], ion-router-outlet')?.tagName ?? 'none').toLowerCase()));
    }
    return where;
  };
  expect((await focusedAfterTabs()).filter((w) => w === 'ion-router-outlet')).toEqual([]);
  await page.locator('[data-overlay="welcome"]').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('[data-overlay="welcome"]')).toHaveCount(0);
  expect(await focusedAfterTabs()).toContain('ion-router-outlet');
});

test('set up: the lists the screens are checked with', async () => {
  test.setTimeout(120_000);
  await openFresh(page, appUrl());
  ids = await seed(page);
  expect(ids.own).toBeGreaterThan(0);
});

for (const screen of SCREENS) {
  test(`${screen.name}: axe finds no serious or critical violation, every control is at least 44×44 px, tab order follows the screen`, async () => {
    await setTextScale(page, 1);
    await openScreen(page, screen, ids);
    await expectAccessible(page, screen.name);
    expect(await smallControls(page)).toEqual([]);
    expect(await outOfReadingOrder(page), 'tab order against reading order').toEqual([]);
  });
}

for (const overlay of OVERLAYS) {
  test(`${overlay.name} (over ${overlay.screen}): axe finds no serious or critical violation, and its controls are at least 44×44 px`, async () => {
    await setTextScale(page, 1);
    await openScreen(page, SCREENS.find((s) => s.name === overlay.screen)!, ids);
    await openOverlay(page, overlay);
    await expectAccessible(page, overlay.name);
    expect(await smallControls(page, 44, overlay.scope ?? null)).toEqual([]);
    await overlay.close(page);
  });
}

for (const lang of LANGUAGES) {
  test(`200 % text in ${lang.name}: every text grows, actions stay in their cards, no word breaks, every control at least 44×44 px`, async () => {
    test.setTimeout(120_000);
    await useLanguage(lang.id, lang.code);
    try {
      for (const screen of SCREENS.filter((s) => s.largeText !== false)) {
        await setTextScale(page, 1);
        await openScreen(page, screen, ids);
        const before = await textSizes(page);
        await setTextScale(page, 2);
        const after = await textSizes(page);
        const notGrown = Object.keys(before).filter((k) => after[k] !== undefined && after[k] < before[k] * 1.9);
        expect.soft(notGrown, `${screen.name}: texts that did not grow`).toEqual([]);
        expect.soft(await actionsOutsideCards(page), `${screen.name}: actions outside their card`).toEqual([]);
        expect.soft(await brokenWords(page), `${screen.name}: words broken or cut`).toEqual([]);
        expect.soft(await smallControls(page), `${screen.name}: small controls`).toEqual([]);
      }
    } finally {
      await setTextScale(page, 1);
      await useLanguage(0, 'en-US');
    }
  });
}

test('a long list name keeps its word count in view, and each action bar is one line at 360 px', async () => {
  await setTextScale(page, 1);
  await openScreen(page, SCREENS.find((s) => s.name === 'long list')!, ids);
  const shown = page.locator('app-add-data:visible');
  const title = shown.locator('[data-test="title"]');
  await expect(title).toHaveText(`${LONG_LIST_NAME}( 21 items)`);
  // The count is drawn whole inside the header bar, not cut off.
  const count = await shown.locator('.title-count').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
    return { inside: r.left >= bar.left && r.right <= bar.right && r.top >= bar.top && r.bottom <= bar.bottom, lines: el.getClientRects().length };
  });
  expect(count).toEqual({ inside: true, lines: 1 });
  expect(await brokenWords(page)).toEqual([]);
  // The three actions of a card share one line, and "My Vocabulary" is not wrapped.
  const bars = await shown.locator('.action-bar').evaluateAll((els) =>
    els.map((bar) => {
      const tops = [...bar.querySelectorAll('.action')].map((a) => Math.round(a.getBoundingClientRect().top));
      const label = bar.querySelector('[data-test="to-vocab"] span')!;
      const range = document.createRange();
      range.selectNodeContents(label);
      return { rows: new Set(tops).size, labelLines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size };
    }),
  );
  expect(bars.length).toBeGreaterThan(0);
  expect(bars.every((b) => b.rows === 1 && b.labelLines === 1), JSON.stringify(bars)).toBe(true);
});

test('controls are named for what they do: speakers by their word, install and download by their state, flags by language, inputs by their hint', async () => {
  await setTextScale(page, 1);
  await openScreen(page, SCREENS.find((s) => s.name === 'picture list')!, ids);
  let shown = page.locator('app-add-data:visible');
  await expect(shown.getByRole('button', { name: 'Speak amarillo', exact: true })).toHaveCount(1);
  await expect(shown.getByRole('button', { name: 'Speak yellow', exact: true })).toHaveCount(1);
  await expect(shown.getByRole('img', { name: 'Spanish', exact: true })).toHaveCount(1);
  await expect(shown.getByRole('img', { name: 'English', exact: true })).toHaveCount(1);
  await expect(shown.getByRole('button', { name: 'amarillo', exact: true })).toHaveCount(1);

  await openScreen(page, SCREENS.find((s) => s.name === 'picture lists')!, ids);
  shown = page.locator('app-photo-words:visible');
  await expect(shown.getByRole('button', { name: 'Colours installed', exact: true })).toHaveCount(1);
  await expect(shown.getByRole('button', { name: 'Install Animals', exact: true })).toHaveCount(1);
  await expect(shown.getByRole('button', { name: /^Install Colours$|^Colours$/ })).toHaveCount(0);

  await openScreen(page, SCREENS.find((s) => s.name === 'online lists')!, ids);
  shown = page.locator('app-list:visible');
  await expect(shown.getByRole('button', { name: 'Travel installed', exact: true })).toHaveCount(1);
  await expect(shown.getByRole('button', { name: 'Download In the Kitchen', exact: true })).toHaveCount(1);

  await openScreen(page, SCREENS.find((s) => s.name === 'new list')!, ids);
  shown = page.locator('app-new-list:visible');
  await expect(shown.getByRole('textbox', { name: 'enter a list name', exact: true })).toHaveCount(1);
});

/** Controls and pictures of the practice screens, each with the name it must carry (exactly one in its part of the screen). */
const PRACTICE_NAMES: Array<{ screen: string; within: string; role: 'button' | 'img' | 'slider'; name: string }> = [
  { screen: 'test', within: 'app-tester [data-test="question-card"]', role: 'img', name: 'Spanish' },
  { screen: 'test', within: 'app-tester [data-test="question-card"]', role: 'img', name: 'English' },
  { screen: 'test', within: 'app-tester [data-test="question-card"]', role: 'button', name: 'Listen to the question' },
  { screen: 'test', within: 'app-tester [data-test="picture-card"]', role: 'button', name: 'Blur picture' },
  { screen: 'test', within: 'app-tester [data-test="lists"]', role: 'button', name: 'Start Colours' },
  { screen: 'test summary', within: 'app-summary ion-header', role: 'button', name: 'Back to the test' },
  { screen: 'player', within: 'app-play-words [data-test="list-header"]', role: 'img', name: 'Spanish' },
  { screen: 'player', within: 'app-play-words ion-footer', role: 'button', name: 'Previous word' },
  { screen: 'player', within: 'app-play-words ion-footer', role: 'button', name: 'Play' },
  { screen: 'player', within: 'app-play-words ion-footer', role: 'button', name: 'Next word' },
  { screen: 'player', within: 'app-play-words ion-footer', role: 'button', name: 'Repetitions: 1' },
  { screen: 'player', within: 'app-play-words ion-footer', role: 'button', name: 'Word lists' },
  { screen: 'player', within: 'app-play-words ion-footer', role: 'slider', name: 'Position' },
  { screen: 'profile', within: 'app-statics ion-card', role: 'button', name: 'Settings' },
  { screen: 'profile', within: 'app-statics ion-card', role: 'button', name: 'My Vocabulary' },
];

test('the test, summary, player and profile name their controls for what they do and their flags by language', async () => {
  await setTextScale(page, 1);
  const missing: string[] = [];
  for (const name of [...new Set(PRACTICE_NAMES.map((n) => n.screen))]) {
    await openScreen(page, SCREENS.find((s) => s.name === name)!, ids);
    for (const n of PRACTICE_NAMES.filter((p) => p.screen === name)) {
      const found = await page.locator(`${n.within}:visible`).getByRole(n.role, { name: n.name, exact: true }).count();
      if (found !== 1) missing.push(`${name}: ${n.role} "${n.name}" found ${found} times`);
    }
  }
  expect(missing).toEqual([]);
});

test('by keyboard alone: the add form closes from its ✕, the word opens its dialog, and focus follows the screen', async () => {
  await setTextScale(page, 1);
  await openScreen(page, SCREENS.find((s) => s.name === 'own list')!, ids);
  const shown = page.locator('app-add-data:visible');

  expect(await outOfReadingOrder(page)).toEqual([]);

  await shown.locator('[data-test="add-card"]').focus();
  await page.keyboard.press('Enter');
  await expect(shown.locator('[data-test="add-form"]')).toBeVisible();
  // The form puts focus in its first field once that field is drawn; a key
  // pressed before then would be overtaken by that move.
  await expect(shown.locator('[data-test="lang1-input"] input')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(shown.locator('[data-test="close-form"]')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(shown.locator('[data-test="add-form"]')).toHaveCount(0);
  await expect(shown.locator('[data-test="add-card"]')).toBeFocused();

  // From the first lesson chip, Tab reaches the first word, and Enter opens its dialog.
  await shown.locator('[data-test="lesson"]').first().focus();
  const first = shown.locator('[data-test="word-eng"]').first();
  for (let i = 0; i < 5 && !(await first.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  const word = (await first.textContent())!.trim();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert .alert-title')).toHaveText(word);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
