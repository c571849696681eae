/*
 * Drives the store's online-list methods from request to database and screen state. A test starts
 * a call, answers the request it sends through the HTTP testing backend, and only then awaits the
 * outcome. The catalogue has to be loaded before a download, because fastSaved looks up its id
 * there; withCatalogue does this for the download tests. Results are checked both in the tables,
 * read back by SQL, and in the store's fields and the notices shown. The timeout tests swap in
 * fake timers and restore the real ones at the end.
 */
import { describe, expect, it, vi } from 'vitest';

import { StoreHarness, failNthInTransaction, makeStore } from '../../../testing/store-testing';
import { SERVER_ANSWER_BOUND_MS } from './online-lists';

// The requests and the download, against real sql.js and Angular's HTTP testing backend.

const CATALOGUE_URL = '/restapi/v1/employee2/Huu';

/** A catalogue answer as the maker's server sends it: positions and names, numbers as numbers or text. */
function catalogueRecord(i: number, id: number, category: string, say: number) {
  // Even indexes give text at the positions and numbers under the names, odd indexes the reverse.
  // Index 0 with id 12 gives '12' at position 0 and 12 as `id`; index 1 with id 23 gives 23 and
  // '23'. Every record thus makes the parser match a number with its text.
  const [pos, named] = i % 2 === 0 ? [String, Number] : [Number, String];
  return { 0: pos(id), 1: category, 2: '2019-03-14', 5: pos(0), 6: pos(say), id: named(id), category, pay: named(0), say: named(say) };
}
/**
 * The order matters, since the tests read `fastPassive` by index. The two 'Family' entries differ
 * only in their first language, and 'Coming Soon' is the one entry that declares 0 words.
 */
const CATALOGUE = [
  catalogueRecord(0, 12, 'en-US<>tr-TR English Turkish (Travel)', 3),
  catalogueRecord(1, 23, 'es-ES<>en-US Spanish English (Family)', 2),
  catalogueRecord(2, 44, 'ja-JP<>en-US Japanese English (Family)', 2),
  catalogueRecord(3, 57, 'de-DE<>en-US German English (Coming Soon)', 0),
];
/**
 * Three words, as the catalogue declares for list 12. The progress values and the failure at the
 * third insert both rest on this number.
 */
const TRAVEL = [
  { id: 12001, list_id: 12, employee_eng: 'airport', employee_tr: 'havalimanı' },
  { id: 12002, list_id: 12, employee_eng: 'ticket', employee_tr: 'bilet' },
  { id: 12003, list_id: 12, employee_eng: 'souvenir', employee_tr: 'hediyelik eşya' },
];

async function withCatalogue(): Promise<StoreHarness> {
  const h = await makeStore();
  const asked = h.datas.fastCategories('Huu');
  // expectOne does not wait, so the request has to be out by the time fastCategories returns its
  // promise. The answer must be flushed before `asked` is awaited, or the await would not end.
  h.http.expectOne(CATALOGUE_URL).flush(JSON.stringify(CATALOGUE));
  expect(await asked).toBe('ok');
  return h;
}

/**
 * Leaves out ids and the list date, which vary from run to run, and sorts by id so that the order
 * of insertion can be compared.
 */
async function rows(h: StoreHarness) {
  return {
    lists: await h.datas.sql('SELECT list_name, lang1, lang2, list_name2, type FROM userLists ORDER BY id'),
    words: await h.datas.sql('SELECT wordEng, wordTr, url FROM works_obj ORDER BY id'),
  };
}

/** Waits until the request to `url` has been sent, then hands it out. */
async function nextRequest(h: StoreHarness, url: string) {
  // A download may send its request some steps after the call returns, so this polls up to 50
  // times with 2 ms between tries. The pause uses setTimeout and would hang under fake timers.
  // match also takes the request off the open ones, so the returned handle is the only way to
  // answer it.
  for (let i = 0; i < 50; i++) {
    const found = h.http.match(url);
    if (found.length) return found[0];
    await new Promise((r) => setTimeout(r, 2));
  }
  throw new Error('no request to ' + url);
}

describe('fastCategories', () => {
  it('fills the catalogue in order and marks every entry by its own name and pair', async () => {
    const h = await makeStore();
    // The values after NULL are name, first language, second language, date, folder name and type.
    // Only the ja-JP 'Family' is installed here, so only index 2 may come out false.
    await h.datas.sql('INSERT INTO userLists VALUES (NULL, ?, ?, ?, ?, ?, ?)', ['Family', 'ja-JP', 'en-US', '2027-01-01', 'Family', 'fast']);
    // The marks are computed from `userLists` in memory, so a row inserted directly by SQL has to
    // be loaded first.
    await h.datas.listReflesh();
    const asked = h.datas.fastCategories('Huu');
    h.http.expectOne(CATALOGUE_URL).flush(JSON.stringify(CATALOGUE));
    expect(await asked).toBe('ok');
    expect(h.datas.allCategoriesFlag!.map((e) => [e.id, e.list_name, e.lang1, e.lang2, e.say])).toEqual([
      [12, 'Travel', 'en-US', 'tr-TR', 3],
      [23, 'Family', 'es-ES', 'en-US', 2],
      [44, 'Family', 'ja-JP', 'en-US', 2],
      [57, 'Coming Soon', 'de-DE', 'en-US', 0],
    ]);
    expect(h.datas.fastListOffLine).toEqual(['Travel', 'Family', 'Family', 'Coming Soon']);
    expect(h.datas.allCategories).toHaveLength(4);
    expect(h.datas.fastPassive).toEqual([true, true, false, true]);
    // An id given as text finds the entry with that number. An id not in the catalogue gives an
    // empty object, which the download reports as 'unknown'.
    expect(h.datas.finderListFast('44')).toEqual(h.datas.allCategoriesFlag![2]);
    expect(h.datas.finderListFast(99)).toEqual({});
  });

  it('keeps the newer of two overlapping requests when the older answers last', async () => {
    const h = await makeStore();
    const older = h.datas.fastCategories('Huu');
    const newer = h.datas.fastCategories('Huu');
    // match returns the requests in the order they were sent, so `second` belongs to the newer
    // call.
    const [first, second] = h.http.match(CATALOGUE_URL);
    second.flush(JSON.stringify(CATALOGUE.slice(1, 2)));
    expect(await newer).toBe('ok');
    // The older call finds that the generation number has moved on and returns without writing.
    // Without that check its four entries would replace the single entry 23.
    first.flush(JSON.stringify(CATALOGUE));
    await older;
    expect(h.datas.allCategoriesFlag!.map((e) => e.id)).toEqual([23]);
    expect(h.datas.fastListOffLine).toEqual(['Family']);
    expect(h.datas.allCategories).toHaveLength(1);
    expect(h.datas.fastPassive).toEqual([true]);
  });

  it('makes room for a catalogue of any size', async () => {
    const h = await makeStore();
    const asked = h.datas.fastCategories('Huu');
    const big = Array.from({ length: 420 }, (_, i) => catalogueRecord(i, 1000 + i, `en-US<>de-DE x (List ${i})`, 5));
    h.http.expectOne(CATALOGUE_URL).flush(JSON.stringify(big));
    expect(await asked).toBe('ok');
    expect(h.datas.allCategoriesFlag).toHaveLength(420);
    expect(h.datas.fastPassive).toHaveLength(420);
    expect(h.datas.fastPassive.every((p) => p === true)).toBe(true);
  });

  // The half answer is not valid JSON, while the wrapped one parses but is no array. In the third
  // case the first record has an id that is no number and the second has no category text: both
  // are left out, and a non-empty answer without a usable record counts as 'malformed'. Status 0
  // means no connection, unlike the 500 that the server itself sent.
  it.each([
    ['an answer of the wrong shape', (r: any) => r.flush(JSON.stringify({ status: 'ok', data: CATALOGUE })), 'malformed'],
    ['an answer cut in half', (r: any) => r.flush(JSON.stringify(CATALOGUE).slice(0, 40)), 'malformed'],
    [
      'records none of which names a list',
      (r: any) => r.flush(JSON.stringify([{ 0: 'x', 1: 5, 6: '3', id: 'x', say: '3' }, { 0: 12, 6: 3, id: 12, say: 3 }])),
      'malformed',
    ],
    ['no connection', (r: any) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), 'offline'],
    ['a server error', (r: any) => r.flush('oops', { status: 500, statusText: 'Server Error' }), 'failed'],
  ])('reports %s and leaves the catalogue empty', async (_label, answer, expected) => {
    const h = await makeStore();
    const asked = h.datas.fastCategories('Huu');
    answer(h.http.expectOne(CATALOGUE_URL));
    expect(await asked).toBe(expected);
    expect(h.datas.allCategoriesFlag).toEqual([]);
    expect(h.datas.fastListOffLine).toEqual([]);
    expect(h.datas.allCategories).toEqual([]);
  });

  it('gives up on a server that does not answer in time', async () => {
    const h = await makeStore();
    // Fake timers go on only after the store is made. The request is left unanswered and the clock
    // moved 1 ms past the bound; the async form also lets promise callbacks run between timers.
    // The real timers must come back even on failure, as later tests wait with setTimeout.
    vi.useFakeTimers();
    try {
      const asked = h.datas.fastCategories('Huu');
      h.http.expectOne(CATALOGUE_URL);
      await vi.advanceTimersByTimeAsync(SERVER_ANSWER_BOUND_MS + 1);
      expect(await asked).toBe('timeout');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('fastSaved', () => {
  it('stores the list with every word in the order sent, then shows it installed', async () => {
    const h = await withCatalogue();
    // Must be set up before the download starts, or the reset to 0 would be missed.
    const progress = recordCount(h);
    const saving = h.datas.fastSaved(12);
    // The overlay flag is set before the first await in fastSaved, so it is already true while no
    // answer has come.
    expect(h.datas.loadingGFW).toBe(true);
    (await nextRequest(h, '/restapi/v1/employee2/12')).flush(JSON.stringify(TRAVEL));
    expect(await saving).toBe('done');

    expect(await rows(h)).toEqual({
      lists: [{ list_name: 'Travel', lang1: 'en-US', lang2: 'tr-TR', list_name2: 'Travel', type: 'fast' }],
      words: TRAVEL.map((w) => ({ wordEng: w.employee_eng, wordTr: w.employee_tr, url: null })),
    });
    // The leading 0 is the reset at the start of fastSaved. The other four come from the progress
    // callback handed to the insert, worked out for three words, so a different number of words
    // would change them.
    expect(progress).toEqual([0, 1, 35, 68, 101]);
    expect(h.datas.loadingGFW).toBe(false);
    expect(h.datas.fastPassive).toEqual([false, true, true, true]);
    // Checks the lists and words held in memory: they must show the new list without a reload by
    // the test.
    expect(h.datas.finderWordsOfList(h.datas.userLists[0].id)).toHaveLength(3);
    expect(h.overlays.texts()).toContain(h.datas.text('data8'));
  });

  // Both entries are called 'Family', so the second download passes the duplicate check only
  // because that check includes the languages. Each entry declares 2 words and gets 1: the
  // declared count is not compared with the number received.
  it('downloads the second of two entries with one name as a list of its own pair', async () => {
    const h = await withCatalogue();
    const first = h.datas.fastSaved(23);
    (await nextRequest(h, '/restapi/v1/employee2/23')).flush(JSON.stringify([{ employee_eng: 'la madre', employee_tr: 'mother' }]));
    expect(await first).toBe('done');
    const second = h.datas.fastSaved('44');
    (await nextRequest(h, '/restapi/v1/employee2/44')).flush(JSON.stringify([{ employee_eng: '母', employee_tr: 'mother' }]));
    expect(await second).toBe('done');
    expect((await rows(h)).lists.map((l) => l['lang1'])).toEqual(['es-ES', 'ja-JP']);
    expect(h.datas.fastPassive).toEqual([true, false, false, true]);
  });

  it('creates the list of an entry that declares no words, and says it loaded', async () => {
    const h = await withCatalogue();
    const saving = h.datas.fastSaved(57);
    // The same empty array is a failure for list 12. Here the entry's `say` is 0, so 'empty' is
    // turned into a list without words and the insert goes ahead.
    (await nextRequest(h, '/restapi/v1/employee2/57')).flush('[]');
    expect(await saving).toBe('done');
    expect(await rows(h)).toEqual({
      lists: [{ list_name: 'Coming Soon', lang1: 'de-DE', lang2: 'en-US', list_name2: 'Coming Soon', type: 'fast' }],
      words: [],
    });
    expect(h.datas.fastPassive[3]).toBe(false);
    expect(h.overlays.texts()).toContain(h.datas.text('data8'));
    expect(h.overlays.texts()).not.toContain(h.datas.text('fail8'));
  });

  // Each row gives the answer, the outcome and the key of its notice. '[]' is 'empty' here because
  // list 12 declares 3 words. A 404 becomes 'failed', which has no case of its own and takes the
  // default notice 'fail3'.
  it.each([
    ['no connection', (r: any) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), 'offline', 'data9'],
    ['an answer cut in half', (r: any) => r.flush(JSON.stringify(TRAVEL).slice(0, 50)), 'malformed', 'fail6'],
    ['words of the wrong shape', (r: any) => r.flush(JSON.stringify([{ eng: 'airport' }])), 'malformed', 'fail6'],
    ['an empty word list', (r: any) => r.flush('[]'), 'empty', 'fail8'],
    ['an unknown list', (r: any) => r.flush('not found', { status: 404, statusText: 'Not Found' }), 'failed', 'fail3'],
  ])('ends on %s with a notice, nothing stored and the entry downloadable', async (_label, answer, expected, notice) => {
    const h = await withCatalogue();
    const saving = h.datas.fastSaved(12);
    answer(await nextRequest(h, '/restapi/v1/employee2/12'));
    expect(await saving).toBe(expected);
    // A failed request returns before the insert is called, so neither table is touched.
    expect(await rows(h)).toEqual({ lists: [], words: [] });
    expect(h.datas.loadingGFW).toBe(false);
    expect(h.datas.fastPassive[0]).toBe(true);
    expect(h.overlays.texts()).toContain(h.datas.text(notice));
    expect(h.overlays.texts()).not.toContain(h.datas.text('data8'));
  });

  it('ends when the server does not answer in time', async () => {
    const h = await withCatalogue();
    vi.useFakeTimers();
    try {
      // nextRequest cannot be used here, as its own pauses would wait on the faked clock. Moving
      // the time on is enough, because the request is meant to stay unanswered.
      const saving = h.datas.fastSaved(12);
      await vi.advanceTimersByTimeAsync(SERVER_ANSWER_BOUND_MS + 1);
      expect(await saving).toBe('timeout');
    } finally {
      vi.useRealTimers();
    }
    expect(h.datas.loadingGFW).toBe(false);
    expect(h.overlays.texts()).toContain(h.datas.text('fail4'));
    expect(await rows(h)).toEqual({ lists: [], words: [] });
  });

  it('leaves no list behind when a word cannot be stored', async () => {
    const h = await withCatalogue();
    // The failure comes at the third word, when two have already gone in. Empty tables afterwards
    // show that list and words share one transaction that is undone as a whole.
    failNthInTransaction(h, 'INSERT INTO works_obj', 3, 'disk full');
    const saving = h.datas.fastSaved(12);
    (await nextRequest(h, '/restapi/v1/employee2/12')).flush(JSON.stringify(TRAVEL));
    expect(await saving).toBe('not-saved');
    expect(await rows(h)).toEqual({ lists: [], words: [] });
    expect(h.datas.fastPassive[0]).toBe(true);
    expect(h.datas.loadingGFW).toBe(false);
  });

  it('refuses a list that is installed with its name and pair, without asking the server', async () => {
    const h = await withCatalogue();
    // The stored list has type 'self', not 'fast': the duplicate check takes only the name and the
    // two languages, so a list of another type blocks the download too.
    await h.datas.sql('INSERT INTO userLists VALUES (NULL, ?, ?, ?, ?, ?, ?)', ['Travel', 'en-US', 'tr-TR', '2027-01-01', 'Travel', 'self']);
    await h.datas.listReflesh();
    expect(await h.datas.fastSaved(12)).toBe('duplicate');
    // The check runs before the words are requested, so a refusal costs no request.
    h.http.expectNone('/restapi/v1/employee2/12');
    expect((await rows(h)).lists).toHaveLength(1);
    // This notice comes from the refusal itself; fastSaved adds none of its own for 'duplicate',
    // which would otherwise show a second message.
    expect(h.overlays.texts()).toContain(h.datas.text('listRepeat'));
    expect(h.datas.loadingGFW).toBe(false);
  });

  it('refuses an id the catalogue does not hold', async () => {
    const h = await withCatalogue();
    // The lookup gives an entry without an id, and the download stops there, before the duplicate
    // check and before any request. The overlay was already up by then, so the flag is checked to
    // have gone down again.
    expect(await h.datas.fastSaved(99)).toBe('unknown');
    h.http.expectNone('/restapi/v1/employee2/99');
    expect(h.datas.loadingGFW).toBe(false);
  });
});

/** Records every value `fastLoadedCount` takes. */
function recordCount(h: StoreHarness): number[] {
  // The returned array keeps filling after this function returns, so it can be read once the
  // download has ended.
  const seen: number[] = [];
  let value = h.datas.fastLoadedCount;
  // Replaces the field with an accessor pair. The setter notes each assignment, repeats included,
  // and the getter hands back the latest value, so the store goes on working as with a plain
  // field. The value held beforehand is not recorded.
  Object.defineProperty(h.datas, 'fastLoadedCount', {
    get: () => value,
    set: (v: number) => {
      value = v;
      seen.push(v);
    },
  });
  return seen;
}
