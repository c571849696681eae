import { Browser, Page, expect, test as base } from '@playwright/test';

import { withStore } from './a11y-screens.mjs';
import { animationsDone as pageAtRest } from './common.mjs';

export { expect };
export { TURKISH_WORDS, framesDrawn } from './common.mjs';

/** Pages whose clock the driver installed: waits may move it a frame at a time. */
const clocked = new WeakSet<Page>();

/**
 * Waits until no transition or overlay animation runs and every overlay is
 * fully in or gone (see common.mjs). On a page with the driver's clock, a
 * paused clock is moved a frame at a time where an overlay waits for one.
 */
export async function animationsDone(page: Page, timeout = 15_000): Promise<void> {
  await pageAtRest(page, { timeout, nudgeClock: clocked.has(page) });
}

/** Address of the app server and the stand-in server, started by the global setup. */
export const appUrl = () => process.env.APP_URL ?? 'http://127.0.0.1:4200';
export const stubUrl = () => process.env.STUB_URL ?? 'http://127.0.0.1:8787';

/** Calls a control endpoint of the stand-in server. */
export async function stub(path: string, body?: unknown): Promise<any> {
  const res = await fetch(stubUrl() + '/__stub/' + path, {
    method: body === undefined && path === 'received' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** One utterance the app handed to the browser's speech synthesis. */
export interface Utterance {
  text: string;
  lang: string;
  rate: number;
}

/**
 * Runs in the page before the app: replaces the browser's speech synthesis
 * by a recorder, so tests see every utterance (text, language, rate) and
 * every cut-off, without sound and whether or not the browser has voices.
 */
function recordSpeech(): void {
  const record = { utterances: [] as Utterance[], cancels: 0 };
  (window as any).speechRecord = record;
  const fake = {
    speaking: false,
    pending: false,
    paused: false,
    speak(u: SpeechSynthesisUtterance) {
      record.utterances.push({ text: u.text, lang: u.lang, rate: u.rate });
      // The utterance "ends" at once; the app never waits for speech to end.
      queueMicrotask(() => u.onend?.(new Event('end') as SpeechSynthesisEvent));
    },
    cancel() {
      record.cancels++;
    },
    pause() {},
    resume() {},
    getVoices: () => [],
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
}

export const test = base.extend<{ app: AppDriver }>({
  app: async ({ page }, use) => {
    await use(new AppDriver(page));
  },
});

/** Drives the app as a learner: start, wait past the fixed delays, read the store. */
export class AppDriver {
  constructor(readonly page: Page) {}

  /** Opens the app with the page clock installed, so fixed delays can be run fast. */
  async open(path = '/'): Promise<void> {
    // A paused clock: the app's timers move only when a test runs the clock.
    const start = new Date('2027-01-01T08:00:00Z');
    await this.page.clock.install({ time: start });
    await this.page.clock.pauseAt(new Date(start.getTime() + 1000));
    clocked.add(this.page);
    await this.page.addInitScript(() => {
      // Records every overlay that appears and every progress picture it shows,
      // so that tests see overlays too short-lived to poll for.
      const seen: string[] = [];
      (window as any).overlaysSeen = seen;
      new MutationObserver(() => {
        document.querySelectorAll('[data-overlay]').forEach((el) => {
          const name = el.getAttribute('data-overlay')!;
          const img = el.querySelector('img.progress-picture')?.getAttribute('src');
          const entry = img ? `${name} ${img}` : name;
          if (seen[seen.length - 1] !== entry) seen.push(entry);
        });
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    });
    await this.page.addInitScript(recordSpeech);
    await this.page.goto(appUrl() + path);
    await this.waitForStore();
  }

  /** What the app has said through text-to-speech so far, in order. */
  spoken(): Promise<Utterance[]> {
    return this.page.evaluate(() => (window as any).speechRecord.utterances.slice());
  }

  /** How often speech in progress was cut off (every utterance also cuts off the one before). */
  speechCancels(): Promise<number> {
    return this.page.evaluate(() => (window as any).speechRecord.cancels);
  }

  /** Overlays (with their progress pictures) that have appeared since the page loaded. */
  overlaysSeen(): Promise<string[]> {
    return this.page.evaluate(() => (window as any).overlaysSeen ?? []);
  }

  /** Waits until the app has created its store (after a load or reload). */
  async waitForStore(): Promise<void> {
    await this.page.waitForFunction(() => !!(window as any).tovrinStore, undefined, { polling: 100 });
  }

  /** Runs the page clock forward by `ms`, a step at a time so that chained timers fire. */
  async pass(ms: number, step = 250): Promise<void> {
    for (let t = 0; t < ms; t += step) {
      await this.page.clock.runFor(Math.min(step, ms - t));
    }
  }

  /**
   * Lets page transitions and overlays finish while the page clock is paused:
   * the app's timers move on the page clock, 100 ms at a time, and after each
   * step every animation that step started (on the real clock) is waited for.
   * The page clock moves by `ms` exactly, so the app's timers stay on time.
   */
  async settleView(ms = 1000): Promise<void> {
    for (let t = 0; t < ms; t += 100) {
      await this.page.clock.runFor(Math.min(100, ms - t));
      await pageAtRest(this.page, { overlays: false });
    }
  }

  /** Runs the page clock in small steps until `read` gives `want`. */
  async until<T>(read: () => Promise<T>, want: T, timeout = 20_000): Promise<void> {
    await expect
      .poll(async () => {
        await this.page.clock.runFor(100);
        return read();
      }, { timeout, intervals: [20] })
      .toEqual(want);
  }

  /** Reads a value from the store. */
  store<T>(fn: (datas: any) => T): Promise<T> {
    return this.page.evaluate(fn as any, undefined) as Promise<T>;
  }

  /** Evaluates `fn` with the store as its argument. */
  async withStore<T>(fn: (datas: any, arg: any) => T | Promise<T>, arg?: unknown): Promise<T> {
    const result = await this.page.evaluate(
      // Inside the app's zone, so that the screens redraw after what the call changes.
      ({ src, arg }) =>
        (window as any).tovrinZone.run(() =>
          new Function('datas', 'arg', `return (${src})(datas, arg)`)((window as any).tovrinStore, arg),
        ),
      { src: fn.toString(), arg },
    );
    // Code evaluated here resumes outside the app's zone after its first await;
    // one more turn of the zone redraws the screens with what the call changed.
    await this.page.evaluate(() => (window as any).tovrinZone.run(() => undefined));
    await this.page.clock.runFor(50);
    return result as T;
  }

  /** Waits until the first-run install (if any) is over and the start overlays are closed. */
  async settle(): Promise<void> {
    await this.pass(4500);
    await expect
      .poll(async () => {
        await this.page.clock.runFor(200);
        return this.withStore((d) => d.entryApp);
      }, { timeout: 30_000 })
      .toBe(true);
    await this.pass(2500);
    await this.withStore((d) => {
      d.night = false;
      d.night2 = false;
    });
  }
}

/** Saves a screenshot of the page once its transitions and overlays have finished animating. */
export async function screenshot(page: Page, path: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path });
}

/** The picture-list screen in front (Ionic keeps screens left behind in the page). */
export const pictureListScreen = (page: Page) => page.locator('app-photo-words.ion-page:not(.ion-page-hidden)');

/** Picks the pair of languages on the picture-list screen, through its two pickers. */
export async function pickPictureLanguages(app: AppDriver, language1: string, language2: string): Promise<void> {
  const page = app.page;
  const alert = page.locator('ion-alert');
  for (const [which, language] of [[1, language1], [2, language2]] as const) {
    await pictureListScreen(page).locator(`[data-test="lang${which}"]`).click();
    await app.settleView(500);
    await expect(alert.locator('.alert-title')).toHaveText(`${which}.Language`);
    await alert.locator('button.alert-radio-button', { hasText: new RegExp(`^${language}$`) }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await app.settleView(500);
    await expect(alert).toHaveCount(0);
  }
}

/**
 * Taps Install on a row of the picture-list screen and waits for the end:
 * the veil lifted, the "List Loaded succesfully" alert shown and closed by
 * itself. Works with the page clock paused or running.
 */
export async function installFromPictureScreen(app: AppDriver, name: string): Promise<void> {
  const page = app.page;
  await pictureListScreen(page).locator(`ion-item[data-name="${name}"] [data-test="install"]`).click();
  await app.until(() => app.withStore((d) => d.loadingPW), false, 30_000);
  const alertTitle = page.locator('ion-alert .alert-title');
  await app.until(() => alertTitle.allTextContents(), ['List Loaded succesfully']);
  await app.until(() => alertTitle.count(), 0);
}

/** Installs a built-in picture list for a pair from the Lists tab, as a learner does, and ends back on Lists. */
export async function installPictureList(app: AppDriver, name: string, language1: string, language2: string): Promise<void> {
  const page = app.page;
  await page.locator('[data-entry="photo"]').click();
  await expect(page).toHaveURL(/\/photo-words$/);
  await app.settleView(1500);
  await expect(pictureListScreen(page).locator(`ion-item[data-name="${name}"]`)).toBeVisible();
  await pickPictureLanguages(app, language1, language2);
  await installFromPictureScreen(app, name);
  await expect(page).toHaveURL(/\/tabs\/newword$/);
}

/**
 * A page of its own for a file whose tests share one page in order: a
 * 360 × 740 phone screen in a new browser context, the app opened at its
 * start and waited for until the first-run install is done (the start
 * overlays are left as they come). Time runs as usual: no page clock. The
 * file closes it after its last test (`page.context().close()`).
 */
export async function openPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.goto(appUrl() + '/');
  await page.waitForFunction(() => (window as any).tovrinStore?.entryApp === true, undefined, { timeout: 60_000 });
  return page;
}

/**
 * Switches the interface language on a page opened without the driver
 * (`openPhonePage`): its id in the text tables and its speech code. A table
 * other than English is fetched when chosen: this waits for its texts.
 */
export async function useInterfaceLanguage(page: Page, id: number, code: string): Promise<void> {
  await withStore(
    page,
    async (d: any, [i, c]: [number, string]) => {
      d.appLangId = i;
      d.appLang = c;
      await d.textTableReady?.(i);
    },
    [id, code],
  );
}
