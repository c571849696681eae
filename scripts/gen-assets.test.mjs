/*
 * Runs the asset generator on a small fixture catalogue in a temporary folder and inspects the
 * resulting files with small PNG, JPEG, GIF and MP3 readers defined here, which share no code with
 * the encoders. The generator tests use one output folder and one stamp file and must run in
 * order: the first fills both, and later ones count what is made, kept or removed relative to the
 * state left before them. Two further suites call the GIF encoder and the sound functions
 * directly, without touching the disk.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate, pictureShares, sharesReport } from './gen-assets.mjs';
import { FLAG_CODES, OWN_LIST_CODES, PICTURE_LIST_CODES } from './lib/flags.mjs';
import { encodeGif } from './lib/gif.mjs';
import { SAMPLE_RATE, SOUNDS } from './lib/sound.mjs';
import { fixtureDefs, fixtureRows, rowFileText, writeCatalogue } from './lib/fixture.mjs';
import { TEXT_START, listFileName } from './lib/catalogue.mjs';

// ---- independent readers of the generated files

/** Width and height of a PNG (IHDR) or baseline/progressive JPEG (SOFn), with its format. */
function pictureInfo(buf) {
  // The IHDR chunk comes first in a PNG: after 8 signature bytes, 4 length bytes and 4 type bytes
  // the width stands at offset 16 and the height at 20.
  if (buf.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    return { format: 'png', width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  }
  if (buf[0] === 0xff && buf[1] === 0xd8) {
    // Starts behind the two-byte start marker and hops from segment to segment until a frame
    // header turns up. A segment's length counts its own two bytes but not the marker's two, hence
    // the step of 2 + len.
    let i = 2;
    while (i < buf.length) {
      const marker = buf[i + 1];
      const len = buf.readUInt16BE(i + 2);
      // In a frame header the marker, the length and one precision byte come first, and height
      // precedes width, which gives offsets 5 and 7.
      if (marker >= 0xc0 && marker <= 0xc3) return { format: 'jpeg', height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
      i += 2 + len;
    }
  }
  if (buf.subarray(0, 6).toString('latin1') === 'GIF89a') return { format: 'gif', width: buf.readUInt16LE(6), height: buf.readUInt16LE(8) };
  return { format: 'unknown' };
}

/** Decodes a one-frame GIF with a global colour table into palette indices. */
function decodeGif(buf) {
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  const flags = buf[10];
  // Bit 7 says whether a global colour table follows, and the low three bits n stand for 2^(n+1)
  // entries: n = 7 gives 2 << 7 = 256.
  const tableSize = flags & 0x80 ? 2 << (flags & 7) : 0;
  const palette = [];
  for (let i = 0; i < tableSize; i++) palette.push([...buf.subarray(13 + i * 3, 16 + i * 3)]);
  let p = 13 + tableSize * 3;
  let transparent = -1;
  // Extension blocks come before the image. The graphic control extension (0xf9) names the
  // transparent index, valid only if its lowest flag bit is set; other extensions are skipped by
  // hopping over their length-prefixed sub-blocks up to the zero byte.
  while (buf[p] === 0x21) {
    if (buf[p + 1] === 0xf9 && buf[p + 3] & 1) transparent = buf[p + 6];
    p += 2;
    while (buf[p] !== 0) p += buf[p] + 1;
    p++;
  }
  assert.equal(buf[p], 0x2c, 'image descriptor');
  // The ten descriptor bytes are skipped unread, so the frame is taken to fill the whole screen
  // and to bring no colour table of its own.
  p += 10;
  const minCode = buf[p++];
  const data = [];
  // The sub-blocks are joined before decoding, because an LZW code may straddle the border between
  // two of them.
  while (buf[p] !== 0) {
    data.push(...buf.subarray(p + 1, p + 1 + buf[p]));
    p += buf[p] + 1;
  }
  // p rests on the zero byte that ends the image data, so the trailer must follow directly; a
  // second frame would fail here.
  assert.equal(buf[p + 1], 0x3b, 'trailer');
  // With a minimum code size of 8, clear is 256, end is 257, the first learned entry gets 258, and
  // codes start 9 bits wide.
  const clear = 1 << minCode;
  const end = clear + 1;
  let size = minCode + 1;
  let dict = [];
  const reset = () => {
    // The two null entries hold the places of the clear and end codes, so that dict.length is the
    // number of the next entry to be learned.
    dict = Array.from({ length: clear + 2 }, (_, i) => (i < clear ? [i] : null));
    size = minCode + 1;
  };
  reset();
  const out = [];
  let bit = 0;
  let prev = null;
  const read = () => {
    let v = 0;
    // Codes are packed with the lowest bit first: bit >> 3 picks the byte, bit & 7 the position in
    // it, and k the place in the result.
    for (let k = 0; k < size; k++, bit++) v |= ((data[bit >> 3] >> (bit & 7)) & 1) << k;
    return v;
  };
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      // The first code after a clear has no predecessor, so it is only put out and teaches no new
      // entry.
      prev = null;
      continue;
    }
    if (code === end) break;
    let entry;
    // A code equal to dict.length names the entry this very step will create, which can only be
    // the previous string plus its own first index: after [5] with 258 entries, code 258 means [5,
    // 5]. Anything else unknown is a broken stream.
    if (code < dict.length && dict[code]) entry = dict[code];
    else if (code === dict.length && prev) entry = [...prev, prev[0]];
    else throw new Error(`bad LZW code ${code}`);
    out.push(...entry);
    if (prev) dict.push([...prev, entry[0]]);
    // The width grows as soon as the next code no longer fits: once 512 entries exist, codes are
    // read with 10 bits. GIF stops at 12 bits, whatever the dictionary does.
    if (dict.length === 1 << size && size < 12) size++;
    prev = entry;
  }
  return { width, height, palette, transparent, indices: out };
}

/** Walks the MPEG audio frames of an MP3 file; returns their count and the stream's properties. */
function mp3Frames(buf) {
  const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  let i = 0;
  let frames = 0;
  let bitrate = 0;
  while (i + 4 <= buf.length) {
    // The mask leaves out the lowest bit, which only tells whether a checksum follows. The walk
    // starts at byte 0, so a file that opens with a tag instead of a frame fails.
    assert.ok(buf[i] === 0xff && (buf[i + 1] & 0xfe) === 0xfa, `MPEG-1 layer III frame header at byte ${i}`);
    bitrate = BITRATES[buf[i + 2] >> 4];
    assert.equal((buf[i + 2] >> 2) & 3, 0, '44.1 kHz');
    const padding = (buf[i + 2] >> 1) & 1;
    // A frame holds 1152 samples, or 144 bytes per unit of bit rate over sample rate. At 96 kbit/s
    // that is 313.47, so 313 bytes, or 314 with the padding bit set.
    i += Math.floor((144 * bitrate * 1000) / 44100) + padding;
    frames++;
  }
  // A cut-off last frame would carry i past the end, and a few stray bytes would leave it short.
  assert.equal(i, buf.length, 'frames fill the file exactly');
  return { frames, bitrate, seconds: (frames * 1152) / 44100 };
}

// ---- the generator on the fixture catalogue

describe('gen-assets', () => {
  let base;
  let cat;
  let out;
  let stampFile;
  // Passing the fixture's own table makes the catalogue check compare against the fixture's lists
  // instead of the app's, and the separate stamp file keeps a test run away from the real build's
  // cache. Entries in extra override these settings.
  const run = (extra = {}) => generate({ catalogueDir: cat, outDir: out, stampFile, log: () => {}, table: fixtureDefs(), ...extra });

  // The folders are made once for the suite, not per test, because the later tests depend on the
  // outputs and the stamp of earlier runs.
  before(() => {
    base = mkdtempSync(join(tmpdir(), 'gen-assets-'));
    cat = writeCatalogue(join(base, 'catalogue'));
    out = join(base, 'assets');
    stampFile = join(base, 'stamp.json');
  });
  after(() => rmSync(base, { recursive: true, force: true }));

  test('a first run makes every asset', async () => {
    const summary = await run();
    assert.equal(summary.unchanged, 0);
    assert.equal(summary.written, summary.files);
    assert.equal(summary.faults, 0);

    const rows = fixtureRows();
    const ids = fixtureDefs().map((d) => d.id);
    // pw.json drops the second and third columns of a row, the picture name among them, and puts
    // the list id in front.
    const expected = ids.flatMap((id) => rows[id].map(([url, , , ...texts]) => [id, url, ...texts]));
    assert.deepEqual(JSON.parse(readFileSync(join(out, 'catalogue/pw.json'), 'utf8')), expected);
    assert.deepEqual(JSON.parse(readFileSync(join(out, 'catalogue/meta.json'), 'utf8')), {
      rows: expected.length, lists: ids.map((id) => ({ id, count: rows[id].length })),
    });
    // The shares of pictured words count the rows drawn as word cards.
    const cards = ids.map((id) => rows[id].filter((r) => r[1] === 'card').length);
    assert.equal(summary.shares.rows, expected.length);
    assert.equal(summary.shares.cards, cards.reduce((a, b) => a + b, 0));
    assert.deepEqual(summary.shares.lists.map((l) => l.cards), cards);

    const defs = fixtureDefs();
    for (const id of ids) {
      // The id doubles as an index here, so the fixture's list ids must match their positions in
      // the table.
      const folder = defs[id].list_name2;
      for (const [url] of rows[id]) {
        const info = pictureInfo(readFileSync(join(out, 'imgs', folder, url)));
        assert.deepEqual(info, { format: url.endsWith('.png') ? 'png' : 'jpeg', width: 350, height: 140 }, url);
      }
      // The count catches leftover files as well as two rows sharing a file name, where one
      // picture would overwrite the other.
      assert.equal(readdirSync(join(out, 'imgs', folder)).length, rows[id].length);
    }
    // Every list gets its cover, present or not.
    assert.deepEqual(readdirSync(join(out, 'imgs/PWRadius')).sort(), defs.map((d) => d.cover).sort());
    assert.equal(pictureInfo(readFileSync(join(out, 'imgs/PWRadius/cover7.jpg'))).format, 'jpeg');

    assert.deepEqual(readdirSync(join(out, 'imgs/percent')).sort(), Array.from({ length: 102 }, (_, n) => `${n}.jpg`).sort());
    assert.deepEqual(pictureInfo(readFileSync(join(out, 'imgs/percent/101.jpg'))), { format: 'jpeg', width: 100, height: 366 });

    for (const [file, format] of [['night.png', 'png'], ['volumeUp.png', 'png'], ['volumeUp2.png', 'png'], ['remove.png', 'png'], ['ok.png', 'png'],
      ['internet.png', 'png'], ['warning.png', 'png'], ['notification.gif', 'gif'], ['notification-icon.png', 'png']]) {
      assert.equal(pictureInfo(readFileSync(join(out, 'imgs', file))).format, format, file);
    }
    assert.deepEqual(pictureInfo(readFileSync(join(out, 'imgs/night.png'))), { format: 'png', width: 720, height: 1280 });
    assert.equal(pictureInfo(readFileSync(join(out, 'icon/favicon.png'))).format, 'png');
    const gif = decodeGif(readFileSync(join(out, 'imgs/notification.gif')));
    // Exactly one index per pixel shows that the stream neither ends early nor runs on.
    assert.equal(gif.indices.length, gif.width * gif.height);
  });

  test('there is a flag for every code the language pickers offer', () => {
    assert.equal(OWN_LIST_CODES.length, 58);
    assert.equal(PICTURE_LIST_CODES.length, 21);
    assert.ok(PICTURE_LIST_CODES.every((c) => OWN_LIST_CODES.includes(c)));
    assert.equal(FLAG_CODES.length, 57); // "tr-TR" stands twice among the own-list codes
    const files = readdirSync(join(out, 'imgs/flags')).sort();
    assert.deepEqual(files, FLAG_CODES.map((c) => `${c}.png`).sort());
    for (const f of files) assert.deepEqual(pictureInfo(readFileSync(join(out, 'imgs/flags', f))), { format: 'png', width: 120, height: 90 }, f);
    // Codes whose region is not the language's country get the country of the language.
    const sierraLeone = readFileSync(join(out, 'imgs/flags/sl-SL.png'));
    assert.ok(!sierraLeone.equals(readFileSync(join(out, 'imgs/flags/en-GB.png'))));
  });

  test('the sounds are MP3 streams of the right length', () => {
    const lengths = { true: 0.55, false: 0.5, start: 0.75, finish: 1.4 };
    for (const [name, seconds] of Object.entries(lengths)) {
      const info = mp3Frames(readFileSync(join(out, 'sound', `${name}.mp3`)));
      assert.equal(info.bitrate, 96);
      // An MP3 consists of whole frames of about 26 ms, and encoding adds some padding, so the
      // length may be off by up to 0.1 s, a little under four frames.
      assert.ok(Math.abs(info.seconds - seconds) < 0.1, `${name}: ${info.seconds} s`);
    }
  });

  test('a second run makes nothing again', async () => {
    const summary = await run();
    assert.equal(summary.written, 0);
    assert.equal(summary.removed, 0);
    assert.equal(summary.unchanged, summary.files);
  });

  test('a changed row remakes its picture and the catalogue file, and removes the old picture', async () => {
    const rows = fixtureRows();
    // Both the file name and the word change. The old name remains in the stamp but is no longer
    // planned, which is what makes the generator delete that file.
    rows[0][5] = rows[0][5].map((c, j) => (j === 0 ? 'fox_cub.jpg' : j === TEXT_START ? 'fox cub' : c));
    writeCatalogue(cat, { rows });
    const summary = await run();
    assert.equal(summary.written, 2); // the new picture and pw.json (the counts did not change)
    assert.equal(summary.removed, 1);
    const folder = join(out, 'imgs', fixtureDefs()[0].list_name2);
    assert.ok(existsSync(join(folder, 'fox_cub.jpg')));
    assert.ok(!existsSync(join(folder, 'fox.jpg')));
  });

  test('a deleted output is made again', async () => {
    // The stamp still holds the matching hash for this flag, so only the generator's look at the
    // disk can notice the loss.
    unlinkSync(join(out, 'imgs/flags/tr-TR.png'));
    const summary = await run();
    assert.equal(summary.written, 1);
    assert.ok(existsSync(join(out, 'imgs/flags/tr-TR.png')));
  });

  test('a list whose file goes keeps its cover but loses its pictures', async () => {
    unlinkSync(join(cat, 'lists', listFileName(fixtureDefs()[29])));
    const summary = await run();
    // Only the list's pictures go. Covers are planned from the list definitions rather than from
    // the list files, and the two JSON files are rewritten in place.
    assert.equal(summary.removed, 3);
    assert.ok(!existsSync(join(out, 'imgs', fixtureDefs()[29].list_name2, 'words.jpeg')));
    assert.ok(existsSync(join(out, 'imgs/PWRadius/cover29.jpg')));
    assert.deepEqual(JSON.parse(readFileSync(join(out, 'catalogue/meta.json'), 'utf8')).lists.map((l) => l.id), fixtureDefs().map((d) => d.id).filter((id) => id !== 29));
  });

  test('a file name that would leave its folder, or an unknown picture, is not drawn as asked', async () => {
    const rows = fixtureRows();
    // Three steps up from a picture folder inside the output's imgs lead to the test's base
    // folder, which is why the file is looked for there as well as in the output folder.
    rows[0][0][0] = '../../../escaped.jpg';
    rows[0][6][1] = 'emoji:no-such-icon';
    const messages = [];
    writeCatalogue(cat, { rows: { 0: rows[0] } });
    const summary = await run({ log: (m) => messages.push(m) });
    assert.ok(!existsSync(join(base, 'escaped.jpg')) && !existsSync(join(out, 'escaped.jpg')));
    assert.ok(summary.warnings.some((w) => w.includes('"../../../escaped.jpg" is not safe')));
    assert.ok(summary.warnings.some((w) => w.includes('"emoji:no-such-icon" unknown; a word card is made instead')));
    // Faults from the catalogue check are counted and logged but do not stop the run, so the
    // remaining pictures are still made.
    assert.ok(summary.faults > 0);
    assert.ok(messages.some((m) => m.includes('run node scripts/check-catalogue.mjs')));
    assert.equal(pictureInfo(readFileSync(join(out, 'imgs', fixtureDefs()[0].list_name2, 'goat.jpg'))).width, 350);
  });
});

describe('encodeGif', () => {
  test('decodes back to the exact colours of a noisy picture with few colours', () => {
    // Random noise over 200 colours needs every LZW code width and a table reset.
    const width = 256;
    const height = 192;
    // 37 is odd, so i * 37 modulo 256 differs for each i below 200 and the colours are distinct.
    // Together with a transparent entry they fit into 256 places, so exact equality can be
    // demanded.
    const colours = Array.from({ length: 200 }, (_, i) => [(i * 37) % 256, (i * 91) % 256, (i * 53 + 7) % 256]);
    let seed = 7;
    // A fixed seed gives the same noise in each run. Math.imul keeps the product to 32 bits, and
    // >>> 0 makes the sum unsigned, so the result lies from 0 up to but not including 1.
    const rnd = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const rgba = new Uint8Array(width * height * 4);
    const want = [];
    for (let i = 0; i < width * height; i++) {
      const c = i % 97 === 0 ? null : colours[Math.floor(rnd() * colours.length)];
      want.push(c);
      rgba.set(c ? [...c, 255] : [0, 0, 0, 0], i * 4);
    }
    const gif = decodeGif(encodeGif(rgba, width, height));
    assert.equal(gif.width, width);
    assert.equal(gif.height, height);
    gif.indices.forEach((index, i) => {
      // For a transparent pixel the index itself is compared, since the colour stored at that
      // palette place is never shown.
      if (want[i] === null) assert.equal(index, gif.transparent);
      else assert.deepEqual(gif.palette[index], want[i], `pixel ${i}`);
    });
  });

  test('reduces a picture of thousands of colours to a palette that stays close to each pixel', () => {
    const width = 64;
    const height = 64;
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      // The left column is transparent; the other 63 × 64 pixels have 4032 distinct colours, far
      // more than a GIF palette holds.
      for (let x = 0; x < width; x++) rgba.set(x === 0 ? [0, 0, 0, 0] : [x * 4, y * 4, 128, 255], (y * width + x) * 4);
    }
    const gif = decodeGif(encodeGif(rgba, width, height));
    let worst = 0;
    gif.indices.forEach((index, i) => {
      const x = i % width;
      if (x === 0) return assert.equal(index, gif.transparent, `pixel ${i} transparent`);
      // An opaque pixel must not land on the transparent index, however close that entry's colour
      // may be, or it would become a hole.
      assert.notEqual(index, gif.transparent, `pixel ${i} opaque`);
      const want = [x * 4, Math.floor(i / width) * 4, 128];
      worst = Math.max(worst, ...gif.palette[index].map((v, k) => Math.abs(v - want[k])));
    });
    assert.ok(worst <= 24, `largest channel error ${worst}`);
  });
});

describe('sounds', () => {
  /** Rough pitch of a stretch of samples from its zero crossings. */
  const pitch = (s, from, to) => {
    let crossings = 0;
    for (let i = Math.round(from * SAMPLE_RATE) + 1; i < Math.round(to * SAMPLE_RATE); i++) if ((s[i - 1] < 0) !== (s[i] < 0)) crossings++;
    // A tone crosses zero twice per period, so 88 crossings in 0.1 s give 88 / 2 / 0.1 = 440 Hz.
    return crossings / 2 / (to - from);
  };
  const peak = (s) => s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

  test('each sound is loud enough, never clips, and starts and ends quietly', () => {
    for (const [name, make] of Object.entries(SOUNDS)) {
      const s = make();
      assert.ok(peak(s) > 0.6 && peak(s) <= 0.81, `${name} peak ${peak(s)}`);
      // A sound that begins or stops at a high sample value is heard with a click, so both edges
      // must lie near zero.
      assert.ok(Math.abs(s[0]) < 0.05 && Math.abs(s[s.length - 1]) < 0.01, `${name} edges`);
    }
  });

  test('right rises, wrong is low, start climbs', () => {
    const right = SOUNDS.true();
    assert.ok(pitch(right, 0.02, 0.1) < pitch(right, 0.2, 0.4), 'right answer: the second note is higher');
    assert.ok(pitch(SOUNDS.false(), 0.02, 0.18) < 300, 'wrong answer: a low buzz');
    const start = SOUNDS.start();
    // The notes follow each other every 0.09 s. Each window leaves out 0.01 s at both ends to stay
    // within one note: k = 1 measures from 0.10 to 0.17 s.
    const steps = [0, 1, 2].map((k) => pitch(start, k * 0.09 + 0.01, k * 0.09 + 0.08));
    assert.ok(steps[0] < steps[1] && steps[1] < steps[2], `start: rising ${steps}`);
  });
});
