import { Page } from '@playwright/test';

import { AppDriver, expect, installFromPictureScreen, pickPictureLanguages, pictureListScreen, screenshot, test } from './fixtures';

// Installing lists as a new learner does: a built-in picture list for a pair
// of languages, and a list of the maker's server from the online catalogue,
// with the server down, slow or answering garbage too.

/** Opens the app fresh and waits until the first-run install of the catalogue is over. */
async function startAsNewUser(app: AppDriver): Promise<void> {
  await app.open('/');
  await app.settle();
}

/** Runs the page clock in small steps until `read` gives `want`. */
async function until<T>(page: Page, read: () => Promise<T>, want: T, timeout = 20_000): Promise<void> {
  // A driver built around the same page does the waiting, so callers that hold only a page can use
  // this too.
  await new AppDriver(page).until(read, want, timeout);
}

/** Lets page transitions and overlays finish (see AppDriver.settleView). */
async function settleView(app: AppDriver, ms = 1000): Promise<void> {
  await app.settleView(ms);
}

/** Goes to a screen the way a learner does: by the start screen's entry card, else by the browser's history. */
async function openScreen(app: AppDriver, card: string | null, path: string): Promise<void> {
  const page = app.page;
  const entry = page.locator('[data-entry]', { hasText: card ?? '' });
  // The null check comes first, so a call that gives only an address never clicks a card. A card
  // that is missing or hidden is no error either: the path is then opened through the history.
  if (card !== null && (await entry.count()) > 0 && (await entry.first().isVisible())) {
    await entry.first().click();
  } else {
    // `pushState` changes the address without telling anyone, so the `popstate` event is sent by
    // hand for the router to act on it. Unlike `page.goto`, this does not reload the page, so
    // whatever the running app holds in memory survives the change of screen.
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
  }
  // Slashes and semicolons are escaped and the end is anchored, so `/list` becomes `\/list$` and
  // does not match `/new-list`. Other regular expression characters in a path are passed through
  // unescaped, so paths given here must not contain any with a special meaning.
  await expect(page).toHaveURL(new RegExp(path.replace(/[;/]/g, '\\$&') + '$'));
  await settleView(app);
}

/** Opens an installed list by lessons: by its row on the start screen, else by its address. */
async function openList(app: AppDriver, listId: number, name: string): Promise<void> {
  const row = app.page.locator('.list-row', { hasText: name });
  // The count is checked before visibility because `isVisible` throws when a locator matches
  // several elements. `hasText` matches substrings, so two rows containing the same name fall
  // through to the address, which picks the list by its id.
  if ((await row.count()) === 1 && (await row.isVisible())) {
    await row.click();
  } else {
    await openScreen(app, null, `/add-data;id=${listId}`);
  }
  // The word list is loaded into the store after the screen opens. Reading cards or titles before
  // `loadingAD` drops could catch the previous state.
  await until(app.page, () => app.withStore((d) => d.loadingAD), false);
  await app.pass(500);
}

const photoScreen = pictureListScreen;
/**
 * Ionic keeps pages that were left in the document and marks them `ion-page-hidden`. Without the
 * `:not` part, a locator could match a covered copy of the screen as well as the one in front.
 */
const onlineScreen = (page: Page) => page.locator('app-list.ion-page:not(.ion-page-hidden)');
const listScreen = (page: Page) => page.locator('app-add-data.ion-page:not(.ion-page-hidden)');
const toast = (page: Page) => page.locator('ion-toast .toast-message');
const alertHeader = (page: Page) => page.locator('ion-alert .alert-title');

/** Installs a picture list from the picture-list screen and waits for its end. */
async function installPictureList(app: AppDriver, name: string): Promise<void> {
  await installFromPictureScreen(app, name);
}

/**
 * The left join keeps a list that has no words, and `COUNT(w.id)` gives 0 for it, so a
 * half-finished install would show up here and not vanish. Ordering by id gives the tests a fixed
 * order to compare against.
 */
async function listsInStore(app: AppDriver) {
  return app.withStore(async (d) =>
    (await d.sql('SELECT l.id, l.list_name, l.lang1, l.lang2, l.type, COUNT(w.id) AS words FROM userLists l LEFT JOIN works_obj w ON w.list_id = l.id GROUP BY l.id ORDER BY l.id')).map(
      (r: any) => ({ ...r }),
    ),
  );
}

test.describe('built-in picture lists', () => {
  test('installs "17 Colours PW" for German–English: 17 words with pictures in two lessons, then the check mark', async ({ app, page }) => {
    await startAsNewUser(app);
    await openScreen(app, 'Load Photo Words', '/photo-words');
    const screen = photoScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('Photo Word Lists( 30 Lists)');
    // The busy overlay must be gone before the rows are used, as it would cover them.
    await app.pass(1500);
    await expect(page.locator('[data-overlay="busy"]')).toHaveCount(0);
    await expect(screen.locator('ion-item[data-name]')).toHaveCount(30);
    await expect(screen.locator('ion-item[data-name="17 Colours PW"] h2')).toHaveText('Colours');
    await expect(screen.locator('ion-item[data-name="17 Colours PW"] .count')).toHaveText('17 Words (0 kb)');

    await pickPictureLanguages(app, 'German', 'English');
    await expect(screen.locator('[data-test="lang1"] img')).toHaveAttribute('src', 'assets/imgs/flags/de-DE.png');
    await expect(screen.locator('[data-test="lang2"] img')).toHaveAttribute('src', 'assets/imgs/flags/en-US.png');
    expect(await app.withStore((d) => [d.photoLang1, d.photoLang2])).toEqual(['de-DE', 'en-US']);
    // Covers and flags are real pictures.
    await expect
      .poll(() => screen.locator('ion-item[data-name="17 Colours PW"] ion-thumbnail img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await settleView(app);
    await screenshot(page, 'test-results/photo-words-pair.png');

    await screen.locator('ion-item[data-name="17 Colours PW"] [data-test="install"]').click();
    // The learner is taken to the Lists tab while the install finishes under its overlay.
    await until(page, () => app.withStore((d) => d.loadingPW), false);
    await expect(page).toHaveURL(/\/tabs\/newword$/);
    await until(page, () => alertHeader(page).count(), 1);
    await expect(alertHeader(page)).toHaveText('List Loaded succesfully');
    // The alert has to leave the page before the test goes on, because while open it lies over the
    // rows that `openList` clicks.
    await until(page, () => alertHeader(page).count(), 0);

    const lists = await listsInStore(app);
    // The id is taken from the result because the test cannot know it beforehand. The comparison
    // still proves that there is exactly one list and pins its name, languages, type and word
    // count.
    expect(lists).toEqual([{ id: lists[0].id, list_name: '17 Colours PW', lang1: 'de-DE', lang2: 'en-US', type: 'photo', words: 17 }]);

    await openList(app, lists[0].id, 'Colours');
    const shown = listScreen(page);
    await expect(shown.locator('[data-test="title"]')).toHaveText('Colours( 17 items)');
    await expect(shown.locator('[data-test="lesson"]')).toHaveCount(2);
    const cards = shown.locator('[data-test="word-card"]');
    // A lesson holds up to 12 words, so 17 words make one lesson of 12 and one of 5.
    await expect(cards).toHaveCount(12);
    // German first, English second, the list's last word first.
    const pairs = await app.withStore(async (d) =>
      (await d.sql('SELECT de_DE, en_US FROM PW WHERE list_id = 0 ORDER BY id')).map((r: any) => [r.de_DE, r.en_US]),
    );
    // The pairs are read in ascending id order while the screen shows the last word first. The
    // first card of lesson one is therefore `pairs[16]`, and the last card of lesson two, checked
    // further down, is `pairs[0]`.
    await expect(cards.first().locator('[data-test="word-eng"]')).toHaveText(pairs[16][0]);
    await expect(cards.first().locator('[data-test="word-tr"]')).toHaveText(pairs[16][1]);
    // `naturalWidth` stays 0 until an image has loaded and been decoded, so a broken path is not
    // counted. Polling gives all 12 pictures of the lesson time to arrive.
    await expect
      .poll(() => shown.locator('img.word-picture').evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((i) => i.naturalWidth > 0).length))
      .toBe(12);
    await settleView(app);
    await screenshot(page, 'test-results/photo-words-installed-list.png');
    await shown.locator('[data-test="lesson"]').nth(1).click();
    await expect(cards).toHaveCount(5);
    await expect(cards.last().locator('[data-test="word-eng"]')).toHaveText(pairs[0][0]);

    await openScreen(app, 'Load Photo Words', '/photo-words');
    await app.pass(1500);
    await expect(photoScreen(page).locator('ion-item[data-name="17 Colours PW"] [data-test="installed"]')).toBeVisible();
    await expect(photoScreen(page).locator('[data-test="installed"]')).toHaveCount(1);
    // One installed row and 29 installable ones add up to the 30 lists, so no row lacks a mark or
    // shows both.
    await expect(photoScreen(page).locator('[data-test="install"]')).toHaveCount(29);
    await settleView(app);
    await screenshot(page, 'test-results/photo-words-check-mark.png');
  });

  test('a list installed for a second pair leaves every other list whole, and each pair shows its own marks', async ({ app, page }) => {
    await startAsNewUser(app);
    await openScreen(app, 'Load Photo Words', '/photo-words');
    await app.pass(1500);
    await pickPictureLanguages(app, 'German', 'English');
    await installPictureList(app, '33 Numbers PW');
    const [numbers] = await listsInStore(app);
    expect(numbers.words).toBe(33);

    // The 33 numbers are open on the list screen.
    await openList(app, numbers.id, 'Numbers');
    await expect(listScreen(page).locator('[data-test="title"]')).toHaveText('Numbers( 33 items)');
    // 33 words split into lessons of 12, 12 and 9.
    await expect(listScreen(page).locator('[data-test="lesson"]')).toHaveCount(3);

    // A 20-word list for English–Turkish: at every step of its progress the numbers list still counts 33.
    await openScreen(app, 'Load Photo Words', '/photo-words');
    await app.pass(1500);
    await pickPictureLanguages(app, 'English', 'Turkish');
    await expect(photoScreen(page).locator('ion-item[data-name="33 Numbers PW"] [data-test="install"]')).toBeVisible();
    // Turns the progress counter into a probe. Each assignment during the next install also
    // records how many words and lessons the numbers list has at that very moment, which a check
    // after the install could not show. It must be in place before the install starts.
    await app.withStore((d, id) => {
      const seen: number[] = [];
      // The array stays in the page and is fetched later with `page.evaluate`. A reload in between
      // would lose it, along with the replaced property.
      (window as any).numbersSeen = seen;
      let value = d.photoLoadedCount;
      Object.defineProperty(d, 'photoLoadedCount', {
        configurable: true,
        // The getter hands back the stored value, so code that reads or increments the counter
        // behaves as before.
        get: () => value,
        set: (v: number) => {
          value = v;
          seen.push(d.finderWordsOfList(id).length, d.finderCreateParts(id).length);
        },
      });
    }, numbers.id);
    await installPictureList(app, '20 Technology PW');
    const seen: number[] = await page.evaluate(() => (window as any).numbersSeen);
    // Every assignment pushes two numbers, so a 20-word install must have set the counter at least
    // 21 times. This guards the next two checks against passing on too few samples.
    expect(seen.length).toBeGreaterThanOrEqual(2 * 21);
    // Even positions hold word counts and odd positions lesson counts. A set with the single value
    // 33, and one with the single value 3, means that neither number changed at any sample; one
    // dip to 32 would add a second member and fail.
    expect(new Set(seen.filter((_, i) => i % 2 === 0))).toEqual(new Set([33]));
    expect(new Set(seen.filter((_, i) => i % 2 === 1))).toEqual(new Set([3]));

    expect((await listsInStore(app)).map((l) => [l.list_name, l.lang1, l.lang2, l.words])).toEqual([
      ['33 Numbers PW', 'de-DE', 'en-US', 33],
      ['20 Technology PW', 'en-US', 'tr-TR', 20],
    ]);
    await app.pass(1500);
    await openList(app, numbers.id, 'Numbers');
    await expect(listScreen(page).locator('[data-test="title"]')).toHaveText('Numbers( 33 items)');

    // Each pair marks only what was installed for it.
    await openScreen(app, 'Load Photo Words', '/photo-words');
    await app.pass(1500);
    const screen = photoScreen(page);
    await expect(screen.locator('ion-item[data-name="20 Technology PW"] [data-test="installed"]')).toBeVisible();
    await expect(screen.locator('ion-item[data-name="33 Numbers PW"] [data-test="install"]')).toBeVisible();
    await pickPictureLanguages(app, 'German', 'English');
    await expect(screen.locator('ion-item[data-name="33 Numbers PW"] [data-test="installed"]')).toBeVisible();
    await expect(screen.locator('ion-item[data-name="20 Technology PW"] [data-test="install"]')).toBeVisible();
  });
});

test.describe('online lists', () => {
  // A stand-in server of this file's own: its failure modes reach no other test running meanwhile.
  let own: { url: string; close(): Promise<void> };
  test.beforeAll(async () => {
    // Loaded when needed: the module also runs as a command and so cannot be required.
    const { startStub } = await import('../maker-stub/server.mjs');
    // Port 0 lets the system choose a free port, so this server cannot collide with another one
    // already running.
    own = await startStub({ port: 0 });
  });
  test.afterAll(async () => {
    // `own` is still undefined if starting the server failed, and the optional call keeps that
    // first error from being followed by a second one.
    await own?.close();
  });
  async function stub(path: 'mode', body: { mode: string; delayMs?: number }): Promise<void> {
    const res = await fetch(own.url + '/__stub/' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A mode change that did not take effect would let a test run against the wrong server
    // behaviour, so it fails here at once.
    expect(res.ok).toBe(true);
  }
  test.beforeEach(async ({ page }) => {
    // The server outlives the single test, so a test that stopped halfway could leave it in a
    // failing mode for the next one.
    await stub('mode', { mode: 'normal' });
    // The app's requests for online lists go to this file's stand-in, as they would go to the maker's server.
    await page.route('**/restapi/v1/employee2/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      let response;
      try {
        // Only the host and path are replaced; method and body are taken over from the app's
        // request. The 60 s limit is longer than the 20 s for which the slow mode holds an answer,
        // so a timeout seen in these tests is the app's own.
        response = await route.fetch({ url: own.url + path, timeout: 60_000 });
      } catch {
        // A failed forward is turned into a connection error in the page, so the app sees what an
        // unreachable server would cause. The `catch` here and on `fulfill` covers a request that
        // the page has already dropped, which can no longer be answered.
        await route.abort('connectionfailed').catch(() => undefined);
        return;
      }
      await route.fulfill({ response }).catch(() => undefined);
    });
  });

  /** Leaves the online lists by the back arrow. */
  async function goBackHome(app: AppDriver): Promise<void> {
    await onlineScreen(app.page).locator('[data-test="back"]').click();
    await expect(app.page).toHaveURL(/\/tabs\/newword$/);
    // Waiting until the element has left the document, and not just the view, makes the next
    // `openCatalogue` build a new screen and not bring back the old one.
    await until(app.page, () => app.page.locator('app-list').count(), 0);
  }

  /** Opens the online lists and waits for the catalogue. */
  async function openCatalogue(app: AppDriver): Promise<void> {
    await openScreen(app, 'Load Online Words', '/list');
    await until(app.page, () => app.withStore((d) => d.loadingAD), false);
  }

  test('shows the catalogue and downloads a list with all its words', async ({ app, page }) => {
    await startAsNewUser(app);
    await openCatalogue(app);
    const screen = onlineScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('Online Lists(1200 kb)');
    await expect(screen.locator('ion-item[data-name] h2')).toHaveText(['Travel', 'In the Kitchen', 'Family', 'Weather', 'In the City', 'Family']);
    const travel = screen.locator('[data-test="entry-12"]');
    await expect(travel.locator('.count')).toHaveText('24 Words');
    await expect(travel.locator('img.flag')).toHaveCount(2);
    await expect(travel.locator('img.flag').first()).toHaveAttribute('src', 'assets/imgs/flags/en-US.png');
    await expect(travel.locator('img.flag').last()).toHaveAttribute('src', 'assets/imgs/flags/tr-TR.png');
    await expect(screen.locator('[data-test="offline"]')).toHaveCount(0);
    await settleView(app);
    await screenshot(page, 'test-results/online-lists.png');

    await travel.locator('[data-test="download"]').click();
    await until(page, () => app.withStore((d) => d.loadingGFW), false);
    await expect(page).toHaveURL(/\/tabs\/newword$/);
    await until(page, () => alertHeader(page).count(), 1);
    await expect(alertHeader(page)).toHaveText('List Loaded Successfully');
    await until(page, () => alertHeader(page).count(), 0);

    const lists = await listsInStore(app);
    // The row carries type `fast`, whereas a picture list is stored as `photo`.
    expect(lists).toEqual([{ id: lists[0].id, list_name: 'Travel', lang1: 'en-US', lang2: 'tr-TR', type: 'fast', words: 24 }]);
    await openList(app, lists[0].id, 'Travel');
    const shown = listScreen(page);
    await expect(shown.locator('[data-test="title"]')).toHaveText('Travel( 24 items)');
    await expect(shown.locator('[data-test="word-card"]')).toHaveCount(12);
    // Here too the last word comes first: `arrival` opens lesson one and `airport` closes lesson
    // two, so the two checks cover both ends of the 24 words.
    await expect(shown.locator('[data-test="word-eng"]').first()).toHaveText('arrival');
    await expect(shown.locator('[data-test="word-tr"]').first()).toHaveText('varış');
    await shown.locator('[data-test="lesson"]').nth(1).click();
    await expect(shown.locator('[data-test="word-eng"]').last()).toHaveText('airport');
    await settleView(app);
    await screenshot(page, 'test-results/online-list-downloaded.png');

    // Back in the catalogue the list shows installed; both lists named "Family" stay downloadable.
    await openCatalogue(app);
    await expect(screen.locator('[data-test="entry-12"] [data-test="installed"]')).toBeVisible();
    await expect(screen.locator('[data-test="installed"]')).toHaveCount(1);
    // The two entries share a name but are separate rows, so neither may take its mark from the
    // other or from the installed list.
    await expect(screen.locator('ion-item[data-name="Family"] [data-test="download"]')).toHaveCount(2);
  });

  const failures = [
    { mode: 'down', notice: 'Internet Connection Failed' },
    { mode: 'slow', notice: 'The server did not answer in time.' },
    { mode: 'malformed', notice: 'The server sent an answer the app cannot read.' },
    { mode: 'empty', notice: 'This list has no words.' },
  ] as const;

  // Makes one test per mode. The mode goes to the server as it stands and also names the test and
  // its screenshot.
  for (const { mode, notice } of failures) {
    test(`a download from a server that is ${mode} ends with a notice and leaves the list downloadable`, async ({ app, page }) => {
      await startAsNewUser(app);
      await openCatalogue(app);
      const kitchen = onlineScreen(page).locator('[data-test="entry-15"]');
      await expect(kitchen.locator('[data-test="download"]')).toBeVisible();

      // The mode changes only after the catalogue has loaded, so the download is the one request
      // that fails.
      await stub('mode', { mode });
      // The wait is set up before the click, because a request sent in between would be missed. It
      // is awaited afterwards so that the slow branch does not reset the mode before the request
      // has gone out.
      const asked = page.waitForRequest((r) => r.url().endsWith('/restapi/v1/employee2/15'));
      await kitchen.locator('[data-test="download"]').click();
      await asked;
      if (mode === 'slow') {
        await expect(page.locator('[data-overlay="online-download"]')).toBeVisible();
        // The server holds the answer back for 20 s; the app gives up at its bound.
        await new Promise((r) => setTimeout(r, 200));
        await stub('mode', { mode: 'normal' });
        await app.pass(10_000);
        // The download must still be running after 10 s, so giving up too early fails the test as
        // well. The extra 5.5 s then brings the wait to 15.5 s before the flag is expected to
        // drop.
        expect(await app.withStore((d) => d.loadingGFW)).toBe(true);
        await app.pass(5_500);
      }
      await until(page, () => app.withStore((d) => d.loadingGFW), false);
      await stub('mode', { mode: 'normal' });
      await expect(page.locator('[data-overlay="online-download"]')).toHaveCount(0);
      await until(page, () => toast(page).filter({ hasText: notice }).count(), 1);
      await settleView(app);
    await screenshot(page, `test-results/online-list-${mode}.png`);
      // The database and the word array in memory are checked separately, since a failed download
      // could leave traces in either one.
      expect(await listsInStore(app)).toEqual([]);
      expect(await app.withStore((d) => d.works_obj.length)).toBe(0);

      // The entry is still offered, and with the server back the download works.
      await until(page, () => page.locator('ion-toast').count(), 0);
      await openCatalogue(app);
      await expect(kitchen.locator('[data-test="download"]')).toBeVisible();
      await kitchen.locator('[data-test="download"]').click();
      await until(page, () => app.withStore((d) => d.loadingGFW), false);
      expect((await listsInStore(app)).map((l) => [l.list_name, l.words])).toEqual([['In the Kitchen', 12]]);
    });
  }

  test('a catalogue that cannot be read, or no connection at all, is told and lifts the busy overlay', async ({ app, page }) => {
    await startAsNewUser(app);
    await stub('mode', { mode: 'malformed' });
    await openCatalogue(app);
    // Once `loadingAD` has dropped, the unreadable answer has been dealt with, so the mode can go
    // back without affecting what the screen shows.
    await stub('mode', { mode: 'normal' });
    await expect(page.locator('[data-overlay="busy"]')).toHaveCount(0);
    await until(page, () => toast(page).filter({ hasText: 'The server sent an answer the app cannot read.' }).count(), 1);
    await expect(onlineScreen(page).locator('ion-item[data-name]')).toHaveCount(0);
    await until(page, () => page.locator('ion-toast').count(), 0);

    // The server answers again; then the device goes offline: the screen says so, and a download does not start.
    await goBackHome(app);
    await openCatalogue(app);
    await expect(onlineScreen(page).locator('ion-item[data-name]')).toHaveCount(6);
    // Offline, the browser itself fails every request: no stand-in is needed any more.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().setOffline(true);
    // `wifi` is a text and not a boolean: `baglı` when connected and `baglı degil` when not. Both
    // must match to the letter.
    await until(page, () => app.withStore((d) => d.wifi), 'baglı degil');
    await expect(onlineScreen(page).locator('ion-item').first()).toHaveText('Internet Connection Failed');
    // Recording starts only now, so the catalogue requests made earlier are not counted. The
    // filter on `/restapi/` then ignores pictures or other files that the page may ask for.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await onlineScreen(page).locator('[data-test="entry-15"] [data-test="download"]').click();
    await until(page, () => toast(page).filter({ hasText: 'Internet Connection Failed' }).count(), 1);
    expect(await app.withStore((d) => d.loadingGFW)).toBe(false);
    expect(asked.filter((u) => u.includes('/restapi/'))).toEqual([]);
    await expect(page).toHaveURL(/\/list$/);
    await until(page, () => page.locator('ion-toast').count(), 0);

    // Opened without a connection: the item alone tells it, above no entries.
    await goBackHome(app);
    await openCatalogue(app);
    await expect(onlineScreen(page).locator('[data-test="offline"]')).toHaveText('Internet Connection Failed');
    // This differs from losing the connection while the catalogue is open, where the entries stay
    // listed and can still be tapped.
    await expect(onlineScreen(page).locator('ion-item[data-name]')).toHaveCount(0);
    await settleView(app);
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'test-results/online-lists-offline.png');
    await page.context().setOffline(false);
    await until(page, () => app.withStore((d) => d.wifi), 'baglı');
    // The notice goes away once the connection is back, without the screen being opened again.
    await expect(onlineScreen(page).locator('[data-test="offline"]')).toHaveCount(0);
    expect(await listsInStore(app)).toEqual([]);
  });
});
