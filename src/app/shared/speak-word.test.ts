/*
 * Checks how a word becomes sound: which file path and URL its text gives, when it goes to a
 * recording or to speech, and when that recording is loaded, played and released. Fake ports log
 * their calls, and a fake clock steps through the 100 ms wait and the release delay without real
 * waiting. Calls that reach the wait are started first and awaited after the clock has moved,
 * because their promises depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeSoundPlayer, FakeSpeech } from '../../testing/fakes';
import { assetUrl, recordingPath } from '../core/asset-paths';
import { playRecording, speakWord } from './speak-word';

describe('recordingPath', () => {
  // A file path for the short-sound player: the text as it is, never percent-encoded.
  it.each([
    ['قطة', 'assets/sound/arabic/قطة.mp3'],
    ['a b?#', 'assets/sound/arabic/a b?#.mp3'],
    ['100%', 'assets/sound/arabic/100%.mp3'],
    ['../../secret', null],
    ['a/b', null],
    ['a\\b', null],
    ['x..y', null],
    ['', null],
  ])('%j gives %j', (text, path) => {
    expect(recordingPath(text)).toBe(path);
  });
});

describe('assetUrl', () => {
  it.each([
    ['assets/sound/arabic/قطة.mp3', 'assets/sound/arabic/' + encodeURIComponent('قطة') + '.mp3'],
    ['assets/sound/arabic/a b?#.mp3', 'assets/sound/arabic/a%20b%3F%23.mp3'],
    ['assets/sound/right.mp3', 'assets/sound/right.mp3'],
  ])('%j is addressed as %j', (path, url) => {
    // Each part between slashes is percent-encoded while the slashes stay, so a "?" or "#" in a
    // name cannot start a query or a fragment.
    expect(assetUrl(path)).toBe(url);
  });
});

describe('speakWord', () => {
  let speech: FakeSpeech;
  let sound: FakeSoundPlayer;
  beforeEach(() => {
    // The fake clock must be in place before a call sets its timers. The new player also matters:
    // loaded recordings are remembered per player object, so none carries over from the test
    // before.
    vi.useFakeTimers();
    speech = new FakeSpeech();
    sound = new FakeSoundPlayer();
  });
  afterEach(() => vi.useRealTimers());

  it('gives any language but Arabic to text-to-speech, unchanged and at the rate', async () => {
    // Awaited directly, since the speech path sets no timer.
    await speakWord({ speech, sound }, ' Hello ', 'en-US', { rate: 0.7 });
    expect(speech.spoken).toEqual([{ text: ' Hello ', lang: 'en-US', rate: 0.7 }]);
    expect(sound.log).toEqual([]);
  });

  it('plays an Arabic recording 100 ms after preloading it and unloads it after 5000 ms', async () => {
    // Not awaited here: the promise settles only after the 100 ms timer, and nothing would move
    // the fake clock meanwhile.
    const done = speakWord({ speech, sound }, 'قطة', 'ar-SA', { rate: 1 });
    const id = 'uniqueArabicقطة';
    expect(sound.log).toEqual([`preload ${id} ${recordingPath('قطة')}`]);
    await vi.advanceTimersByTimeAsync(99);
    expect(sound.log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(sound.log).toEqual([`preload ${id} ${recordingPath('قطة')}`, `play ${id}`]);
    // The release counts from the call, not from the play: 100 + 4900 = 5000 ms.
    await vi.advanceTimersByTimeAsync(4900);
    expect(sound.log.at(-1)).toBe(`unload ${id}`);
    expect(speech.spoken).toEqual([]);
  });

  it('plays the same word twice within 5 s from the one loaded recording, released 5 s after the last tap', async () => {
    const id = 'uniqueArabicقطة';
    const first = speakWord({ speech, sound }, 'قطة', 'ar-SA', { rate: 1 });
    await vi.advanceTimersByTimeAsync(100);
    await first;
    // The second tap comes at 100 + 2900 = 3000 ms, before the first release is due at 5000 ms, so
    // that timer is cancelled and the release moves to 8000 ms.
    await vi.advanceTimersByTimeAsync(2900);
    const second = speakWord({ speech, sound }, 'قطة', 'ar-SA', { rate: 1 });
    await vi.advanceTimersByTimeAsync(100);
    await second;
    expect(sound.log).toEqual([`preload ${id} assets/sound/arabic/قطة.mp3`, `play ${id}`, `play ${id}`]);
    expect(speech.spoken).toEqual([]);
    // The second play was at 3100 ms, so this reaches 7999 ms, one short of the moved release.
    await vi.advanceTimersByTimeAsync(4899);
    expect(sound.log).not.toContain(`unload ${id}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(sound.log.at(-1)).toBe(`unload ${id}`);

    // Once released, the next tap loads it again.
    const third = speakWord({ speech, sound }, 'قطة', 'ar-SA', { rate: 1 });
    // The release also dropped the id from the pending ones, which is why this call preloads
    // again.
    await vi.advanceTimersByTimeAsync(100);
    await third;
    expect(sound.log.slice(-2)).toEqual([`preload ${id} assets/sound/arabic/قطة.mp3`, `play ${id}`]);
    expect(speech.spoken).toEqual([]);
  });

  it('falls back to speech when the recording cannot be played', async () => {
    // A play that resolves to false, without throwing, is enough to send the word to speech.
    sound.play = async (id: string) => (sound.log.push(`play ${id}`), false);
    const done = speakWord({ speech, sound }, 'كلب', 'ar-SA', { rate: 1 });
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(speech.spoken).toEqual([{ text: 'كلب', lang: 'ar-SA', rate: 1 }]);
  });

  it('never makes a path of a text with path parts: it speaks it instead', async () => {
    // A refused name returns before the wait is set, so this settles without moving the clock.
    await speakWord({ speech, sound }, '../x', 'ar-SA', { rate: 1 });
    expect(sound.log).toEqual([]);
    expect(speech.spoken.map((s) => s.text)).toEqual(['../x']);
  });
});

describe('playRecording', () => {
  // The clock is faked inside the test; restoring it here also covers a test that fails midway.
  afterEach(() => vi.useRealTimers());

  it('plays a picture\'s recording after 100 ms and releases it after the given time; a name with path parts plays nothing', async () => {
    vi.useFakeTimers();
    const sound = new FakeSoundPlayer();
    const played = playRecording(sound, 'red.jpg', 3000);
    expect(sound.log).toEqual([`preload uniqueArabicred.jpg ${recordingPath('red.jpg')}`]);
    await vi.advanceTimersByTimeAsync(100);
    expect(await played).toBe(true);
    expect(sound.log.at(-1)).toBe('play uniqueArabicred.jpg');
    // 100 + 2900 = 3000 ms, the release time passed in instead of the default 5000.
    await vi.advanceTimersByTimeAsync(2900);
    expect(sound.log.at(-1)).toBe('unload uniqueArabicred.jpg');

    expect(await playRecording(sound, '../secret.jpg')).toBe(false);
    // Still the preload, play and unload of the first name: the refused one added nothing.
    expect(sound.log).toHaveLength(3);

    // Asked again while still loaded: played again without a second preload, released after the later call.
    sound.log.length = 0;
    void playRecording(sound, 'red.jpg', 3000);
    await vi.advanceTimersByTimeAsync(2000);
    void playRecording(sound, 'red.jpg', 3000);
    // Now at 4000 ms: the first call's release, due at 3000, was replaced by one at 2000 + 3000 =
    // 5000, so no unload is logged yet.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sound.log).toEqual([`preload uniqueArabicred.jpg ${recordingPath('red.jpg')}`, 'play uniqueArabicred.jpg', 'play uniqueArabicred.jpg']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sound.log.at(-1)).toBe('unload uniqueArabicred.jpg');
  });
});
