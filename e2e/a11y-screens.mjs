// Drives the built app to each screen with real data, for the accessibility
// browser test (e2e/a11y.e2e.ts) and the audit script (bench/a11y-audit.mjs).
// Plain JavaScript so that both Playwright and plain Node can load it.
//
// Time runs as usual here (no page clock): the app's fixed delays are short.

import { TURKISH_WORDS, animationsDone, framesDrawn } from './common.mjs';

/**
 * Thirteen Turkish words with English translations: two lessons of an own
 * list. The last is a long two-word entry, for the layout checks at large text.
 */
export const OWN_WORDS = [...TURKISH_WORDS.slice(0, 12), ['bilgisayar teknolojisi', 'computer technology']];

/** A long own-list name: the list screen's title must still show its word count. */
export const LONG_LIST_NAME = 'Essential Words Mix for the Holidays';

/** Waits until `fn` (run in the page) returns a truthy value. */
function until(page, fn, arg, timeout = 60_000) {
  return page.waitForFunction(fn, arg, { timeout, polling: 50 });
}

/** Runs `fn(store, arg)` in the page, inside the app's zone so the screens redraw. */
export async function withStore(page, fn, arg) {
  const result = await page.evaluate(
    ({ src, arg }) =>
      window.tovrinZone.run(() => new Function('datas', 'arg', `return (${src})(datas, arg)`)(window.tovrinStore, arg)),
    { src: fn.toString(), arg },
  );
  await page.evaluate(() => window.tovrinZone.run(() => undefined));
  return result;
}

/** Waits until neither the busy veil nor a progress overlay shows. */
export async function untilQuiet(page) {
  await until(page, () => !document.querySelector('[data-overlay]'));
  // Page transitions run on animation frames: let them end.
  await animationsDone(page);
}

/**
 * Opens the app fresh, waits for the first-run install and the splash, and
 * closes the start overlays, leaving the Lists tab in view.
 */
export async function openFresh(page, appUrl, path = '/') {
  await page.goto(appUrl + path);
  await until(page, () => !!window.tovrinStore);
  await until(page, () => window.tovrinStore.entryApp === true && !document.querySelector('[data-overlay="splash"]'));
  // The start overlay is chosen 1000 ms after the splash; wait for it, then close it.
  await until(page, () => document.querySelector('[data-overlay="welcome"], [data-overlay="totals"]'), undefined, 5000).catch(() => {});
  await withStore(page, (d) => {
    d.night = false;
    d.night2 = false;
  });
  await untilQuiet(page);
}

/**
 * Stores the lists the screens are checked with: an own Turkish–English list
 * of two lessons (one word in My Vocabulary, one in the recall box), the
 * built-in "Colours" list for Spanish–English (words with pictures), and an
 * own list named like an online list, so that its entry shows as installed.
 * Returns the ids of the own and the picture list.
 */
export async function seed(page) {
  const ids = await withStore(
    page,
    async (d, { words, longName }) => {
      const mustStore = async (ok, what) => {
        if (!ok) throw new Error('could not store ' + what);
      };
      await d.newList('Gezi', 'tr-TR', 'en-US', 'Gezi', 'self');
      for (const [tr, en] of words) await mustStore(await d.newWord('Gezi', 'tr-TR', 'en-US', tr, en, false, null), tr);
      await d.newList(longName, 'tr-TR', 'en-US', longName, 'self');
      for (let i = 0; i < 21; i++) await d.newWord(longName, 'tr-TR', 'en-US', 'kelime ' + (i + 1), 'word ' + (i + 1), false, null);
      await d.newList('Travel', 'en-US', 'tr-TR', 'Travel', 'self');
      await d.refleshDB('all');
      const own = d.userLists.find((l) => l.list_name === 'Gezi');
      const longList = d.userLists.find((l) => l.list_name === longName);
      const ownWords = d.works_obj.filter((w) => w.list_id === own.id);
      await mustStore(await d.rBox(ownWords.find((w) => w.wordEng === 'elma').id, true), 'box word');
      await mustStore(await d.uArchive(ownWords.find((w) => w.wordEng === 'kedi').id, true, own.id), 'archived word');
      const colours = d.userPhotoList.find((e) => e.list_name === '17 Colours PW');
      const outcome = await d.installPictureList(colours.list_name, 'es-ES', 'en-US', colours.list_name2);
      if (outcome !== 'done') throw new Error('picture list not installed: ' + outcome);
      // The picture-list screen opens on this pair and shows the list installed.
      await d.saveSetting('photoLang1', 'es-ES');
      await d.saveSetting('photoLang2', 'en-US');
      await d.refleshDB('all');
      const photo = d.userLists.find((l) => l.list_name === '17 Colours PW');
      const photoWords = d.works_obj.filter((w) => w.list_id === photo.id);
      await mustStore(await d.uArchive(photoWords[photoWords.length - 1].id, true, photo.id), 'archived picture word');
      await d.refleshDB('all');
      return { own: own.id, photo: photo.id, long: longList.id };
    },
    { words: OWN_WORDS, longName: LONG_LIST_NAME },
  );
  // The install's success alert and the recall box's toasts were opened by
  // the calls above; they close by themselves.
  await until(page, () => !document.querySelector('ion-alert, ion-toast'));
  await untilQuiet(page);
  return ids;
}

/** Opens an address inside the app the way its router does (no reload). */
export async function goTo(page, path) {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL((url) => url.pathname + url.search === path || url.href.endsWith(path));
  await untilQuiet(page);
}

/**
 * The screens checked, in the order they are visited. `path` takes the ids
 * from `seed`; `prepare(page, ids)`, when given, brings the screen into the
 * state it is checked in (a test running, a list chosen) by using it as a
 * learner does; `ready` is a selector that shows once the screen has its
 * content; `largeText: false` leaves a screen out of the 200 % text check.
 * Add a row for each new screen.
 */
export const SCREENS = [
  { name: 'Lists', path: () => '/tabs/newword', ready: 'app-newword .list-row' },
  { name: 'picture lists', path: () => '/photo-words', ready: 'app-photo-words ion-item[data-name="17 Colours PW"] [data-test="installed"]' },
  { name: 'own list', path: (ids) => `/add-data;id=${ids.own}`, ready: 'app-add-data [data-test="word-card"]' },
  { name: 'picture list', path: (ids) => `/add-data;id=${ids.photo}`, ready: 'app-add-data [data-test="word-card"] img.word-picture' },
  { name: 'long list', path: (ids) => `/add-data;id=${ids.long}`, ready: 'app-add-data [data-test="word-card"]' },
  { name: 'new list', path: () => '/new-list', ready: 'app-new-list [data-test="list-name"]' },
  { name: 'online lists', path: () => '/list', ready: 'app-list [data-test="installed"]' },
  { name: 'recall box', path: () => '/tabs/box', ready: 'app-box [data-test="box-card"]' },
  { name: 'My Vocabulary', path: () => '/archive', ready: 'app-archive [data-test="parts"]' },
  { name: 'settings', path: () => '/settings', ready: 'app-settings [data-test="language"]' },
  { name: 'test', path: () => '/tabs/tester', prepare: testInProgress, ready: 'app-tester [data-test="finish"]' },
  { name: 'test summary', path: () => '/tabs/tester', prepare: testSummary, ready: 'app-summary [data-test="answer"]' },
  { name: 'player', path: () => '/tabs/play-words', prepare: playerWithList, ready: 'app-play-words [data-test="list-header"]' },
  { name: 'profile', path: () => '/tabs/statics', ready: 'app-statics [data-row="user"]' },
];

const tester = (page) => page.locator('app-tester.ion-page:not(.ion-page-hidden)');

/**
 * On the test tab: starts a test on the installed picture list (its first
 * lesson) unless one is running, and waits for the start message to go.
 */
async function testInProgress(page, ids) {
  const screen = tester(page);
  await screen.locator('[data-test="lists"]').waitFor();
  if (await screen.locator('[data-test="finish"]').isVisible()) return;
  await screen.locator(`[data-list-id="${ids.photo}"] [data-test="start"]`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button').first().click();
  await alert.locator('.alert-button').last().click();
  await alert.waitFor({ state: 'detached' });
  await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 5000 }).catch(() => {});
  await screen.locator('[data-test="finish"]').waitFor();
  await untilQuiet(page);
}

/** The right text of the question on the test screen, looked up in the word mirror. */
async function rightAnswer(page, ids) {
  const question = (await tester(page).locator('[data-test="question"] .question-text').textContent()).trim();
  return withStore(page, (d, [listId, q]) => d.works_obj.find((w) => w.list_id === listId && w.wordTr === q)?.wordEng, [ids.photo, question]);
}

/**
 * From the test tab: a test of two answers, the first right and the second
 * wrong, ended by "finish test", so that the summary shows both results.
 * A summary still in the store is shown again as it is.
 */
async function testSummary(page, ids) {
  if ((await withStore(page, (d) => d.summaryTest.length)) >= 2) {
    await goTo(page, '/summary');
    return;
  }
  await testInProgress(page, ids);
  const screen = tester(page);
  for (const right of [true, false]) {
    const answer = await rightAnswer(page, ids);
    const rows = screen.locator('[data-test^="option-"][data-state="white1"]');
    const texts = (await rows.locator('.option-text').allTextContents()).map((t) => t.trim());
    const pick = right ? texts.indexOf(answer) : texts.findIndex((t) => t !== answer);
    const before = await screen.locator('[data-test="count-question"]').textContent();
    await rows.nth(pick).click();
    await page.waitForFunction(
      (b) => document.querySelector('app-tester [data-test="count-question"]')?.textContent !== b,
      before,
      { timeout: 10_000 },
    );
  }
  await screen.locator('[data-test="finish"]').click();
  await page.waitForURL((url) => url.pathname.endsWith('/summary'));
  await untilQuiet(page);
}

/** On the player tab: chooses the installed picture list in the side menu unless a list is shown. */
async function playerWithList(page, ids) {
  const screen = page.locator('app-play-words.ion-page:not(.ion-page-hidden)');
  await screen.locator('[data-test="lists"]').waitFor();
  if (await screen.locator('[data-test="list-header"]').isVisible()) return;
  await screen.locator('[data-test="lists"]').click();
  await page.locator(`ion-menu [data-test="menu-list"][data-list-id="${ids.photo}"]`).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' }).catch(() => {});
  await untilQuiet(page);
}

/**
 * Runs in the page: what still keeps the screen `tag` from taking keys, or
 * (with `comeIn`) from having come in; with `explain` that reason (null when
 * there is none), else whether there is none. A new screen is laid out at
 * once, but Ionic keeps it `ion-page-invisible` (transparent, no taps) until
 * its transition has begun, and runs its entry only when the transition
 * ends; a screen may then raise the busy veil on entry, which makes the
 * router outlet inert until it lifts. One self-contained function: a
 * function handed to the page travels as its source alone.
 */
function entryState({ tag, comeIn = false, explain = false }) {
  const why = (() => {
    const shown = [...document.querySelectorAll(`${tag}.ion-page:not(.ion-page-hidden)`)];
    if (!shown.length) return `${tag} is not a shown screen`;
    if (!shown.some((el) => !el.classList.contains('ion-page-invisible'))) return `${tag} is still transparent (ion-page-invisible: its transition has not begun)`;
    // Another screen still coming in would cover it or hide it again.
    const coming = document.querySelector('.ion-page.ion-page-invisible');
    if (coming) return `${coming.tagName.toLowerCase()} is still coming in (ion-page-invisible)`;
    if (comeIn) return null;
    const overlay = document.querySelector('[data-overlay]');
    if (overlay) return `the overlay "${overlay.getAttribute('data-overlay')}" shows`;
    if (document.querySelector('ion-router-outlet[inert]')) return 'the screens are locked (the router outlet is inert)';
    return null;
  })();
  return explain ? why : why === null;
}

/**
 * Waits until the screen `tag` (its element name, e.g. `app-add-data`) has
 * come in and is not locked: shown and no longer transparent, no other
 * screen still coming in, its transition over (so its entry has run), no
 * veil or overlay up and the outlet not inert, and the frame in which a
 * lifted veil gives focus back drawn. Clicks wait for this by themselves;
 * key presses and `focus()` calls do not, and are lost before it. Bounded
 * by `timeout`; on timeout, says what is still moving or locked.
 */
export async function screenEntered(page, tag, { timeout = 15_000 } = {}) {
  const deadline = Date.now() + timeout;
  const left = () => Math.max(1, deadline - Date.now());
  const reach = async (comeIn) => {
    try {
      await page.waitForFunction(entryState, { tag, comeIn }, { polling: 20, timeout: left() });
    } catch (e) {
      const why = await page.evaluate(entryState, { tag, comeIn, explain: true }).catch(() => 'the page did not answer');
      throw new Error(`${tag} had not come in unlocked after ${timeout} ms: ${why ?? 'it is in now'}`, { cause: e });
    }
  };
  await reach(true);
  // Its transition ends before its entry runs (and raises a veil, if it does).
  await animationsDone(page, { timeout: left() });
  await reach(false);
  // The veil fades out; a lifted veil gives focus back at the next frame.
  await animationsDone(page, { timeout: left() });
  await framesDrawn(page);
  await reach(false);
}

/**
 * Opens one screen of the table, waits for its content, and until it has
 * come in and can take keys (`screenEntered`).
 */
export async function openScreen(page, screen, ids) {
  await goTo(page, screen.path(ids));
  if (screen.prepare) await screen.prepare(page, ids);
  await page.locator(`${screen.ready}:visible`).first().waitFor();
  await untilQuiet(page);
  await screenEntered(page, screen.ready.split(/[\s.[:]/)[0]);
}

/**
 * Every control in view (the screen shown, its header and tab bar, and any
 * open alert or overlay) with its box in CSS pixels. A control is anything a
 * learner can tap or focus: buttons, inputs, tab buttons, button items,
 * sliding options that are open.
 */
export function controlsInView(page, scope = null) {
  return page.evaluate((scope) => {
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=radio]',
      '[role=checkbox]',
      '[role=switch]',
      // Overlay hosts take focus themselves; their controls are counted instead.
      '[tabindex]:not([tabindex="-1"]):not(ion-alert, ion-toast, ion-modal, ion-popover, ion-action-sheet, ion-menu, .ion-overlay-wrapper)',
      'ion-button',
      'ion-tab-button',
      'ion-item[button]',
      'ion-input',
      'ion-item-option',
      'ion-back-button',
    ].join(',');
    const hiddenPage = (el) => !!el.closest('.ion-page-hidden, [aria-hidden="true"]');
    const nestedIn = (el) => {
      // A control inside another control counts once, as the outer one (the
      // native input of an input field, the label of a button item).
      let p = el.parentElement;
      while (p && p !== root) {
        if (p.matches(SELECTOR) && !(p.matches('ion-item[button]') && el.matches('ion-button, ion-input'))) return true;
        p = p.parentElement;
      }
      return false;
    };
    const out = [];
    const root = scope ? document.querySelector(scope) : document;
    if (!root) return out;
    for (const el of root.querySelectorAll(SELECTOR)) {
      if (hiddenPage(el) || nestedIn(el)) continue;
      if (el.matches('input, ion-input') && el.closest('ion-item[button]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const name =
        el.getAttribute('aria-label') ||
        el.getAttribute('data-test') ||
        (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40) ||
        el.tagName.toLowerCase();
      out.push({ tag: el.tagName.toLowerCase(), name, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 });
    }
    return out;
  }, scope);
}

/** The controls in view smaller than `min` px in either direction. */
export async function smallControls(page, min = 44, scope = null) {
  return (await controlsInView(page, scope)).filter((c) => c.width < min - 0.5 || c.height < min - 0.5);
}

/** The smallest control in view by its shorter side. */
export async function smallestControl(page, scope = null) {
  const all = await controlsInView(page, scope);
  return all.reduce((a, b) => (Math.min(b.width, b.height) < Math.min(a.width, a.height) ? b : a), all[0]);
}

/** Sets the size of the root text, as the phone's text-size setting does (1 = 100 %). */
export async function setTextScale(page, scale) {
  await page.evaluate((s) => {
    document.documentElement.style.fontSize = s === 1 ? '' : `${s * 100}%`;
  }, scale);
  await framesDrawn(page);
  await animationsDone(page);
}

/**
 * Dialogs, messages and overlays checked on top of a screen of SCREENS:
 * `open` shows it, `ready` appears once it is up, `close` takes it away;
 * `scope`, when given, holds the controls a learner can reach while it shows.
 */
export const OVERLAYS = [
  {
    name: 'confirmation dialog',
    screen: 'own list',
    open: (page) => page.locator('app-add-data [data-test="to-box"]:visible').first().click(),
    ready: 'ion-alert .alert-button',
    scope: 'ion-alert',
    close: closeAlert,
  },
  {
    name: 'edit prompt',
    screen: 'own list',
    open: (page) => page.locator('app-add-data [data-test="edit"]:visible').first().click(),
    ready: 'ion-alert input',
    scope: 'ion-alert',
    close: closeAlert,
  },
  {
    name: 'word dialog',
    screen: 'own list',
    open: (page) => page.locator('app-add-data [data-test="word-eng"]:visible').first().click(),
    ready: 'ion-alert .alert-button',
    scope: 'ion-alert',
    close: closeAlert,
  },
  {
    name: 'add form and its message',
    screen: 'own list',
    open: async (page) => {
      await page.locator('app-add-data [data-test="add-card"]:visible').click();
      await page.locator('app-add-data [data-test="save-word"]:visible').click();
    },
    ready: 'ion-toast',
    close: async (page) => {
      await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 5000 });
      await page.locator('app-add-data [data-test="close-form"]:visible').click();
    },
  },
  {
    name: 'language picker',
    screen: 'new list',
    open: (page) => page.locator('app-new-list [data-test="lang1"]:visible').click(),
    ready: 'ion-alert [role="radio"], ion-alert .alert-radio-button',
    scope: 'ion-alert',
    close: closeAlert,
  },
  {
    name: 'word actions',
    screen: 'recall box',
    open: (page) => page.locator('app-box [data-test="more"]:visible').first().click(),
    ready: 'ion-action-sheet .action-sheet-button',
    scope: 'ion-action-sheet',
    close: async (page) => {
      await page.keyboard.press('Escape');
      await page.locator('ion-action-sheet').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    name: 'word dialog with its list',
    screen: 'recall box',
    open: (page) => page.locator('app-box [data-test="word-eng"]:visible').first().click(),
    ready: 'ion-alert .alert-button',
    scope: 'ion-alert',
    close: closeAlert,
  },
  {
    name: 'delete question',
    screen: 'My Vocabulary',
    open: (page) => page.locator('app-archive [data-test="delete"]:visible').first().click(),
    ready: 'ion-alert .alert-button',
    scope: 'ion-alert',
    close: closeAlert,
  },
  {
    name: 'interface language picker',
    screen: 'settings',
    open: (page) => page.locator('app-settings [data-test="language"]:visible').click(),
    ready: 'ion-alert [role="radio"], ion-alert .alert-radio-button',
    scope: 'ion-alert',
    close: closeAlert,
  },
  {
    name: 'speech rate picker',
    screen: 'settings',
    open: (page) => page.locator('app-settings [data-test="rate"]:visible').click(),
    ready: 'ion-alert [role="radio"], ion-alert .alert-radio-button',
    scope: 'ion-alert',
    close: closeAlert,
  },
  {
    name: 'totals overlay',
    screen: 'Lists',
    open: (page) => withStore(page, (d) => (d.night2 = true)),
    ready: '[data-overlay="totals"]',
    scope: '[data-overlay="totals"]',
    close: (page) => page.locator('[data-overlay="totals"] ion-button').click(),
  },
  {
    name: 'busy veil',
    screen: 'Lists',
    open: (page) => withStore(page, (d) => (d.loadingAD = true)),
    ready: '[data-overlay="busy"]',
    scope: '[data-overlay="busy"]',
    close: (page) => withStore(page, (d) => (d.loadingAD = false)),
  },
  {
    name: 'install progress',
    screen: 'Lists',
    open: (page) => withStore(page, (d) => ((d.photoLoadedCount = 40), (d.loadingPW = true))),
    ready: '[data-overlay="picture-install"]',
    scope: '[data-overlay="picture-install"]',
    close: (page) => withStore(page, (d) => (d.loadingPW = false)),
  },
  {
    name: 'lesson chooser',
    screen: 'test',
    open: (page) => page.locator('app-tester [data-test="start"]:visible').first().click(),
    ready: 'ion-alert .alert-radio-button',
    scope: 'ion-alert',
    close: closeAlert,
  },
  {
    name: 'question dialog',
    screen: 'test',
    open: (page) => page.locator('app-tester [data-test="question"]:visible').click(),
    ready: 'ion-alert .alert-button',
    scope: 'ion-alert',
    close: closeAlert,
  },
  {
    name: 'player menu',
    screen: 'player',
    open: (page) => page.locator('app-play-words [data-test="lists"]:visible').click(),
    ready: 'ion-menu.show-menu [data-test="menu-list"]',
    scope: 'ion-menu',
    close: async (page) => {
      await page.locator('ion-menu [data-test="menu-heading"]').click();
      await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    },
  },
];

/** Closes the alert on screen as Cancel does. */
async function closeAlert(page) {
  await page.keyboard.press('Escape');
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 5000 });
}

/** Shows one overlay of OVERLAYS and waits until it is up. */
export async function openOverlay(page, overlay) {
  await overlay.open(page);
  await page.locator(overlay.ready).first().waitFor();
  // Alerts and toasts fade in: let the animation end before anything is measured.
  await animationsDone(page);
}

// ---- Large text, reading order and assistive values ----
// Checks of the player and its menu at large text, of right-to-left
// paragraphs in the left-to-right layout, and of what assistive technology
// is told about progress, sliders and word actions.

/**
 * Placeholders of the text fields in view that are wider than their field
 * (a field cannot wrap its placeholder: the end is cut off). Each
 * placeholder is measured in the field's own font.
 */
export function cutPlaceholders(page) {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d');
    const out = [];
    for (const input of document.querySelectorAll('input[placeholder]')) {
      if (!input.checkVisibility() || input.closest('.ion-page-hidden') || input.value) continue;
      const style = getComputedStyle(input);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const needed = canvas.measureText(input.placeholder).width;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (needed > room + 1) out.push(`"${input.placeholder}" needs ${Math.round(needed)} px, has ${Math.round(room)} px`);
    }
    return out;
  });
}

/**
 * Controls and words inside `scope` that leave the screen sideways or are cut
 * by a box of theirs that hides what overflows (Ionic's shadow boxes
 * included). A box that scrolls may hide what is scrolled away below or
 * above, not what sticks out sideways.
 */
export function leavingTheScreen(page, scope) {
  return page.evaluate((scope) => {
    const out = [];
    const width = document.documentElement.clientWidth;
    const up = (e) => e.assignedSlot ?? e.parentElement ?? e.parentNode?.host ?? null;
    const clippedBy = (el, r, root) => {
      for (let box = up(el); box && box !== root.parentElement; box = up(box)) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // A strip that scrolls sideways (the lesson chips) shows the rest when scrolled;
        // a name cut with an ellipsis by design must show its first word whole.
        if (/auto|scroll/.test(style.overflowX)) return 'scrolls';
        if (style.textOverflow === 'ellipsis') return 'ellipsis';
        const b = box.getBoundingClientRect();
        const scrolls = /auto|scroll/.test(style.overflowY);
        if (r.left < b.left - 1 || r.right > b.right + 1) return box;
        if (!scrolls && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) return box;
      }
      return null;
    };
    const name = (el) => el.getAttribute('aria-label') || el.getAttribute('data-test') || el.textContent.trim().slice(0, 20);
    for (const root of document.querySelectorAll(scope)) {
      if (!root.checkVisibility()) continue;
      const boxes = [];
      for (const el of root.querySelectorAll('ion-button, button, ion-item[button], ion-badge, ion-range')) {
        if (!el.checkVisibility() || el.closest('.ion-page-hidden')) continue;
        boxes.push([el, el.getBoundingClientRect(), name(el), true]);
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el.checkVisibility() || el.closest('.ion-page-hidden')) continue;
        for (const m of node.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const first = m.index === node.data.search(/\S/);
          for (const r of range.getClientRects()) if (r.width > 0) boxes.push([el, r, `"${m[0]}"`, first]);
        }
      }
      for (const [el, r, label, first] of boxes) {
        if (r.width === 0 || r.height === 0) continue;
        const box = clippedBy(el, r, root);
        if (box === 'scrolls' || (box === 'ellipsis' && !first)) continue;
        if (r.left < -1 || r.right > width + 1) out.push(`${label} at x ${Math.round(r.left)}–${Math.round(r.right)}`);
        else if (box && typeof box !== 'string') out.push(`${label} cut by ${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`);
      }
    }
    return [...new Set(out)];
  }, scope);
}

/**
 * Paragraphs holding right-to-left text (Arabic script) that are laid out in
 * a direction other than the one their own first strong letter gives: a
 * count that starts with a digit, or a sentence that ends in "!", then shows
 * in the wrong order. A paragraph is the nearest box around a text that
 * starts a line of its own (a block, flex or grid item, an inline block) or
 * that isolates it (`dir`, <bdi>, `unicode-bidi`), found up the flat tree so
 * that Ionic's shadow boxes count; its direction is the first strong letter
 * of its text where `unicode-bidi: plaintext` or `dir="auto"` lets the text
 * choose, else its computed `direction`.
 */
export function misdirectedParagraphs(page, scope) {
  return page.evaluate((scope) => {
    const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
    const strong = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
    const firstStrong = (text) => {
      const m = text.match(strong);
      return m ? (RTL.test(m[0]) ? 'rtl' : 'ltr') : null;
    };
    const up = (e) => e.assignedSlot ?? e.parentElement ?? e.parentNode?.host ?? null;
    const flatText = (el) => {
      // The text a box shows, slotted children included.
      let out = '';
      const walk = (n) => {
        if (n.nodeType === Node.TEXT_NODE) out += n.data;
        else if (n.nodeName === 'SLOT') for (const a of n.assignedNodes({ flatten: true })) walk(a);
        else for (const c of (n.shadowRoot ?? n).childNodes) walk(c);
      };
      walk(el);
      return out;
    };
    const out = [];
    for (const root of document.querySelectorAll(scope)) {
      if (!root.checkVisibility()) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!RTL.test(node.data)) continue;
        let el = node.parentElement;
        if (!el.checkVisibility() || el.closest('.ion-page-hidden')) continue;
        let chosen = false;
        for (; el; el = up(el)) {
          const style = getComputedStyle(el);
          if (style.unicodeBidi.includes('plaintext') || el.getAttribute('dir') === 'auto' || el.tagName === 'BDI') {
            chosen = true;
            break;
          }
          if (el.hasAttribute('dir') || style.unicodeBidi.includes('isolate') || style.unicodeBidi.includes('embed')) break;
          if (style.display !== 'inline' && style.display !== 'contents') break;
        }
        if (!el) continue;
        const text = flatText(el).trim();
        // Right-to-left words alone, with nothing but blanks and marks between
        // them, read the same in either direction.
        const letters = '\u0600-\u065F\u066E-\u06D3\u06D5\u06FA-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF';
        if (new RegExp(`^[${letters}](?:[${letters}\\s\u064B-\u065F\u0670]*[${letters}])?$`).test(text)) continue;
        const own = firstStrong(text);
        const laidOut = chosen ? (el.getAttribute('dir') === 'auto' || el.tagName === 'BDI' ? (el.matches(':dir(rtl)') ? 'rtl' : 'ltr') : own) : getComputedStyle(el).direction;
        if (own && laidOut !== own) out.push(`"${text.replace(/\s+/g, ' ').slice(0, 40)}" laid out ${laidOut} in ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
      }
    }
    return [...new Set(out)];
  }, scope);
}

// ---------------------------------------------------------------------------
// Keyboard and focus: what the keyboard reaches, where focus goes, how it
// shows, and motion. Used by e2e/a11y-keyboard.e2e.ts.

/**
 * Where focus is now, looked up through shadow roots: `lost` when it is on
 * nothing (the page body) or on an element that is hidden, under an inert
 * veil or aria-hidden; `tab` is the child path of a tab button holding it.
 */
export function focusedControl(page) {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body || el === document.documentElement) return { lost: true, where: 'body' };
    let host = el;
    for (let root = host.getRootNode(); root instanceof ShadowRoot; root = host.getRootNode()) host = root.host;
    // A field's native input stands for its field.
    host = host.closest('ion-input, ion-textarea, ion-searchbar') ?? host;
    const hidden =
      !el.isConnected ||
      !!host.closest('[inert], .ion-page-hidden, [aria-hidden="true"]') ||
      !(el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : el.getClientRects().length > 0);
    const tabButton = host.closest('ion-tab-button');
    const name =
      host.getAttribute('data-test') ||
      host.getAttribute('aria-label') ||
      (host.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40) ||
      host.tagName.toLowerCase();
    return {
      lost: hidden,
      where: tabButton ? 'tab-bar' : host.closest('ion-menu') ? 'menu' : host.closest('ion-alert, ion-action-sheet') ? 'overlay' : host.closest('[data-overlay]') ? 'veil' : 'screen',
      tab: tabButton?.getAttribute('tab') ?? null,
      selected: tabButton ? tabButton.classList.contains('tab-selected') : null,
      heading: host.matches('.screen-heading, h1, [role="heading"][aria-level="1"]'),
      tag: host.tagName.toLowerCase(),
      name,
      // Rows of the same kind (lists, words) told apart.
      row: host.getAttribute('data-list-id') ?? host.closest('[data-word-id]')?.getAttribute('data-word-id') ?? null,
    };
  });
}

/** Presses Tab `presses` times from where focus is and returns where each press put it. */
export async function tabWalk(page, presses, key = 'Tab') {
  const stops = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    stops.push(await focusedControl(page));
  }
  return stops;
}

/** Focuses the level-1 heading of the screen in view (where a screen's reading starts). */
export async function focusScreenHeading(page) {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll('.screen-heading')].filter(
      (h) => h.checkVisibility() && !h.closest('.ion-page-hidden, [inert], ion-menu'),
    );
    all[all.length - 1]?.focus();
  });
}

/** The level-1 headings of the screen in view, with the document's title. */
export function screenHeadings(page) {
  return page.evaluate(() => ({
    headings: [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((h) => h.checkVisibility() && !h.closest('.ion-page-hidden, [aria-hidden="true"], ion-menu'))
      .map((h) => (h.textContent || '').replace(/\s+/g, ' ').trim()),
    title: document.title,
  }));
}

/** WCAG contrast ratio of two [r, g, b] colours (0–255). */
export function contrastRatio(a, b) {
  const lum = ([r, g, bl]) => {
    const lin = (v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [x, y] = [lum(a), lum(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * How visibly focus changes the control that holds it: the control's box
 * (with 4 px around it) is photographed focused and then unfocused, and the
 * pixels whose colour changed by at least 3:1 are counted. `ringPixels` is
 * that count in CSS px; `needed` is the control's perimeter (a ring 1 px
 * thick all round), the least a visible focus ring covers.
 */
export async function focusChange(page) {
  const box = await page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return null;
    let host = el;
    for (let root = host.getRootNode(); root instanceof ShadowRoot; root = host.getRootNode()) host = root.host;
    // A control is measured by its whole box; a slider by the knob it shows on its handle.
    const knob = host.matches('ion-range') ? el.querySelector('[part~="knob"]') : null;
    const r = (knob ?? (host.matches('ion-input, ion-tab-button, ion-item, ion-button, ion-toggle') ? host : el)).getBoundingClientRect();
    window.__focusProbe = el;
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  if (!box || box.width < 1 || box.height < 1) return null;
  const vp = page.viewportSize();
  const x = Math.max(0, Math.floor(box.x - 4));
  const y = Math.max(0, Math.floor(box.y - 4));
  const clip = { x, y, width: Math.min(vp.width - x, Math.ceil(box.width + 8)), height: Math.min(vp.height - y, Math.ceil(box.height + 8)) };
  if (clip.width < 1 || clip.height < 1) return null;
  // The focus ring is drawn (its transition over) before the picture is taken.
  await animationsDone(page, { overlays: false });
  await framesDrawn(page);
  const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // Unfocused: focus moved to the screen's heading, which shows no ring (a bare blur is undone by the app).
  await page.evaluate(() => {
    const headings = [...document.querySelectorAll('.screen-heading')].filter(
      (h) => h.checkVisibility() && !h.closest('.ion-page-hidden, [inert], ion-menu'),
    );
    const away = headings[headings.length - 1];
    if (away && away !== window.__focusProbe) away.focus();
    else window.__focusProbe.blur();
  });
  await animationsDone(page, { overlays: false });
  await framesDrawn(page);
  const plain = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // Focus goes back where it was, with the keyboard's look, for the next Tab.
  await page.evaluate(() => window.__focusProbe.focus());
  const changed = await page.evaluate(
    async ([a, b]) => {
      const pixels = async (b64) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + b64;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d');
        ctx.drawImage(img, 0, 0);
        return { w: img.width, h: img.height, d: ctx.getImageData(0, 0, img.width, img.height).data };
      };
      const [p, q] = [await pixels(a), await pixels(b)];
      const lin = (v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const lum = (d, i) => 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
      let n = 0;
      for (let i = 0; i < p.d.length && i < q.d.length; i += 4) {
        const [x, y] = [lum(p.d, i), lum(q.d, i)];
        if ((Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05) >= 3) n++;
      }
      return { n, scale: p.w / Math.max(1, Math.round(p.w / window.devicePixelRatio)) };
    },
    [focused.toString('base64'), plain.toString('base64')],
  );
  const scale = await page.evaluate(() => window.devicePixelRatio);
  return {
    ringPixels: Math.round(changed.n / (scale * scale)),
    needed: Math.round(2 * (Math.min(box.width, clip.width) + Math.min(box.height, clip.height))),
  };
}

/**
 * Walks the screen in view with Tab from its heading and measures each
 * control's focus change (`focusChange`); returns the controls whose change
 * is too small, with their figures. Stops when focus comes back to a
 * control already measured, or after `max` presses.
 */
export async function weakFocusRings(page, max = 40) {
  await page.mouse.move(0, 0);
  await focusScreenHeading(page);
  const weak = [];
  const seen = new Set();
  let measured = 0;
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const at = await focusedControl(page);
    if (at.lost || at.heading) continue;
    const key = await page.evaluate(() => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      el.__ringKey ??= Math.random().toString(36).slice(2);
      return el.__ringKey;
    });
    if (seen.has(key)) break;
    seen.add(key);
    const change = await focusChange(page);
    if (!change) continue;
    measured++;
    if (change.ringPixels < change.needed) weak.push(`${at.where} ${at.tag} "${at.name}": ${change.ringPixels} px changed by 3:1, ${change.needed} needed`);
  }
  return { measured, weak };
}

/**
 * Holds every self-closing alert (an alert without buttons) on screen when
 * it would close, until `releaseHeldAlerts`: its own timer still runs, and
 * its closing goes on as usual once released, so that it can be checked
 * while it shows and focus checked after it went.
 */
export async function holdSelfClosingAlerts(page) {
  await page.evaluate(() => {
    if (window.__alertHold) return;
    let release;
    const hold = { gate: new Promise((r) => (release = r)), release: () => release(), held: 0 };
    window.__alertHold = hold;
    const wrap = (el) => {
      if (el.__held || el.tagName !== 'ION-ALERT') return;
      el.__held = true;
      const dismiss = el.dismiss.bind(el);
      // The element's methods are read-only on its prototype: this one is shadowed on the element.
      Object.defineProperty(el, 'dismiss', {
        configurable: true,
        value: (...args) => {
          if (el.querySelector('.alert-button')) return dismiss(...args);
          hold.held++;
          return hold.gate.then(() => dismiss(...args));
        },
      });
    };
    hold.observer = new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach((n) => n.nodeType === 1 && wrap(n))));
    hold.observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Lets the held alerts close and waits until they are gone; later alerts close on their own again. */
export async function releaseHeldAlerts(page) {
  await page.evaluate(() => {
    const hold = window.__alertHold;
    if (!hold) return;
    hold.observer.disconnect();
    hold.release();
    delete window.__alertHold;
  });
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 5000 });
  await animationsDone(page);
}

/**
 * Animations that run on the page while `action` does its work, sampled on
 * every frame: CSS animations, Ionic's own (Web Animations) and transitions
 * longer than 300 ms, in the document and in every shadow root. Each is
 * given by its target and name; instant ones (no duration) are left out.
 */
export async function animationsDuring(page, action) {
  await page.evaluate(() => {
    const seen = new Map();
    window.__motion = { seen, on: true };
    const roots = () => {
      const out = [document];
      const walk = (root) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.shadowRoot) {
            out.push(el.shadowRoot);
            walk(el.shadowRoot);
          }
        }
      };
      walk(document);
      return out;
    };
    const sample = () => {
      if (!window.__motion.on) return;
      for (const root of roots()) {
        for (const a of root.getAnimations ? root.getAnimations() : []) {
          const timing = a.effect?.getComputedTiming?.() ?? {};
          if (!(timing.activeDuration > 0) || a.playState !== 'running') continue;
          const target = a.effect?.target;
          // Keyframe animations and scripted ones (Ionic's) are motion; a short transition of a
          // control's own state (a switch's colour, 160 ms) is not, unless it lasts.
          if (a.transitionProperty && timing.activeDuration <= 300) continue;
          const name = a.animationName || a.transitionProperty || a.id || 'animation';
          const where = target ? target.tagName.toLowerCase() + (target.className && typeof target.className === 'string' ? '.' + target.className.split(/\s+/)[0] : '') : '?';
          seen.set(`${where} ${name}`, timing.activeDuration);
        }
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  try {
    await action();
    // A window of time, not a condition: the sampler records whatever moves in
    // the 300 ms after the action, motion that begins late included, and no
    // state of the page says that nothing more will begin.
    await page.waitForTimeout(300); // a sampling window: see the comment above
  } finally {
    // eslint-disable-next-line no-unsafe-finally
    return page.evaluate(() => {
      window.__motion.on = false;
      return [...window.__motion.seen.entries()].map(([k, d]) => `${k} (${Math.round(d)} ms)`);
    });
  }
}
