/*
 * Checks the word pictures by drawing them and looking at the result, rather than by comparing SVG
 * text. Recipes are rasterised to raw RGBA pixels, and the tests then read single points, count
 * differing pixels or search for ink of one colour. The picture column's notation is tested on its
 * own through the parser and the look-alike key, with no drawing. The contact sheets are written
 * to a temporary folder from a fixture catalogue, and their command is run as a separate process
 * to see its exit code.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { Resvg } from '@resvg/resvg-js';
import {
  MIN_PICTURE_CONTRAST, WORD_SIZE, contrastRatio, fontOptions, iconMeanColour, numeralText, pictureBackground, recipeSvg, renderRecipe,
} from './lib/render.mjs';
import { emojiIcons, resolveIcon } from './lib/icons.mjs';
import { lookAlikeKey, parsePicture } from './lib/picture.mjs';
import { SCENES } from './lib/scenes.mjs';
import { writeSheets } from './picture-sheet.mjs';
import { writeCatalogue } from './lib/fixture.mjs';

/** The RGBA pixels of a word picture as the renderer draws it. */
function pixels(picture) {
  const image = new Resvg(recipeSvg({ kind: 'word', picture, text: 'word' }), { font: fontOptions() }).render();
  return { data: image.pixels, width: image.width, height: image.height };
}
/**
 * The red, green and blue of one pixel, without alpha. Pixels lie row by row at four bytes each,
 * so in a picture 350 wide the point (2, 2) starts at byte (2 * 350 + 2) * 4 = 2808.
 */
const at = ({ data, width }, x, y) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)];

describe('the contrast rule of word pictures', () => {
  // Light emoji fade into a pale tint of their own colour; dark and vivid ones do not.
  const cases = [
    ['cloud', true], ['ghost', true], ['speech-balloon', true], ['glass-of-milk', true],
    ['red-apple', false], ['broccoli', false], ['blue-book', false],
  ];
  for (const [name, light] of cases) {
    test(`${name} ${light ? 'gets a deep background' : 'keeps its pale tint'}, and stands out on it`, () => {
      const icon = resolveIcon(emojiIcons(), name);
      const mean = iconMeanColour(icon);
      const { bg, halo, dark } = pictureBackground(icon);
      // The flag describes the background, not the icon: a light icon is expected to report dark
      // as true.
      assert.equal(dark, light);
      // Turns a #rrggbb colour into three numbers, skipping the #: #1e293b becomes [30, 41, 59].
      const parse = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
      assert.ok(contrastRatio(mean, parse(halo)) >= MIN_PICTURE_CONTRAST, `${name}: ${contrastRatio(mean, parse(halo)).toFixed(2)} against the halo`);
      // The drawn picture really has that background in its corner.
      assert.deepEqual(at(pixels(`emoji:${name}`), 2, 2), parse(bg));
    });
  }

  test('a light badge sits on a deep disc, a dark one on white', () => {
    const disc = (picture) => at(pixels(picture), 224, 131); // on the disc, below the badge's own square
    assert.deepEqual(disc('emoji:pleading-face+emoji:white-flag'), [0x1e, 0x29, 0x3b]);
    assert.deepEqual(disc('emoji:pleading-face+emoji:black-flag'), [255, 255, 255]);
  });

  test('contrast ratios follow the usual definition', () => {
    // White on black is (1 + 0.05) / (0 + 0.05) = 21, the largest ratio there is; rounding to one
    // decimal hides floating-point noise.
    assert.equal(contrastRatio([255, 255, 255], [0, 0, 0]).toFixed(1), '21.0');
    assert.equal(contrastRatio([120, 120, 120], [120, 120, 120]), 1);
  });
});

describe('composed word pictures', () => {
  // Drawn once, while the suite is being set up, and shared by the cases below as their reference.
  const bare = pixels('emoji:snail');
  // Each addition must change what is drawn, and every kind must draw a full picture.
  const cases = [
    ['a motion mark', 'emoji:snail+motion'],
    ['an arrow', 'emoji:snail+up'],
    ['a badge', 'emoji:snail+emoji:hourglass-not-done'],
    ['a stop sign', 'emoji:snail+no'],
    ['a spot', 'emoji:snail+spot@30,70'],
    ['a glyph', 'icon:game-icons:snail'],
  ];
  for (const [name, picture] of cases) {
    test(`${name} changes the picture`, () => {
      const p = pixels(picture);
      assert.deepEqual([p.width, p.height], [WORD_SIZE.width, WORD_SIZE.height]);
      let differ = 0;
      // Steps one pixel at a time and compares red and green, so a change in blue alone is not
      // counted. The bytes line up only because the size was checked first.
      for (let i = 0; i < p.data.length; i += 4) if (p.data[i] !== bare.data[i] || p.data[i + 1] !== bare.data[i + 1]) differ++;
      assert.ok(differ > 400, `${picture} differs from the bare emoji in only ${differ} pixels`);
    });
  }

  test('an arrow up has its head above, an arrow down below', () => {
    // The head is the widest run of the mark's blue ink in the slot right of the picture.
    const headRow = (p) => {
      let best = -1;
      let widest = 0;
      for (let y = 0; y < p.height; y++) {
        let n = 0;
        for (let x = 210; x < 275; x++) { const [r, g, b] = at(p, x, y); if (b > 180 && r < 60 && g < 100) n++; }
        // The strict comparison keeps the topmost of equally wide rows.
        if (n > widest) { widest = n; best = y; }
      }
      return best;
    };
    const up = headRow(pixels('emoji:snail+up'));
    const down = headRow(pixels('emoji:snail+down'));
    // Rows count downwards from the top, so a head in the upper half has the smaller number.
    assert.ok(up < WORD_SIZE.height / 2 && down > WORD_SIZE.height / 2, `head of up at ${up}, of down at ${down}`);
  });

  test('every scene draws without error and is a picture of its own', () => {
    const seen = new Set();
    for (const name of Object.keys(SCENES)) {
      assert.ok(SCENES[name].shows.length > 8, `${name} says what it shows`);
      const png = renderRecipe({ kind: 'word', picture: `scene:${name}`, format: 'png' });
      // Two scenes clash only if their PNG bytes are identical, which the base64 text makes
      // comparable in a Set.
      const key = png.toString('base64');
      assert.ok(!seen.has(key), `${name} looks exactly like another scene`);
      seen.add(key);
    }
  });

  test('numerals are written in digits, large numbers grouped', () => {
    // Four digits stay together; at five a thin space (U+2009) sets off the thousands.
    assert.deepEqual([0, 25, 1000, 10000].map(numeralText), ['0', '25', '1000', '10\u2009000']);
    // The same digits in another order must give another picture.
    assert.ok(!pixels('numeral:12').data.equals(pixels('numeral:21').data));
  });
});

describe('the picture column', () => {
  const errors = [
    ['numeral:1e3', /no numeral/],
    ['numeral:0012', /no numeral/],
    ['emoji:snail+spot@101,5', /"spot@101,5" is neither/],
    ['emoji:snail+spot@5,5+spot@6,6', /more than one spot/],
    ['emoji:snail+up+up', /names the mark up twice/],
    ['emoji:snail+emoji:ant+emoji:honeybee', /more than one badge/],
    ['emoji:snail+scene:under', /a scene cannot be a badge/],
    ['icon:no-set:snail', /names no icon set/],
  ];
  // The parser reports a bad text in its error field instead of throwing. If it accepts the text,
  // the empty string stands in and the match fails with a readable message.
  for (const [text, error] of errors) test(`refuses ${text}`, () => assert.match(parsePicture(text).error ?? '', error));

  test('look-alikes share a key and others do not', () => {
    const key = (t) => lookAlikeKey(parsePicture(t));
    // Pairs a learner could hardly tell apart: they differ in skin tone, gender, a near-twin
    // emoji, or just a mark or badge.
    const same = [['emoji:man-running', 'emoji:woman-running-medium-dark'], ['emoji:green-book', 'emoji:books'], ['emoji:hourglass-done', 'emoji:hourglass-not-done+motion'],
      ['emoji:speech-balloon', 'emoji:thought-balloon'], ['emoji:calendar', 'emoji:tear-off-calendar+emoji:repeat-button'],
      ['emoji:globe-showing-americas', 'emoji:globe-showing-asia-australia'], ['emoji:euro-banknote', 'emoji:money-with-wings'],
      ['emoji:boy', 'emoji:child'], ['emoji:man', 'emoji:person'], ['emoji:person-standing+up', 'emoji:person-standing+emoji:door'], ['emoji:neutral-face+spot@50,10', 'emoji:neutral-face']];
    for (const [a, b] of same) assert.equal(key(a), key(b), `${a} and ${b}`);
    // A door with a person as its badge is still a door, so it must not share the key of the
    // person alone.
    const apart = [['emoji:snail', 'emoji:turtle'], ['scene:on', 'scene:under'], ['numeral:1', 'numeral:2'], ['emoji:door+emoji:person-standing', 'emoji:person-standing']];
    for (const [a, b] of apart) assert.notEqual(key(a), key(b), `${a} and ${b}`);
    // The plain card has no key, so it takes no part in the comparison.
    assert.equal(key('card'), null);
  });
});

describe('contact sheets', () => {
  test('a sheet shows every picture of a list, thirty to a page', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sheets-'));
    try {
      const cat = writeCatalogue(join(dir, 'catalogue'));
      // At five to a page, three files mean the fixture's list 0 has 11 to 15 usable rows.
      const files = writeSheets({ id: 0, outDir: join(dir, 'out'), perPage: 5, catalogueDir: cat });
      assert.deepEqual(files.map((f) => f.slice(f.lastIndexOf('/') + 1)), ['list-00-1.png', 'list-00-2.png', 'list-00-3.png']);
      const png = readFileSync(files[0]);
      // A PNG stores its width as a big-endian number at byte 16, after the 8-byte signature and
      // the length and type of the first chunk. Five columns of 175 + 10 and a margin of 10 make
      // 935.
      assert.equal(png.readUInt32BE(16), 5 * (175 + 10) + 10);
      // The catalogue folder does not exist here, and the error must still be the one naming the
      // list.
      assert.throws(() => writeSheets({ id: 12, outDir: join(dir, 'out'), catalogueDir: join(dir, 'none') }), /no list 12/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the command asks for a list number', () => {
    // 30 is the first number past the allowed range of 0 to 29, so the command stops before it
    // writes anything.
    const run = spawnSync(process.execPath, [join(import.meta.dirname, 'picture-sheet.mjs'), '--list', '30'], { encoding: 'utf8' });
    assert.equal(run.status, 2);
    assert.match(run.stderr, /--list N/);
  });
});
