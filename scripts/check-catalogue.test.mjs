/*
 * Tests the picture-word catalogue checker mainly by breaking a clean catalogue. A case takes the
 * rows and definitions of 30 small fixture lists, changes a cell, a row or a definition, writes
 * the result to a temporary folder and looks for the expected message among the faults returned.
 * Other tests run the checker and its command on the repository's own catalogue, and two further
 * groups test the picture comparison and the reading of numbers directly. Rows are changed in
 * place, so a case has to start from its own set of fixture rows.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync, readdirSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { checkCatalogue } from './lib/check.mjs';
import { numberValue } from './lib/number-words.mjs';
import { HEADER, LANGS, TEXT_START, listFileName } from './lib/catalogue.mjs';
import { fixtureDefs, fixtureRows, fixtureText, rowFileText, writeCatalogue } from './lib/fixture.mjs';
import { parsePicture } from './lib/picture.mjs';
import { picturesAlike } from './lib/likeness.mjs';

/**
 * Taken from the module's URL, so the script and the catalogue are found whatever folder the tests
 * are started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const realCatalogue = resolve(here, '..', 'catalogue');
/**
 * A row is an array of 24 cells in the order of HEADER, with the language texts from TEXT_START
 * on. en_US is column 4 counted from 1, so col('en_US') is 3. A code that is not in LANGS gives
 * indexOf -1 and would silently point at the cell before the texts.
 */
const col = (lang) => TEXT_START + LANGS.indexOf(lang);
/** Checks a fixture catalogue against the fixture's own table of lists. */
const check = (dir) => checkCatalogue(dir, { table: fixtureDefs() });

/**
 * Writes a catalogue to a new temporary folder, hands the path to fn and returns what fn returns.
 * The folder is removed as soon as fn returns or throws, so fn must do its work synchronously: a
 * promise would still be pending when the files go.
 */
function withCatalogue(setup, fn) {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  try {
    // setup may hold defs, the entries of lists.json, and rows, which maps a list id to its rows
    // or to the ready text of its file. An empty setup gives the clean fixture. An id left out of
    // rows gets no file, which is how the case of the missing list works.
    writeCatalogue(dir, setup);
    return fn(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Rows of the clean fixture with one change made to list `id`. */
function rowsWith(id, change) {
  const rows = fixtureRows();
  // change may edit the rows in place and return nothing, or return a replacement. That is why
  // callers put pop() in a braced body: `(r) => r.pop()` would return the removed row, and it
  // would take the place of the whole list.
  rows[id] = change(rows[id]) ?? rows[id];
  return rows;
}

/** Sets one cell of a row (1-based row number) of list 0. */
const setCell = (row, column, value) => rowsWith(0, (r) => { r[row - 1][column] = value; });
/**
 * Takes a language code in place of a column number: setText(4, 'fr_FR', '') empties the French
 * cell of the fourth row, which is index 3 of the list.
 */
const setText = (row, lang, value) => setCell(row, col(lang), value);
/** Gives a row a new English text and the file name that follows it. */
function rename(row, english) {
  // The slice keeps the dot, so renaming the row of "ant.jpg" to "a b" gives "a_b.jpg".
  const ext = row[0].slice(row[0].lastIndexOf('.'));
  // File name and English text change together, because a name that does not follow the text is a
  // fault of its own and would blur the one a case is after.
  row[0] = english.replace(/ /g, '_') + ext;
  row[col('en_US')] = english;
}

describe('check-catalogue', () => {
  test('the clean fixture passes', () => {
    withCatalogue({}, (dir) => {
      const result = check(dir);
      assert.deepEqual(result.faults, []);
      // Lists 0, 3 and 29 have sizes of their own and the other 27 have two rows each, which makes
      // 76 rows. The cases below rely on these sizes: the 14 rows of list 0 form a full lesson and
      // a shorter one, and list 3 is the numbers list with five rows.
      assert.equal(result.present.length, 30);
      assert.deepEqual(result.present.filter((l) => [0, 3, 29].includes(l.id)), [{ id: 0, rows: 14 }, { id: 3, rows: 5 }, { id: 29, rows: 3 }]);
      assert.equal(result.rows, 14 + 5 + 3 + 27 * 2);
    });
  });

  test('the real catalogue passes', (t) => {
    const present = existsSync(join(realCatalogue, 'lists')) ? readdirSync(join(realCatalogue, 'lists')).filter((f) => f.endsWith('.tsv')) : [];
    // With no list file at all the test is skipped. A single file is enough to have the whole
    // catalogue checked, so a half-filled folder fails on the lists still missing.
    if (!present.length) return t.skip('no list files present yet');
    // Unlike check(), this passes no table, so the lists are not compared with the fixture's
    // definitions.
    const result = checkCatalogue(realCatalogue);
    assert.deepEqual(result.faults, []);
    assert.equal(result.present.length, 30);
    assert.equal(result.rows, 3001);
  });

  test('the real lists.json defines the 30 lists with 3,001 declared rows', () => {
    const result = checkCatalogue(realCatalogue);
    assert.equal(result.lists, 30);
    // Only the faults of lists.json count here, so this test still says something when list files
    // are missing or faulty.
    assert.deepEqual(result.faults.filter((f) => f.startsWith('lists.json')), []);
  });

  // Each case breaks one rule of the clean fixture and names the message it must give.
  const broken = (row, what) => ({ text: `list 00 (14_Fixture0_PW) row ${row}: ${what}` });
  // A case is a name, a setup and the expected message. Besides rows and defs, a setup can hold
  // extra, which maps a path in the catalogue to the text of an added file. A regular expression
  // is tested against the message, while an object from broken() gives only its beginning:
  // broken(5, 'has 23 columns') accepts any fault that starts with "list 00 (14_Fixture0_PW) row
  // 5: has 23 columns". Row numbers in messages count from 1, the r[...] indexes in the changes
  // from 0, so r[4] is row 5.
  const cases = [
    ['a file named after no list', { extra: { 'lists/00_Fixture_PW.tsv': rowFileText([]) } }, /^lists\/00_Fixture_PW\.tsv: belongs to no list of lists\.json \(list 0 is 00_14_Fixture0_PW\.tsv\)$/],
    ['a header that is not exact', { rows: { 0: rowFileText(fixtureRows()[0], HEADER.map((h) => (h === 'en_US' ? 'en' : h))) } }, /^list 00 \(14_Fixture0_PW\): header is not exact: column 4 is "en" \(expected "en_US"\)$/],
    ['a row with a missing column', { rows: rowsWith(0, (r) => { r[4].pop(); }) }, broken(5, 'has 23 columns')],
    ['a tab inside a text', { rows: setText(6, 'de_DE', 'fox\tDE') }, broken(6, 'has 25 columns')],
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
    ['an unknown emoji', { rows: setCell(1, 1, 'emoji:no-such-icon') }, broken(1, 'picture "emoji:no-such-icon": "emoji:no-such-icon" names no icon of @iconify-json/fluent-emoji-flat')],
    ['a malformed swatch', { rows: setCell(2, 1, 'swatch:#FFCC00') }, broken(2, 'picture "swatch:#FFCC00" is no colour of the form swatch:#rrggbb')],
    ['another picture kind', { rows: setCell(3, 1, 'photo') }, broken(3, 'picture "photo": "photo" is neither card, swatch:#rrggbb, emoji:<icon>, icon:<set>:<icon> nor scene:<name>')],
    ['an empty text', { rows: setText(4, 'fr_FR', '') }, broken(4, 'empty fr_FR text')],
    ['a blank at the end', { rows: setText(4, 'af_ZA', 'takbok ') }, broken(4, 'af_ZA text "takbok " has a blank at its start or end')],
    ['a blank at the start', { rows: setText(4, 'it_IT', ' cervo') }, broken(4, 'it_IT text " cervo" has a blank at its start or end')],
    ['a double blank', { rows: setText(4, 'tr_TR', 'kızıl  geyik') }, broken(4, 'tr_TR text "kızıl  geyik" holds a double blank')],
    ...[['zero-width space', '\u200B'], ['right-to-left mark', '\u200F'], ['word joiner', '\u2060'], ['byte order mark', '\uFEFF'], ['soft hyphen', '\u00AD'], ['line separator', '\u2028'], ['bell control', '\u0007'], ['direction override', '\u202E']].map(([name, ch]) => [
      `a ${name} in a text`, { rows: setText(5, 'el_GR', `αετός${ch}`) }, broken(5, `el_GR text ${JSON.stringify(`αετός${ch}`)} holds the invisible or control character U+${ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`),
    ]),
    ['a no-break space', { rows: setText(5, 'fr_FR', 'aigle\u00A0royal') }, broken(5, 'fr_FR text "aigle\u00A0royal" holds the unusual space U+00A0')],
    ...['"', '\\', '<', '>', '&'].map((ch) => [`the character ${ch} in a text`, { rows: setText(6, 'es_ES', `zorro${ch}`) }, broken(6, `es_ES text ${JSON.stringify(`zorro${ch}`)} holds the forbidden character ${ch}`)]),
    ['"/" in an Arabic text', { rows: setText(7, 'ar_SA', 'ماعز/تيس') }, broken(7, 'ar_SA text "ماعز/تيس" holds the forbidden character /')],
    ['a byte order mark at the start of the file', { rows: { ...fixtureRows(), 0: '\uFEFF' + rowFileText(fixtureRows()[0]) } }, /^list 00 \(14_Fixture0_PW\): file starts with a byte order mark/],
    ['CR line ends', { rows: { ...fixtureRows(), 0: rowFileText(fixtureRows()[0]).replace(/\n/g, '\r\n') } }, /^list 00 \(14_Fixture0_PW\): file has CR line ends/],
    // Lesson 1 of list 0 is rows 14 down to 3, lesson 2 (the shorter last one) rows 2 and 1.
    ['a full lesson with three distinct texts', { rows: rowsWith(0, (r) => { for (let i = 2; i < 14; i++) r[i][col('ja_JP')] = ['動物', '生き物', '獣'][i % 3]; }) }, broken(3, 'lesson 1 (rows 3–14) holds only 3 distinct ja_JP texts (at least 4 needed)')],
    ['a shorter last lesson with a repeated text', { rows: rowsWith(0, (r) => { r[1][col('ko_KR')] = r[0][col('ko_KR')]; }) }, broken(2, `lesson 2 (rows 1–2), the shorter last lesson, holds the ko_KR text "${fixtureText('ant', 'ko_KR')}" twice (rows 1 and 2`)],
    ['numbers that do not descend', { rows: rowsWith(3, (r) => { [r[1], r[2]] = [r[2], r[1]]; }) }, { text: 'list 03 (5_Numbers_PW) row 3: out of order: "twenty-one" (21) does not come below "two" (2) of row 2' }],
    ['a row naming no number before the last', { rows: rowsWith(3, (r) => rename(r[1], 'many')) }, { text: 'list 03 (5_Numbers_PW) row 2: English text "many" names no number' }],
    ['a numbers list whose last row names a number', { rows: rowsWith(3, (r) => rename(r[4], 'one')) }, { text: 'list 03 (5_Numbers_PW) row 5: English text "one" names a number' }],
    ['the last list without the completion row', { rows: rowsWith(29, (r) => rename(r[2], 'wood')) }, /^list 29 \(3_Fixture29_PW\): holds no row with the file name words\.jpeg/],
    ['a declared count that is not the folder\'s number', { defs: fixtureDefs().map((d) => (d.id === 5 ? { ...d, count: 21 } : d)) }, /^lists\.json entry 5: folder 2_Fixture5_PW does not begin with its declared count 21$/],
    ...['/', ';', '|'].map((ch) => [`the character ${ch} in a text`, { rows: setText(6, 'it_IT', `volpe${ch}lupo`) }, broken(6, `it_IT text ${JSON.stringify(`volpe${ch}lupo`)} holds the forbidden character ${ch}`)]),
    ['four meanings in a text', { rows: setText(6, 'sv_SE', 'räv, varg, hund, katt') }, broken(6, 'sv_SE text "räv, varg, hund, katt" gives 4 meanings (at most 3)')],
    ['four meanings with the Chinese separator', { rows: setText(6, 'zh_CN', '狐，狼，狗，猫') }, broken(6, 'zh_CN text "狐，狼，狗，猫" gives 4 meanings')],
    ['a text longer than 57 characters', { rows: setText(6, 'de_DE', 'x'.repeat(58)) }, broken(6, `de_DE text "${'x'.repeat(58)}" is 58 characters long (at most 57)`)],
    ['a character outside the Basic Multilingual Plane', { rows: setText(6, 'ja_JP', 'きつね🦊') }, broken(6, 'ja_JP text "きつね🦊" holds a character outside the Basic Multilingual Plane')],
    ['a Latin letter in a Cyrillic word', { rows: setText(6, 'ru_RU', 'лиcа'.replace('c', 'c')) }, broken(6, 'ru_RU text "лиcа" holds the Latin letters "c"')],
    ['a Latin word in a Greek column', { rows: setText(6, 'el_GR', 'fox') }, broken(6, 'el_GR text "fox" holds the Latin letters "fox"')],
    ['a lone capital in an Arabic column', { rows: setText(7, 'ar_SA', 'ماعز X') }, broken(7, 'ar_SA text "ماعز X" holds the Latin letters "X"')],
    ['an English capital in a list without capitals', { rows: rowsWith(0, (r) => rename(r[6], 'Goat')) }, broken(7, 'en_US text "Goat" holds a capital')],
    ['a row without a gloss', { rows: setCell(2, 2, '') }, broken(2, 'no gloss')],
    ['a picture that stands for two words', { rows: setCell(2, 1, 'emoji:ant') }, broken(2, 'picture emoji:ant also stands for "ant" of row 1')],
    ['the man and woman of one emoji in one lesson', { rows: rowsWith(0, (r) => { r[10][1] = 'emoji:man-running'; r[11][1] = 'emoji:woman-running'; }) }, broken(12, 'picture emoji:woman-running looks like emoji:man-running of row 11 in the same lesson 1')],
    ['two coloured books in one lesson', { rows: rowsWith(0, (r) => { r[12][1] = 'emoji:green-book'; r[13][1] = 'emoji:blue-book'; }) }, broken(14, 'picture emoji:blue-book looks like emoji:green-book of row 13 in the same lesson 1')],
    ['the two hourglasses in one lesson', { rows: rowsWith(0, (r) => { r[4][1] = 'emoji:hourglass-done'; r[5][1] = 'emoji:hourglass-not-done+motion'; }) }, broken(6, 'picture emoji:hourglass-not-done+motion looks like emoji:hourglass-done of row 5')],
    ['two speech balloons in one lesson', { rows: rowsWith(0, (r) => { r[8][1] = 'emoji:thought-balloon'; r[9][1] = 'emoji:speech-balloon'; }) }, broken(10, 'picture emoji:speech-balloon looks like emoji:thought-balloon of row 9')],
    // Rows 1 and 13 lie in different lessons, so only the drawn likeness can catch these.
    ...[
      ['the man and the person of one emoji', 'emoji:man-student', 'emoji:student'],
      ['two speech balloons with their tails on either side', 'emoji:left-speech-bubble', 'emoji:speech-balloon'],
      ['one drawing with arrows pointing the same way', 'emoji:wastebasket+out', 'emoji:wastebasket+right'],
      ['one drawing with a ring moved a little', 'icon:healthicons:body+spot@50,54', 'icon:healthicons:body+spot@50,50'],
      ['one drawing with a child or a girl as its badge', 'emoji:woman+emoji:child', 'emoji:woman+emoji:girl'],
    ].map(([name, first, second]) => [
      `${name} in one list`, { rows: rowsWith(0, (r) => { r[0][1] = first; r[12][1] = second; }) },
      broken(13, `picture ${second} of "mole" looks like ${first} of "ant", row 1, when drawn`),
    ]),
    ['an emoji named after another word of the catalogue', { rows: setCell(10, 1, 'emoji:cat') }, broken(10, 'the emoji cat is named "cat", a word of list 00; it would teach that word, not "jay"')],
    ['an unknown icon of a glyph set', { rows: setCell(1, 1, 'icon:game-icons:no-such-glyph') }, broken(1, 'picture "icon:game-icons:no-such-glyph": "icon:game-icons:no-such-glyph" names no icon of @iconify-json/game-icons')],
    ['an unknown scene', { rows: setCell(1, 1, 'scene:nowhere') }, broken(1, 'picture "scene:nowhere": "scene:nowhere" names no scene')],
    ['an unknown mark', { rows: setCell(1, 1, 'emoji:ant+sideways') }, broken(1, 'picture "emoji:ant+sideways": "sideways" is neither')],
    ['a missing list file', { rows: (() => { const rows = fixtureRows(); delete rows[12]; return rows; })() }, /^lists\/12_2_Fixture12_PW\.tsv: missing/],
    ['a changed list name', { defs: fixtureDefs().map((d) => (d.id === 9 ? { ...d, englishName: 'Art' } : d)) }, /^lists\.json entry 9: englishName "Art" \(the list is defined with "Fixture 9"\)$/],
    ['a changed cover', { defs: fixtureDefs().map((d) => (d.id === 4 ? { ...d, cover: 'other.jpg' } : d)) }, /^lists\.json entry 4: cover "other\.jpg" \(the list is defined with "cover4\.jpg"\)$/],
    ['a list left out of lists.json', { defs: fixtureDefs().slice(0, 29) }, /^lists\.json: holds 29 lists \(expected 30\)$/],
    ['a wrong total row count', { rows: rowsWith(5, (r) => { r.pop(); }) }, /^catalogue: holds 75 rows in all \(the lists declare 76\)$/],
    ['list ids out of order', { defs: fixtureDefs().map((d) => (d.id === 7 ? { ...d, id: 8 } : d)) }, /^lists\.json entry 7: id 8 \(ids run 0, 1, 2 … in order\)$/],
  ];

  // The setups are built while the describe body runs, before the tests start. A change that
  // leaked into shared fixture rows would therefore show up in the test of the clean fixture too.
  for (const [name, setup, expected] of cases) {
    test(`fails on ${name}`, () => {
      // A case names only what it changes, and the clean definitions or rows fill in for a missing
      // key. The filling is not done per list: `rows: { 0: ... }` writes list 0 alone, and the
      // lists without a file add faults of their own.
      withCatalogue({ defs: setup.defs ?? fixtureDefs(), rows: setup.rows ?? fixtureRows() }, (dir) => {
        // Extra files come last because their paths, such as lists/00_Fixture_PW.tsv, need the
        // folder that writeCatalogue makes.
        for (const [file, text] of Object.entries(setup.extra ?? {})) writeFileSync(join(dir, file), text);
        const { faults } = check(dir);
        // One matching fault is enough, since a single change can break several rules. Taking a
        // row from list 0 leaves 13 of its 14 declared rows and also brings the total down to 75
        // of 76. Passing here does not show that the expected fault was the only one.
        const hit = expected instanceof RegExp ? faults.some((f) => expected.test(f)) : faults.some((f) => f.startsWith(expected.text));
        // Printing the faults found tells a reworded message from a rule that no longer fires.
        assert.ok(hit, `expected ${expected instanceof RegExp ? expected : JSON.stringify(expected.text)}, got:\n${faults.join('\n')}`);
      });
    });
  }

  // The counterpart of the failing cases, with values that come close to a rule but keep it. They
  // all go into one catalogue, which must give no fault at all, so a rule made too strict for one
  // of them fails the test.
  test('texts that look odd but are allowed pass', () => {
    const rows = fixtureRows();
    rows[0][0][col('tr_TR')] = "karınca, küçük böcek";
    rows[0][1][col('zh_CN')] = '蜜蜂，蜂';
    rows[0][2][col('fr_FR')] = "chat d'appartement";
    // Three meanings, the highest number allowed; the cases with four are faults.
    rows[0][3][col('fa_IR')] = 'گوزن، آهو، مرال';
    // A Latin abbreviation in capitals may stand as a word in Russian text, while the single Latin
    // "c" inside a Cyrillic word is a fault above.
    rows[0][4][col('ru_RU')] = 'флешка USB';
    // One Latin capital passes next to a Chinese character, though a lone X in the Arabic column
    // does not.
    rows[0][5][col('zh_CN')] = 'U盘';
    // Single blanks around a separator are allowed; faults are blanks at either end of the text
    // and double blanks.
    rows[0][6][col('ar_SA')] = 'ماعز ، تيس ، عنز';
    // Exactly at the limit of 57 characters; the failing case has 58.
    rows[0][7][col('de_DE')] = 'x'.repeat(57);
    // An emoji named after another word is its own picture once it carries a mark or badge.
    rows[0][9][1] = 'emoji:cat+motion';
    rows[0][10][1] = 'emoji:bird+emoji:fox';
    rows[0][11][1] = 'scene:under';
    rows[0][12][1] = 'icon:game-icons:mole+emoji:hole';
    withCatalogue({ rows }, (dir) => assert.deepEqual(check(dir).faults, []));
  });

  test('pictures of one drawing told apart by their arrows, rings, badges or marks pass', () => {
    // The two rings differ by 12 in their second number (42 and 54). In the failing case above
    // they differ by 4 (54 and 50) and count as one picture.
    const pairs = [
      ['emoji:door+in', 'emoji:door+apart'],
      ['icon:healthicons:body+spot@50,42', 'icon:healthicons:body+spot@50,54'],
      ['emoji:clipboard+emoji:check-mark-button', 'emoji:clipboard+emoji:cross-mark-button'],
      ['emoji:ewe', 'emoji:ewe+many'],
    ];
    for (const [first, second] of pairs) {
      // Rows 1 and 13 belong to different lessons of one list, as in the failing likeness cases,
      // so the verdict comes from comparing the drawings and not from the rule for a single
      // lesson. The pair is the assertion message because all pairs share this test.
      withCatalogue({ rows: rowsWith(0, (r) => { r[0][1] = first; r[12][1] = second; }) }, (dir) => assert.deepEqual(check(dir).faults, [], `${first} / ${second}`));
    }
  });

  test('the command prints the faults and exits 1, or a summary and exits 0', () => {
    const script = join(here, 'check-catalogue.mjs');
    // Runs the command as a separate process, as its exit code and printed lines are what a caller
    // gets. The command passes no fixture table, so these made-up lists may bring further faults;
    // the m flag lets the pattern match its one line among them.
    withCatalogue({ rows: setText(4, 'fr_FR', '') }, (dir) => {
      // process.execPath is the Node binary running the tests, which need not be the one on the
      // PATH.
      const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
      assert.equal(run.status, 1);
      assert.match(run.stdout, /^list 00 \(14_Fixture0_PW\) row 4: empty fr_FR text$/m);
    });
    // Without a folder argument the command checks the repository's catalogue. Unlike the earlier
    // test of that catalogue, this one has no skip and needs all 30 lists in place.
    const run = spawnSync(process.execPath, [script], { encoding: 'utf8' });
    assert.equal(run.status, 0, run.stdout);
    assert.equal(run.stdout.trim(), 'catalogue check: OK, 30 lists, 3001 rows');
  });
});

describe('pictures alike when drawn', () => {
  // The pairs learners could not tell apart, each within one list, and pairs
  // of different words whose pictures are close in pixels but not to the eye.
  const alike = [
    ['emoji:woman-artist', 'emoji:man-artist'],
    ['emoji:woman+emoji:child', 'emoji:woman+emoji:girl'],
    ['emoji:girl+emoji:child', 'emoji:girl+emoji:girl'],
    ['emoji:man-student', 'emoji:woman-student'],
    ['emoji:woman-student', 'emoji:student'],
    ['emoji:man-teacher', 'emoji:teacher'],
    ['emoji:boy', 'emoji:child'],
    ['icon:healthicons:body+spot@50,54', 'icon:healthicons:body+spot@50,50'],
    ['emoji:man-office-worker', 'emoji:office-worker'],
    ['emoji:technologist', 'emoji:woman-technologist'],
    ['emoji:wastebasket+out', 'emoji:wastebasket+right'],
    ['emoji:left-speech-bubble', 'emoji:speech-balloon'],
    ['emoji:books+emoji:left-arrow', 'emoji:books+emoji:right-arrow'],
  ];
  // Several of these lie close to a pair in `alike` and so mark where the line falls. A
  // wastebasket with `out` equals one with `right` but not one with `in`, and a ring moved by 4 is
  // the same picture while one moved by 12 is not. When the comparison is tuned, both tables have
  // to hold together.
  const different = [
    ['emoji:person-walking-facing-right+left', 'emoji:person-walking-facing-right+right'],
    ['icon:mdi:hand-coin+left', 'icon:mdi:hand-coin+right'],
    ['emoji:wastebasket+out', 'emoji:wastebasket+in'],
    ['emoji:books+in', 'emoji:books+out'],
    ['icon:healthicons:body+spot@50,42', 'icon:healthicons:body+spot@50,54'],
    ['icon:healthicons:body', 'icon:healthicons:body+spot@50,50'],
    ['emoji:clipboard+emoji:check-mark-button', 'emoji:clipboard+emoji:cross-mark-button'],
    ['emoji:door+emoji:person-running', 'emoji:door+emoji:person-standing'],
    ['emoji:money-bag+emoji:chart-increasing', 'emoji:money-bag+emoji:calendar'],
    ['emoji:baby', 'emoji:boy'],
    ['emoji:boy', 'emoji:man'],
    ['emoji:child', 'emoji:girl'],
    ['emoji:relieved-face', 'emoji:persevering-face'],
    ['emoji:hammer', 'emoji:pick'],
    ['emoji:ewe', 'emoji:ewe+many'],
    ['emoji:student', 'emoji:student+emoji:new-button'],
  ];
  // Keeps only the alike flag of the result. No list or lesson is involved, so a failure here
  // points to the parsing or the comparison and not to the catalogue rules.
  const judge = (a, b) => picturesAlike(parsePicture(a), parsePicture(b)).alike;
  // One test per pair, so a report names the pairs that changed sides.
  for (const [a, b] of alike) test(`${a} and ${b} look alike`, () => assert.equal(judge(a, b), true));
  for (const [a, b] of different) test(`${a} and ${b} are told apart`, () => assert.equal(judge(a, b), false));

  test('the judgement does not depend on the order of the two pictures', () => {
    // The tests above judge a pair in one direction only; equal answers both ways mean that
    // swapping two rows cannot change the verdict.
    for (const [a, b] of [...alike, ...different]) assert.equal(judge(a, b), judge(b, a), `${a} / ${b}`);
  });
});

// A text without a number gives null, which the strict comparison keeps apart from the 0 of
// "zero", so a caller has to test for null and not for a falsy value.
describe('numberValue', () => {
  // Scale words multiply what stands before them and the parts are added: "two thousand three
  // hundred" is 2 × 1000 + 3 × 100 = 2300. Capitals, a missing hyphen and digits with a thousands
  // comma are accepted as well.
  const cases = [
    ['zero', 0], ['One', 1], ['twelve', 12], ['twenty-one', 21], ['ninety nine', 99], ['one hundred', 100],
    ['a hundred', 100], ['one hundred and five', 105], ['two thousand three hundred', 2300], ['a thousand', 1000],
    ['one million', 1e6], ['one billion', 1e9], ['1,000', 1000], ['42', 42], ['dozen', 12], ['half', 0.5],
    ['number', null], ['numbers', null], ['many', null], ['', null],
  ];
  // JSON.stringify puts the text in quotes, which keeps the case of the empty text readable in the
  // report.
  for (const [text, value] of cases) test(`${JSON.stringify(text)} is ${value}`, () => assert.equal(numberValue(text), value));
});
