/*
 * Pins the addresses built for pictures, flags and recordings, and checks that a name holding a
 * path part, or no name at all, gives null (an empty string for flags).
 */
import { describe, expect, it } from 'vitest';

import { coverPicture, flagPicture, ownPicture, progressPicturePath, recordingPath, wordPicture } from './asset-paths';

describe('asset addresses and the safe-name rule', () => {
  it.each([
    ['a plain picture', '17_Colours_PW', 'red.jpg', 'assets/imgs/17_Colours_PW/red.jpg'],
    ['blanks and letters of any script are encoded', 'Meine Liste', 'grün apfel.png', 'assets/imgs/Meine%20Liste/gr%C3%BCn%20apfel.png'],
    ['a file with a slash', '17_Colours_PW', 'a/b.jpg', null],
    ['a folder climbing out', '..', 'x.jpg', null],
    ['a backslash', '17_Colours_PW', 'a\\b.jpg', null],
    ['no file', '17_Colours_PW', null, null],
    ['no folder', '', 'x.jpg', null],
  ])('word picture: %s', (_case, folder, file, address) => {
    expect(wordPicture(folder, file)).toBe(address);
  });

  // The Arabic text stays unencoded because `recordingPath` returns a file path; `wordPicture`
  // would percent-encode it.
  it.each([
    ['قطة', 'assets/sound/arabic/قطة.mp3'],
    ['a/b', null],
    ['..', null],
    ['', null],
  ])('recording of %j', (text, address) => {
    expect(recordingPath(text)).toBe(address);
  });

  it('covers, own pictures, flags and progress pictures', () => {
    expect(coverPicture('paint_pencils2.jpg')).toBe('assets/imgs/PWRadius/paint_pencils2.jpg');
    expect(coverPicture('../x.jpg')).toBeNull();
    expect(ownPicture('internet.png')).toBe('assets/imgs/internet.png');
    // Passes the safe-name rule and fails on its extension alone.
    expect(ownPicture('script.js')).toBeNull();
    // A quote is no path part, so the name is accepted and encoding alone neutralises it: the
    // quote becomes %22, the blank %20.
    expect(ownPicture('a" onload="x.png')).toBe('assets/imgs/a%22%20onload%3D%22x.png');
    expect(flagPicture('de-DE')).toBe('assets/imgs/flags/de-DE.png');
    expect(flagPicture('../de')).toBe('');
    // 140 is clamped to 101 and -3 to 0; the index that `map` also passes is ignored.
    expect([0, 57, 101, 140, -3].map(progressPicturePath)).toEqual([
      'assets/imgs/percent/0.jpg',
      'assets/imgs/percent/57.jpg',
      'assets/imgs/percent/101.jpg',
      'assets/imgs/percent/101.jpg',
      'assets/imgs/percent/0.jpg',
    ]);
  });
});
