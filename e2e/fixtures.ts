import { Page, expect, test as base } from '@playwright/test';

export { expect };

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
    await this.page.clock.install();
    await this.page.goto(appUrl() + path);
    await this.page.waitForFunction(() => !!(window as any).tovrinStore);
  }

  /** Runs the page clock forward by `ms`, a step at a time so that chained timers fire. */
  async pass(ms: number, step = 250): Promise<void> {
    for (let t = 0; t < ms; t += step) {
      await this.page.clock.runFor(Math.min(step, ms - t));
    }
  }

  /** Reads a value from the store. */
  store<T>(fn: (datas: any) => T): Promise<T> {
    return this.page.evaluate(fn as any, undefined) as Promise<T>;
  }

  /** Evaluates `fn` with the store as its argument. */
  withStore<T>(fn: (datas: any, arg: any) => T | Promise<T>, arg?: unknown): Promise<T> {
    return this.page.evaluate(
      ({ src, arg }) => new Function('datas', 'arg', `return (${src})(datas, arg)`)((window as any).tovrinStore, arg),
      { src: fn.toString(), arg },
    ) as Promise<T>;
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
