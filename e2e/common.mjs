// Data and waits shared by the browser tests (through e2e/fixtures.ts) and by
// the scripts that drive the built app from plain Node (e2e/a11y-screens.mjs,
// bench/). Plain JavaScript so that both can load it.

/** Thirteen Turkish words with their English translations: two lessons (12 + 1) of an own list. */
export const TURKISH_WORDS = [
  ['elma', 'apple'],
  ['ekmek', 'bread'],
  ['su', 'water'],
  ['kitap', 'book'],
  ['ağaç', 'tree'],
  ['köpek', 'dog'],
  ['kedi', 'cat'],
  ['güneş', 'sun'],
  ['deniz', 'sea'],
  ['çiçek', 'flower'],
  ['şehir', 'city'],
  ['öğretmen', 'teacher'],
  ['yıldız', 'star'],
];

/**
 * Waits until the page is at rest: no finite animation runs, shadow roots
 * included (page transitions, menus, overlays fading in or out), and every
 * overlay the app opened through a controller (alert, toast, action sheet…)
 * is either fully in or gone. Ionic plays its animations as Web Animations on
 * the real clock, so they end whether or not the page clock is paused; but an
 * overlay starts its animation from an animation frame, which a paused page
 * clock holds back. With `nudgeClock`, the page clock is moved one frame
 * (16 ms) whenever only such a start is awaited. With `overlays: false`
 * only running animations are waited for. Endless animations (spinners) are
 * not waited for.
 */
export async function animationsDone(page, { timeout = 15_000, nudgeClock = false, overlays = true } = {}) {
  const deadline = Date.now() + timeout;
  const stillFor = () => Math.max(1, deadline - Date.now());
  try {
    for (;;) {
      // On the real clock: until at rest, or (when the clock may be moved) until only a frame is awaited.
      // Functions, not source text: the page's content security policy forbids evaluating text.
      const state = await (
        await page.waitForFunction(restState, { overlays, nudgeClock }, { polling: 20, timeout: stillFor() })
      ).jsonValue();
      if (state === 'rest') return;
      if (Date.now() > deadline) throw new Error('timed out');
      await page.clock.runFor(16);
    }
  } catch (e) {
    const why = await page.evaluate(restState, { overlays, explain: true }).catch(() => ({ what: 'the page did not answer' }));
    throw new Error(`the page was not at rest after ${timeout} ms: ${why?.what}`, { cause: e });
  }
}

/**
 * Runs in the page: 'rest' when nothing moves, 'frame' when (with
 * `nudgeClock`) only an animation frame is awaited, else ''; with `explain`,
 * what still moves (null when nothing does). One self-contained function: a
 * function handed to the page travels as its source alone, and the page's
 * content security policy forbids evaluating text.
 */
function restState({ overlays, nudgeClock = false, explain = false }) {
  /**
   * Runs in the page: what still moves (null when nothing does), and whether
   * it waits for an animation frame (`frame`) rather than for real time.
   * Overlays that are coming or going count only with `overlays`.
   */
  function unrest(overlays) {
    const all = document.getAnimations();
    const describe = (el) => el.tagName.toLowerCase() + (el.id ? '#' + el.id : '');
    for (const a of all) {
      if (a.playState !== 'running') continue;
      const end = a.effect?.getComputedTiming().endTime;
      if (typeof end === 'number' && Number.isFinite(end)) {
        return { what: `an animation runs on ${a.effect?.target ? describe(a.effect.target) : 'nothing'}`, frame: false };
      }
    }
    if (!overlays) return null;
    for (const el of document.querySelectorAll('ion-alert, ion-toast, ion-action-sheet, ion-loading, ion-picker, ion-popover, ion-modal')) {
      // Hidden: an overlay written in a template rests so until it is opened;
      // one made through a controller is about to be shown.
      if (el.classList.contains('overlay-hidden')) {
        if (el.hasController) return { what: `${describe(el)} is made but not yet shown`, frame: true };
        continue;
      }
      // Being dismissed: taps are shut off until it is out (and, if made through a controller, removed).
      if (el.style.pointerEvents === 'none') return { what: `${describe(el)} is going`, frame: true };
      // Shown: its entry animation has begun (and, from the check above, ended).
      const own = all.filter((a) => {
        const target = a.effect?.target;
        return target && (el.contains(target) || el.shadowRoot?.contains(target));
      });
      if (own.length === 0) return { what: `${describe(el)} has not begun to come in`, frame: true };
    }
    return null;
  }
  const why = unrest(overlays);
  if (explain) return why;
  return why === null ? 'rest' : nudgeClock && why.frame ? 'frame' : '';
}

/**
 * Waits until the page has drawn two more frames, so that a change of layout
 * (a new root text size, a new interface language) is on screen. Needs a
 * running clock: a paused page clock holds animation frames back.
 */
export async function framesDrawn(page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))));
}
