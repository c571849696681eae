import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startStub, DEFAULT_SLOW_MS } from './server.mjs';
import { LISTS } from './lists.mjs';

let stub;
// With no port given the server listens on port 0, so the system picks a free one. The helpers
// read stub.url when called, after this hook has filled it.
before(async () => {
  stub = await startStub();
});
after(() => stub.close());
// Reset is a control request, so it gets through even if the previous test ended in "down" mode.
// It uses post, declared further down, which works because hooks run only after the module has
// been evaluated.
beforeEach(() => post('/__stub/reset'));

const get = (path) => fetch(stub.url + path);
/**
 * A string body goes out unchanged, which lets a test send text that is not JSON; other values are
 * serialised, and a missing body becomes {}.
 */
const post = (path, body, method = 'POST') =>
  fetch(stub.url + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
  });
/**
 * The status check makes a refused mode fail here instead of letting the test go on in the old
 * mode. The result is the mode and delay the server actually took.
 */
const setMode = async (mode, delayMs) => {
  const res = await post('/__stub/mode', delayMs === undefined ? { mode } : { mode, delayMs });
  assert.equal(res.status, 200);
  return res.json();
};
/**
 * Captures both language codes and the name, but not the title: "en-US<>tr-TR English Turkish
 * (Travel)" gives en-US, tr-TR and Travel.
 */
const CATEGORY = /^([a-z]{2}-[A-Z]{2})<>([a-z]{2}-[A-Z]{2}) [^()]* \(([^()]+)\)$/;

describe('online lists', () => {
  test('catalogue records carry id, category text and word count by position and by name', async () => {
    const res = await get('/restapi/v1/employee2/Huu');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('content-type'), /^application\/json/);
    const records = await res.json();
    assert.ok(Array.isArray(records));
    assert.equal(records.length, LISTS.length);

    const kinds = new Set();
    for (const [i, r] of records.entries()) {
      const list = LISTS[i];
      // Number() is needed on both forms because their types swap from record to record: the first
      // sends "12" under 0 and 12 under id, the second 15 and "15".
      assert.equal(Number(r['0']), list.id);
      assert.equal(Number(r.id), list.id);
      assert.equal(Number(r['6']), list.words.length);
      assert.equal(Number(r.say), list.words.length);
      for (const v of [r['0'], r.id, r['6'], r.say]) kinds.add(typeof v);
      const m = CATEGORY.exec(r['1']);
      assert.ok(m, `category text ${r['1']}`);
      assert.deepEqual(m.slice(1), [list.lang1, list.lang2, list.name]);
    }
    // The app has to cope with ids and counts sent as numbers and as text.
    assert.deepEqual([...kinds].sort(), ['number', 'string']);
    // Exactly 12 words would not be enough; the Travel list with 24 satisfies this.
    assert.ok(records.some((r) => Number(r.say) > 12), 'one list spans more than one lesson');
    assert.equal(new Set(records.map((r) => Number(r.id))).size, records.length, 'ids are unique');
  });

  test('words of each list match its catalogue count, in list order', async () => {
    const records = await (await get('/restapi/v1/employee2/Huu')).json();
    for (const r of records) {
      const res = await get('/restapi/v1/employee2/' + r.id);
      assert.equal(res.status, 200);
      const words = await res.json();
      // The comparison is strict and odd records carry the id as text, so without Number() "15"
      // would not find list 15.
      const list = LISTS.find((l) => l.id === Number(r.id));
      assert.equal(words.length, Number(r.say));
      assert.deepEqual(
        words.map((w) => [w.employee_eng, w.employee_tr]),
        list.words.map(([a, b]) => [a, b]),
      );
    }
    assert.equal((await get('/restapi/v1/employee2/999')).status, 404);
  });

  // Each word is in the script of its language: catches stray Latin lookalikes in
  // Cyrillic, missing diacritics turned into other letters, blanks at the ends.
  const SCRIPT = {
    'en-US': /^[A-Za-z]+(?:[ '-][A-Za-z]+)*$/,
    'tr-TR': /^[A-Za-zÇĞİÖŞÜçğıöşüâîû]+(?: [A-Za-zÇĞİÖŞÜçğıöşüâîû]+)*$/,
    'de-DE': /^(der|die|das) [A-ZÄÖÜ][a-zäöüß]+$/,
    'es-ES': /^(el|la) [a-záéíóúñü]+$/,
    'fr-FR': /^(?:(?:le|la) |l')[a-zàâæçéèêëîïôœùûüÿ-]+$/,
    'ru-RU': /^[а-яё]+(?: [а-яё]+)*$/,
    'ja-JP': /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー]+$/u,
  };
  test('sample words are written in their own scripts, without duplicates', () => {
    for (const list of LISTS) {
      assert.ok(list.words.length >= 8 && list.words.length <= 30, `${list.name}: ${list.words.length} words`);
      assert.ok(!/[()]|<>/.test(list.name + list.title), `${list.name}: name or title breaks the category text`);
      for (const [i, code] of [list.lang1, list.lang2].entries()) {
        const re = SCRIPT[code];
        // A list in a new language needs its own pattern in SCRIPT first, or it fails here.
        assert.ok(re, `no script check for ${code}`);
        const texts = list.words.map((w) => w[i]);
        for (const t of texts) assert.match(t, re, `${list.name} (${code}): ${JSON.stringify(t)}`);
        // Each side is checked separately, so two different words sharing one translation also
        // count as a duplicate.
        assert.equal(new Set(texts).size, texts.length, `${list.name} (${code}) has a duplicate`);
      }
    }
  });
});

describe('registration and usage upload', () => {
  test('preflight allows JSON bodies from another origin', async () => {
    const res = await fetch(stub.url + '/restapi/v1/account/2', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-allow-methods'), /\bPUT\b/);
    assert.match(res.headers.get('access-control-allow-methods'), /\bPOST\b/);
    assert.match(res.headers.get('access-control-allow-headers'), /content-type/i);
  });

  test('records each body as received, in order, until reset', async () => {
    const registration = { dates: 'Fri Jan 01 2027 06:00:00 GMT+0100 (CET)', name: 'web', mail: '10M-version3.0', uuid: 'ab-12' };
    // The value of static is JSON text inside JSON; the server parses only the outer layer, so it
    // must come back as a string.
    const usage = { static: JSON.stringify([{ appG: 1, tb1G: 0 }]), dates: null };
    const r1 = await post('/restapi/v1/account/', registration);
    assert.ok(r1.ok);
    const r2 = await post('/restapi/v1/account/2', usage, 'PUT');
    assert.ok(r2.ok);
    const r3 = await post('/restapi/v1/account/', '{"dates": "cut', 'POST');
    assert.equal(r3.status, 400);
    // The method is refused before the body is read, so this fourth request leaves no record and
    // three are expected below.
    assert.equal((await post('/restapi/v1/account/2', usage)).status, 405, 'usage goes by PUT only');

    const received = await (await get('/__stub/received')).json();
    // Picking the fields leaves out the varying time and turns an absent raw into an explicit
    // undefined, which strict comparison needs to match the expected objects.
    assert.deepEqual(
      received.map(({ method, path, body, raw, contentType }) => ({ method, path, body, raw, contentType })),
      [
        { method: 'POST', path: '/restapi/v1/account/', body: registration, raw: undefined, contentType: 'application/json' },
        { method: 'PUT', path: '/restapi/v1/account/2', body: usage, raw: undefined, contentType: 'application/json' },
        { method: 'POST', path: '/restapi/v1/account/', body: null, raw: '{"dates": "cut', contentType: 'application/json' },
      ],
    );
    for (const r of received) assert.ok(Math.abs(Date.now() - Date.parse(r.time)) < 10_000);

    await post('/__stub/reset');
    assert.deepEqual(await (await get('/__stub/received')).json(), []);
  });
});

describe('modes', () => {
  test('rejects an unknown mode or a bad delay, and reset returns to normal', async () => {
    assert.equal((await post('/__stub/mode', { mode: 'broken' })).status, 400);
    assert.equal((await post('/__stub/mode', { mode: 'slow', delayMs: -5 })).status, 400);
    assert.equal((await post('/__stub/mode', 'slow')).status, 400);
    // No delay is sent, so the default applies. Control answers are not held back, so the test
    // does not wait for it.
    assert.deepEqual(await setMode('slow'), { mode: 'slow', delayMs: DEFAULT_SLOW_MS });
    assert.deepEqual(await (await post('/__stub/reset')).json(), { mode: 'normal', delayMs: 0 });
    assert.deepEqual(await (await get('/__stub/mode')).json(), { mode: 'normal', delayMs: 0 });
  });

  test('down drops every REST request without an answer and records nothing', async () => {
    await setMode('down');
    // These are functions so that each request starts only when its turn comes. The last one shows
    // that even a preflight is dropped, as the mode is checked before the method.
    for (const attempt of [
      () => get('/restapi/v1/employee2/Huu'),
      () => get('/restapi/v1/employee2/12'),
      () => post('/restapi/v1/account/', { uuid: 'x' }),
      () => fetch(stub.url + '/restapi/v1/account/2', { method: 'OPTIONS' }),
    ]) {
      await assert.rejects(attempt(), TypeError);
    }
    assert.deepEqual(await (await get('/__stub/received')).json(), [], 'control endpoints still answer');
  });

  test('slow delays answers by delayMs but records at once', async () => {
    await setMode('slow', 300);
    const started = Date.now();
    const pending = get('/restapi/v1/employee2/15');
    const upload = post('/restapi/v1/account/2', { static: '[]', dates: null }, 'PUT');
    // 100 ms is well inside the 300 ms delay, so the upload is seen in the record while its answer
    // is still held. The word request is not recorded, hence a count of 1.
    await new Promise((r) => setTimeout(r, 100));
    assert.equal((await (await get('/__stub/received')).json()).length, 1);
    const words = await (await pending).json();
    // The 10 ms below the delay leave room for timer rounding.
    assert.ok(Date.now() - started >= 290, `answered after ${Date.now() - started} ms`);
    assert.equal(words.length, 12);
    assert.ok((await upload).ok);
  });

  test('closing the server does not wait for answers held back by slow mode', { timeout: 3000 }, async () => {
    // A separate server is closed here, because the shared one is still needed by later tests.
    const other = await startStub();
    await fetch(other.url + '/__stub/mode', { method: 'POST', body: JSON.stringify({ mode: 'slow' }) });
    const pending = fetch(other.url + '/restapi/v1/employee2/Huu');
    // Gives the request time to arrive, so that close() meets an answer waiting on the 20-second
    // default delay.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await other.close();
    assert.ok(Date.now() - started < 1000);
    await assert.rejects(pending, TypeError);
  });

  test('malformed: catalogue is JSON of the wrong form, words are cut JSON', async () => {
    await setMode('malformed');
    const catalogue = await (await get('/restapi/v1/employee2/Huu')).json();
    assert.equal(typeof catalogue, 'object');
    // This is the check that matters, since typeof gives "object" for an array as well.
    assert.ok(!Array.isArray(catalogue));
    const res = await get('/restapi/v1/employee2/12');
    assert.equal(res.status, 200);
    const text = await res.text();
    // Status and opening look normal; only parsing reveals the cut.
    assert.ok(text.startsWith('[{'));
    assert.throws(() => JSON.parse(text), SyntaxError);
    const reg = await post('/restapi/v1/account/', { uuid: 'x' });
    const regText = await reg.text();
    assert.throws(() => JSON.parse(regText), SyntaxError, 'registration answer is cut too');
    assert.equal((await (await get('/__stub/received')).json()).length, 1, 'still records');
  });

  // The id is looked up before "empty" or "malformed" changes the words answer, so an unknown id
  // gets the same intact 404 in both.
  for (const [mode, delayMs, expected] of [
    ['normal', undefined, 404],
    ['empty', undefined, 404],
    ['malformed', undefined, 404],
    ['slow', 150, 404],
    ['down', undefined, 'dropped'],
  ]) {
    test(`an unknown list id in mode ${mode}: ${expected === 'dropped' ? 'no answer' : 'not found, as JSON'}`, async () => {
      await setMode(mode, delayMs);
      const started = Date.now();
      const asked = get('/restapi/v1/employee2/999');
      if (expected === 'dropped') return assert.rejects(asked, TypeError);
      const res = await asked;
      assert.equal(res.status, expected);
      assert.deepEqual(await res.json(), { error: 'no list with id 999' });
      if (delayMs) assert.ok(Date.now() - started >= delayMs - 10, 'slow mode holds the refusal back too');
    });
  }

  test('empty: word lists come without words, the catalogue is unchanged', async () => {
    await setMode('empty');
    // The catalogue still announces its usual counts, such as 24 for list 12, while the words
    // request for that list returns [].
    const catalogue = await (await get('/restapi/v1/employee2/Huu')).json();
    assert.equal(catalogue.length, LISTS.length);
    for (const list of LISTS) {
      const res = await get('/restapi/v1/employee2/' + list.id);
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), []);
    }
  });
});
