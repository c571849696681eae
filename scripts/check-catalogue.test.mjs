import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync, readdirSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { checkCatalogue } from './lib/check.mjs';
import { numberValue } from './lib/number-words.mjs';
import { HEADER, LANGS } from './lib/catalogue.mjs';
import { fixtureDefs, fixtureRows, rowFileText, writeCatalogue } from './lib/fixture.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const realCatalogue = resolve(here, '..', 'catalogue');
const col = (lang) => 2 + LANGS.indexOf(lang);

function withCatalogue(setup, fn) {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  try {
    writeCatalogue(dir, setup);
    return fn(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Rows of the clean fixture with one change made to list `id`. */
function rowsWith(id, change) {
  const rows = fixtureRows();
  rows[id] = change(rows[id]) ?? rows[id];
  return rows;
}

/** Sets one cell of a row (1-based row number) of list 0. */
const setCell = (row, column, value) => rowsWith(0, (r) => { r[row - 1][column] = value; });
const setText = (row, lang, value) => setCell(row, col(lang), value);
/** Gives a row a new English text and the file name that follows it. */
function rename(row, english) {
  const ext = row[0].slice(row[0].lastIndexOf('.'));
  row[0] = english.replace(/ /g, '_') + ext;
  row[2] = english;
}

describe('check-catalogue', () => {
  test('the clean fixture passes', () => {
    withCatalogue({}, (dir) => {
      const result = checkCatalogue(dir);
      assert.deepEqual(result.faults, []);
      assert.deepEqual(result.present, [{ id: 0, rows: 14 }, { id: 3, rows: 5 }, { id: 29, rows: 3 }]);
    });
  });

  test('the real catalogue passes', (t) => {
    const present = existsSync(join(realCatalogue, 'lists')) ? readdirSync(join(realCatalogue, 'lists')).filter((f) => f.endsWith('.tsv')) : [];
    if (!present.length) return t.skip('no list files present yet');
    const result = checkCatalogue(realCatalogue);
    assert.deepEqual(result.faults, []);
    assert.equal(result.present.length, present.length);
  });

  test('the real lists.json defines the 30 lists with 3,001 declared rows', () => {
    const result = checkCatalogue(realCatalogue);
    assert.equal(result.lists, 30);
    assert.deepEqual(result.faults.filter((f) => f.startsWith('lists.json')), []);
  });

  // Each case breaks one rule of the clean fixture and names the message it must give.
  const broken = (row, what) => ({ text: `list 00 (14_Fixture0_PW) row ${row}: ${what}` });
  const cases = [
    ['a file named after no list', { extra: { 'lists/00_Fixture_PW.tsv': rowFileText([]) } }, /^lists\/00_Fixture_PW\.tsv: belongs to no list of lists\.json \(list 0 is 00_14_Fixture0_PW\.tsv\)$/],
    ['a header that is not exact', { rows: { 0: rowFileText(fixtureRows()[0], HEADER.map((h) => (h === 'en_US' ? 'en' : h))) } }, /^list 00 \(14_Fixture0_PW\): header is not exact: column 3 is "en" \(expected "en_US"\)$/],
    ['a row with a missing column', { rows: rowsWith(0, (r) => { r[4].pop(); }) }, broken(5, 'has 22 columns')],
    ['a tab inside a text', { rows: setText(6, 'de_DE', 'fox\tDE') }, broken(6, 'has 24 columns')],
    ['a row too few', { rows: rowsWith(0, (r) => { r.pop(); }) }, /^list 00 \(14_Fixture0_PW\): holds 13 rows \(declared 14\)$/],
    ['a repeated row', { rows: rowsWith(0, (r) => { r[2] = [...r[1]]; }) }, broken(3, 'repeats row 2')],
    ['a repeated English text', { rows: rowsWith(0, (r) => { r[2] = [...r[1]]; r[2][col('tr_TR')] = 'başka'; }) }, broken(3, 'English text "bee" repeats row 2')],
    ['rows out of order', { rows: rowsWith(0, (r) => { [r[3], r[4]] = [r[4], r[3]]; }) }, broken(5, 'out of order: "deer.png" does not come after "eagle.jpeg" of row 4')],
    ['"_" sorts after the letters', { rows: rowsWith(0, (r) => { rename(r[0], 'a b'); rename(r[1], 'ab'); }) }, broken(2, 'out of order: "ab.jpg" does not come after "a_b.jpg" of row 1')],
    ['a file name that does not follow the English text', { rows: setCell(1, 0, 'ants.jpg') }, broken(1, 'file name "ants.jpg" does not follow the English text (expected "ant.jpg")')],
    ['a file name with another extension', { rows: setCell(1, 0, 'ant.gif') }, broken(1, 'file name "ant.gif" does not end in .jpg, .jpeg, .png')],
    ['a file name with a capital extension', { rows: setCell(1, 0, 'ant.JPG') }, broken(1, 'file name "ant.JPG" does not end in')],
    ['an English text holding "/"', { rows: rowsWith(0, (r) => rename(r[0], 'a/nt')) }, broken(1, 'file name "a/nt.jpg" holds "/", which no picture file name may hold')],
    ['file names differing in case only', { rows: rowsWith(0, (r) => rename(r[0], 'Bee')) }, broken(2, 'file name "bee.jpg" differs from that of row 1 only in letter case')],
    ['an unknown emoji', { rows: setCell(1, 1, 'emoji:no-such-icon') }, broken(1, 'picture "emoji:no-such-icon" names no icon of @iconify-json/fluent-emoji-flat')],
    ['a malformed swatch', { rows: setCell(2, 1, 'swatch:#FFCC00') }, broken(2, 'picture "swatch:#FFCC00" is no colour of the form swatch:#rrggbb')],
    ['another picture kind', { rows: setCell(3, 1, 'photo') }, broken(3, 'picture "photo" is neither emoji:<icon>, swatch:#rrggbb nor card')],
    ['an empty text', { rows: setText(4, 'fr_FR', '') }, broken(4, 'empty fr_FR text')],
    ['a blank at the end', { rows: setText(4, 'af_ZA', 'takbok ') }, broken(4, 'af_ZA text "takbok " has a blank at its start or end')],
    ['a blank at the start', { rows: setText(4, 'it_IT', ' cervo') }, broken(4, 'it_IT text " cervo" has a blank at its start or end')],
    ['a double blank', { rows: setText(4, 'tr_TR', 'kızıl  geyik') }, broken(4, 'tr_TR text "kızıl  geyik" holds a double blank')],
    ...[['zero-width space', '\u200B'], ['right-to-left mark', '\u200F'], ['word joiner', '\u2060'], ['byte order mark', '\uFEFF'], ['soft hyphen', '\u00AD'], ['line separator', '\u2028'], ['bell control', '\u0007'], ['direction override', '\u202E']].map(([name, ch]) => [
      `a ${name} in a text`, { rows: setText(5, 'el_GR', `αετός${ch}`) }, broken(5, `el_GR text ${JSON.stringify(`αετός${ch}`)} holds the invisible or control character U+${ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`),
    ]),
    ['a no-break space', { rows: setText(5, 'fr_FR', 'aigle\u00A0royal') }, broken(5, 'fr_FR text "aigle\u00A0royal" holds the unusual space U+00A0')],
    ...['"', '\\', '<', '>', '&'].map((ch) => [`the character ${ch} in a text`, { rows: setText(6, 'es_ES', `zorro${ch}`) }, broken(6, `es_ES text ${JSON.stringify(`zorro${ch}`)} holds the forbidden character ${ch}`)]),
    ['"/" in an Arabic text', { rows: setText(7, 'ar_SA', 'ماعز/تيس') }, broken(7, 'ar_SA text "ماعز/تيس" holds "/"')],
    ['a byte order mark at the start of the file', { rows: { ...fixtureRows(), 0: '\uFEFF' + rowFileText(fixtureRows()[0]) } }, /^list 00 \(14_Fixture0_PW\): file starts with a byte order mark/],
    ['CR line ends', { rows: { ...fixtureRows(), 0: rowFileText(fixtureRows()[0]).replace(/\n/g, '\r\n') } }, /^list 00 \(14_Fixture0_PW\): file has CR line ends/],
    // Lesson 1 of list 0 is rows 14 down to 3, lesson 2 (the shorter last one) rows 2 and 1.
    ['a full lesson with three distinct texts', { rows: rowsWith(0, (r) => { for (let i = 2; i < 14; i++) r[i][col('ja_JP')] = ['動物', '生き物', '獣'][i % 3]; }) }, broken(3, 'lesson 1 (rows 3–14) holds only 3 distinct ja_JP texts (at least 4 needed)')],
    ['a shorter last lesson with a repeated text', { rows: rowsWith(0, (r) => { r[1][col('ko_KR')] = r[0][col('ko_KR')]; }) }, broken(2, 'lesson 2 (rows 1–2), the shorter last lesson, holds the ko_KR text "ant-ko" twice (rows 1 and 2')],
    ['numbers that do not descend', { rows: rowsWith(3, (r) => { [r[1], r[2]] = [r[2], r[1]]; }) }, { text: 'list 03 (5_Numbers_PW) row 3: out of order: "twenty-one" (21) does not come below "two" (2) of row 2' }],
    ['a row naming no number before the last', { rows: rowsWith(3, (r) => rename(r[1], 'many')) }, { text: 'list 03 (5_Numbers_PW) row 2: English text "many" names no number' }],
    ['a numbers list whose last row names a number', { rows: rowsWith(3, (r) => rename(r[4], 'one')) }, { text: 'list 03 (5_Numbers_PW) row 5: English text "one" names a number' }],
    ['the last list without the completion row', { rows: rowsWith(29, (r) => rename(r[2], 'wood')) }, /^list 29 \(3_Fixture29_PW\): holds no row with the file name words\.jpeg/],
    ['a declared count that is not the folder\'s number', { defs: fixtureDefs().map((d) => (d.id === 5 ? { ...d, count: 21 } : d)) }, /^lists\.json entry 5: folder 20_Fixture5_PW does not begin with its declared count 21$/],
    ['list ids out of order', { defs: fixtureDefs().map((d) => (d.id === 7 ? { ...d, id: 8 } : d)) }, /^lists\.json entry 7: id 8 \(ids run 0, 1, 2 … in order\)$/],
  ];

  for (const [name, setup, expected] of cases) {
    test(`fails on ${name}`, () => {
      withCatalogue({ defs: setup.defs ?? fixtureDefs(), rows: setup.rows ?? fixtureRows() }, (dir) => {
        for (const [file, text] of Object.entries(setup.extra ?? {})) writeFileSync(join(dir, file), text);
        const { faults } = checkCatalogue(dir);
        const hit = expected instanceof RegExp ? faults.some((f) => expected.test(f)) : faults.some((f) => f.startsWith(expected.text));
        assert.ok(hit, `expected ${expected instanceof RegExp ? expected : JSON.stringify(expected.text)}, got:\n${faults.join('\n')}`);
      });
    });
  }

  test('texts that look odd but are allowed pass', () => {
    const rows = fixtureRows();
    rows[0][0][col('tr_TR')] = "karınca, küçük böcek";
    rows[0][1][col('zh_CN')] = '蜜蜂/蜂';
    rows[0][2][col('fr_FR')] = "chat d'appartement";
    rows[0][3][col('fa_IR')] = 'گوزن، آهو';
    withCatalogue({ rows }, (dir) => assert.deepEqual(checkCatalogue(dir).faults, []));
  });

  test('the command prints the faults and exits 1, or a summary and exits 0', () => {
    const script = join(here, 'check-catalogue.mjs');
    withCatalogue({ rows: setText(4, 'fr_FR', '') }, (dir) => {
      const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
      assert.equal(run.status, 1);
      assert.match(run.stdout, /^list 00 \(14_Fixture0_PW\) row 4: empty fr_FR text$/m);
    });
    withCatalogue({}, (dir) => {
      const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
      assert.equal(run.status, 0, run.stdout);
      assert.equal(run.stdout.trim(), 'catalogue check: OK, 3 of 30 lists present (0, 3, 29), 22 rows');
    });
  });
});

describe('numberValue', () => {
  const cases = [
    ['zero', 0], ['One', 1], ['twelve', 12], ['twenty-one', 21], ['ninety nine', 99], ['one hundred', 100],
    ['a hundred', 100], ['one hundred and five', 105], ['two thousand three hundred', 2300], ['a thousand', 1000],
    ['one million', 1e6], ['one billion', 1e9], ['1,000', 1000], ['42', 42], ['dozen', 12], ['half', 0.5],
    ['number', null], ['numbers', null], ['many', null], ['', null],
  ];
  for (const [text, value] of cases) test(`${JSON.stringify(text)} is ${value}`, () => assert.equal(numberValue(text), value));
});
