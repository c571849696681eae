/*
 * Puts the stored database under trouble and checks that the store's answers, the screens and a
 * later reload agree. Tests write mostly through addList, which is true only when everything was
 * stored, and read back through stored, which queries the tables and the file's integrity. The
 * trouble comes from a second tab, from patched or busy IndexedDB stores switched by
 * window.faulty, from stray chunks, or from init scripts that take IndexedDB away. Faults are put
 * in only after start-up and a good first save, so a failure belongs to the change under test.
 */
import { BrowserContext, Page } from '@playwright/test';

import { AppDriver, expect, screenshot, test } from './fixtures';

const alert = (page: Page) => page.locator('ion-alert');

/** Rows of a query, once the page's database is open. */
function rows(page: Page, sql: string): Promise<Array<Record<string, unknown>>> {
  // The callback runs in the page and sees nothing of this file's scope, so the query travels as
  // its argument.
  return page.evaluate(async (q) => {
    const d = (window as any).tovrinStore;
    // Awaited first, so that the query cannot run before the tables are there, for example just
    // after a reload.
    await d.createTables();
    return d.sql(q);
  }, sql);
}

/** The names of the stored lists and the stored words, oldest first, and whether the file is sound. */
async function stored(page: Page): Promise<{ lists: unknown[]; words: unknown[]; integrity: unknown }> {
  const lists = (await rows(page, 'SELECT list_name FROM userLists ORDER BY id')).map((r) => r['list_name']);
  const words = (await rows(page, 'SELECT wordEng FROM works_obj ORDER BY id')).map((r) => r['wordEng']);
  // SQLite answers a single row reading 'ok' for a sound file and describes the damage otherwise;
  // the first row is enough to tell them apart.
  const [check] = await rows(page, 'PRAGMA integrity_check');
  return { lists, words, integrity: check?.['integrity_check'] };
}

/** Adds an own list with its words through the store; true when the list and every word were stored. */
function addList(app: AppDriver, name: string, words: string[]): Promise<boolean> {
  return app.withStore(
    async (d, a) => {
      if ((await d.newList(a.name, 'tr-TR', 'en-US', a.name, 'self')) !== 'inserted') return false;
      let all = true;
      // The await stands before "&& all", so the remaining words are still tried after one fails,
      // and one failure keeps the result false.
      for (const w of a.words) all = (await d.newWord(a.name, 'tr-TR', 'en-US', w, w + ' (en)')) && all;
      return all;
    },
    { name, words },
  );
}

/** Opens the app in a new tab of the same browser and waits until its start-up has run. */
async function openTab(context: BrowserContext): Promise<AppDriver> {
  // A page of the same context shares its IndexedDB, which is what makes the two tabs compete for
  // one file.
  const tab = new AppDriver(await context.newPage());
  await tab.open();
  await tab.settle();
  // From here page time flows by itself, so store calls can be awaited without stepping the clock.
  await tab.page.clock.resume();
  return tab;
}

test.describe('storage: two tabs', () => {
  test('the second tab is told and stores nothing until it continues here; then the first stops; nothing is lost or damaged', async ({ app, page, context }) => {
    test.setTimeout(180_000);
    await app.open();
    await app.settle();
    await page.clock.resume();
    expect(await addList(app, 'Tab A', ['elma', 'ekmek'])).toBe(true);

    const b = await openTab(context);
    const notice = alert(b.page);
    await expect(notice).toContainText('The app is open in another tab');
    await expect(notice).toContainText('Only one tab can save your words at a time.');
    await screenshot(b.page, '/tmp/storage-second-tab.png');
    // The second tab changes nothing while the first holds the database; the first keeps saving.
    expect(await addList(b, 'Tab B early', ['su'])).toBe(false);
    // The refused list must be missing from the tab's memory too, not just from the file.
    expect(await b.withStore((d) => d.userLists.map((l: any) => l.list_name))).not.toContain('Tab B early');
    expect(await addList(app, 'Tab A again', ['kitap'])).toBe(true);

    // "Continue here" hands the database over: the second tab starts again from the stored file.
    const reloaded = b.page.waitForEvent('framenavigated');
    // The wait for the navigation is already running when the button is pressed, so a quick reload
    // is not missed.
    await notice.getByRole('button', { name: 'Continue here' }).click();
    await reloaded;
    await b.waitForStore();
    // Polled, because the store object can exist before the new start-up has taken over the
    // database.
    await expect.poll(() => b.page.evaluate(() => (window as any).tovrinStore.sqlite.storageState())).toBe('saved');
    expect((await stored(b.page)).lists).toEqual(['Tab A', 'Tab A again']);

    // The first tab says so and stores nothing more.
    await expect(alert(page)).toContainText('The app was opened in another tab');
    await expect(alert(page)).toContainText('This tab no longer saves your changes.');
    await screenshot(page, '/tmp/storage-first-tab-taken-over.png');
    expect(await addList(app, 'Tab A late', ['kedi'])).toBe(false);
    expect(await addList(b, 'Tab B', ['köpek', 'deniz'])).toBe(true);

    // A new tab, once the others are closed, finds everything either tab reported saved.
    await b.page.close();
    await page.close();
    const c = await context.newPage();
    await c.goto(page.url());
    await c.waitForFunction(() => !!(window as any).tovrinStore);
    // In order of id: two words from 'Tab A', one from 'Tab A again', two from 'Tab B'. The
    // refused 'su' and 'kedi' must not appear.
    expect(await stored(c)).toEqual({
      lists: ['Tab A', 'Tab A again', 'Tab B'],
      words: ['elma', 'ekmek', 'kitap', 'köpek', 'deniz'],
      integrity: 'ok',
    });
    expect(await c.evaluate(() => (window as any).tovrinStore.sqlite.storageState())).toBe('saved');
  });
});

/** Faults put in the way of every save from now on, as a full disk, a quota or a busy disk bring them. */
const FAULTS: Array<[string, () => void]> = [
  ['the commit is aborted', () => {
    // The original is kept to do the real work. The patch lives in the page's globals, so a reload
    // removes it.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [any, any?]) {
      const req = put.apply(this, args);
      // The put itself does not throw: its request is returned as usual, and the failure shows up
      // on the transaction.
      if ((window as any).faulty) this.transaction.abort();
      return req;
    };
  }],
  ['a put() throws in the middle of the save', () => {
    const put = IDBObjectStore.prototype.put;
    // Counted per transaction, so each save starts again at 1. The first put goes through and the
    // second throws, which leaves the save half done.
    const calls = new WeakMap<IDBTransaction, number>();
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [any, any?]) {
      const n = (calls.get(this.transaction) ?? 0) + 1;
      calls.set(this.transaction, n);
      if ((window as any).faulty && n === 2) throw new DOMException('no room left', 'QuotaExceededError');
      return put.apply(this, args);
    };
  }],
  ['the write hangs', () => {
    // Another connection keeps the file's stores busy in a transaction that goes on and on.
    const req = indexedDB.open('tovrin-sqlite');
    req.onsuccess = () => {
      // IndexedDB runs overlapping readwrite transactions one after another, so a save touching
      // either store has to wait for this one.
      const tx = req.result.transaction(['meta', 'chunks'], 'readwrite');
      const spin = () => {
        // Each answer asks the next question, which keeps the transaction from committing. A
        // missing key still succeeds, so 'nothing' will do. Once the flag is false no request
        // follows and the transaction ends.
        if ((window as any).faulty) tx.objectStore('meta').get('nothing').onsuccess = spin;
      };
      spin();
    };
  }],
];

test.describe('storage: a save that fails', () => {
  for (const [what, fault] of FAULTS) {
    test(`when ${what}, the change is reported failed and a reload finds what the screen showed`, async ({ app, page }) => {
      test.setTimeout(120_000);
      await app.open();
      await app.settle();
      await page.clock.resume();
      expect(await addList(app, 'Kept', ['kalem'])).toBe(true);
      const wordId = await app.withStore((d) => d.works_obj.find((w: any) => w.wordEng === 'kalem').id);

      // The flag goes up before the fault is put in: the hanging write checks it as soon as its
      // connection opens, and would end at once if it were still unset.
      await page.evaluate(() => ((window as any).faulty = true));
      await page.evaluate(fault);
      // The awaits in the array run one after another, so each change meets the fault separately.
      const outcomes = await app.withStore(
        async (d, id) => [
          await d.newWord('Kept', 'tr-TR', 'en-US', 'silgi', 'eraser'),
          await d.rBox(id, true),
          await d.newList('Lost', 'tr-TR', 'en-US', 'Lost', 'self'),
        ],
        wordId,
      );
      expect(outcomes).toEqual([false, false, 'failed']);
      await expect(page.locator('ion-toast', { hasText: 'Could not save. Please try again.' }).first()).toBeAttached();
      // What the screens read is what is stored.
      expect(await app.withStore((d) => [d.userLists.length, d.works_obj.length, d.tovrinBox.length])).toEqual([1, 1, 0]);

      // Once saves work again, a new change is stored with nothing of the failed ones.
      await page.evaluate(() => ((window as any).faulty = false));
      expect(await addList(app, 'After', ['defter'])).toBe(true);
      await page.reload();
      await app.waitForStore();
      // 'silgi' or 'Lost' would turn up here if a failed change had stayed in memory and gone out
      // with the next good save.
      expect(await stored(page)).toEqual({ lists: ['Kept', 'After'], words: ['kalem', 'defter'], integrity: 'ok' });
      expect(await rows(page, 'SELECT id FROM tovrinBox')).toEqual([]);
    });
  }

  test('a word added on the list screen while saves fail says "Could not save", not "Word added"', async ({ app, page }) => {
    test.setTimeout(120_000);
    await app.open();
    await app.settle();
    await page.clock.resume();
    expect(await addList(app, 'Okul', ['kalem'])).toBe(true);
    await page.locator('.list-row', { hasText: 'Okul' }).click();
    await expect(page).toHaveURL(/\/add-data;id=\d+/);
    const title = page.locator('[data-test="title"]');
    await expect(title).toHaveText('Okul( 1 items)');

    await page.evaluate(() => ((window as any).faulty = true));
    await page.evaluate(FAULTS[0][1]);
    await page.locator('[data-test="add-card"]').click();
    await page.locator('[data-test="lang1-input"] input').fill('silgi');
    await page.locator('[data-test="lang2-input"] input').fill('eraser');
    await page.locator('[data-test="save-word"]').click();
    await expect(page.locator('ion-toast', { hasText: 'Could not save. Please try again.' })).toBeAttached();
    // Checked after the failure toast has appeared, when the outcome is known; earlier, a count of
    // zero would prove nothing.
    await expect(page.locator('ion-toast', { hasText: 'Word added' })).toHaveCount(0);
    await expect(title).toHaveText('Okul( 1 items)');
    // The typed pair is handed back to be tried again.
    await expect(page.locator('[data-test="lang1-input"] input')).toHaveValue('silgi');
    await page.reload();
    await app.waitForStore();
    expect((await stored(page)).words).toEqual(['kalem']);
  });
});

test.describe('storage: a file an older save left untidy', () => {
  test('stray chunks past the stored length do not keep the app from opening its file', async ({ app, page }) => {
    test.setTimeout(120_000);
    await app.open();
    await app.settle();
    await page.clock.resume();
    expect(await addList(app, 'Kept', ['kalem', 'silgi'])).toBe(true);
    // Chunks past the file's end, as a save of a longer file by another tab left them.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('tovrin-sqlite');
          req.onsuccess = () => {
            const tx = req.result.transaction(['meta', 'chunks'], 'readwrite');
            const meta = tx.objectStore('meta').get('tovrin31.db');
            meta.onsuccess = () => {
              // Rounded up, as the last chunk may be partly filled. With a length of 10000 and a
              // chunk of 4096, end is 3: chunks 0 to 2 hold the file, and 3, 4 and 303 are strays.
              const end = Math.ceil(meta.result.length / meta.result.chunk);
              for (const i of [end, end + 1, end + 300]) {
                tx.objectStore('chunks').put(new Uint8Array(4096).fill(0x5a).buffer, ['tovrin31.db', i]);
              }
            };
            // Waits for the commit, not just for the puts, so the strays are stored before the
            // reload.
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
          req.onerror = () => reject(req.error);
        }),
    );
    await page.reload();
    await app.waitForStore();
    expect(await stored(page)).toEqual({ lists: ['Kept'], words: ['kalem', 'silgi'], integrity: 'ok' });
    expect(await addList(app, 'Next', ['defter'])).toBe(true);
  });
});

test.describe('storage: none to be had', () => {
  const NO_STORAGE: Array<[string, () => void]> = [
    ['the browser has no IndexedDB', () => {
      // The name stays defined on window but its value is undefined, so a check with "in" would
      // still find it.
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    }],
    ['IndexedDB refuses to open', () => {
      // Throws from the call itself; no request is returned and no error event fires.
      IDBFactory.prototype.open = function () {
        throw new DOMException('storage is switched off', 'InvalidStateError');
      };
    }],
  ];
  for (const [what, block] of NO_STORAGE) {
    test(`when ${what}, the learner is told once and the app works in memory`, async ({ app, page }) => {
      test.setTimeout(120_000);
      // Runs before the page's own scripts, so the app never gets to see working storage.
      await page.addInitScript(block);
      await app.open();
      await app.pass(1000);
      const notice = alert(page).filter({ hasText: 'Your words are not being saved' });
      await expect(notice).toBeVisible();
      await expect(notice).toContainText('what you add here is gone when this page is closed');
      await screenshot(page, '/tmp/storage-none.png');
      await notice.getByRole('button', { name: 'Ok' }).click();
      await expect(notice).toHaveCount(0);
      await app.settle();
      await page.clock.resume();
      // True here means only that the in-memory database took the change.
      expect(await addList(app, 'Memory', ['kalem'])).toBe(true);
      expect(await app.withStore((d) => d.userLists.map((l: any) => l.list_name))).toEqual(['Memory']);
      await expect(alert(page).filter({ hasText: 'Your words are not being saved' })).toHaveCount(0);
    });
  }

  test('with lasting storage the app asks the browser to keep it', async ({ app, page }) => {
    await page.addInitScript(() => {
      (window as any).persistAsked = 0;
      // Bound to its object, because the browser's method fails when called without it. The real
      // request is still made and its answer passed on.
      const persist = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => {
        (window as any).persistAsked++;
        return persist();
      };
    });
    await app.open();
    await app.pass(1000);
    await expect.poll(() => page.evaluate(() => (window as any).persistAsked)).toBe(1);
    await expect(alert(page)).toHaveCount(0);
  });
});
