/*
 * Checks the player below the page: the length of its pauses, the order of a run through the list,
 * the controls pressed during it, and the voice that speaks or plays recordings. PlayerSteps runs
 * with the real PlayerVoice over fake speech and sound, so an expectation names what would be
 * heard, not which callback was called. Time is faked for the runs: a test starts one, steps to a
 * chosen utterance, presses something, and then lets the rest play out to compare the whole
 * sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeSoundPlayer, FakeSpeech } from '../../../testing/fakes';
import { ownTimers } from '../../../testing/own-timers';
import { PlayEntry, PlayerSteps, secondTask3 } from './player-steps';
import { PlayerVoice } from './player-voice';

describe('secondTask3, the pause before an utterance', () => {
  /** The pause for every length 0 to 60, written out by step. */
  const expected = (length: number): number => {
    // From 45 units on the pause grows with the text, 45 giving 4725 ms. Below that nine steps of
    // five units apply: 13 units fall on index 2, so 1800 ms, and 44 on the last index, 8.
    if (length >= 45) return length * 105;
    const steps = [800, 1200, 1800, 2200, 2700, 2950, 3200, 3700, 4200];
    return steps[Math.floor(length / 5)];
  };

  it.each(Array.from({ length: 61 }, (_, n) => n))('a longer text of %i units', (n) => {
    const long = 'x'.repeat(n);
    // For n of 0 or 1 the two-unit text is the longer one, but every length up to 4 shares the 800
    // ms step, so the expected value holds there too.
    expect(secondTask3(long, 'ab', 'en-US', 'de-DE')).toBe(expected(n));
    // Whichever of the two texts is the longer one counts.
    expect(secondTask3('', long, 'en-US', 'de-DE')).toBe(expected(n));
  });

  it('gives 25 to 29 units a pause between those of 24 and 30', () => {
    for (let n = 25; n <= 29; n++) {
      const p = secondTask3('x'.repeat(n), '', 'en-US', 'tr-TR');
      expect(p).toBeGreaterThan(secondTask3('x'.repeat(24), '', 'en-US', 'tr-TR'));
      expect(p).toBeLessThan(secondTask3('x'.repeat(30), '', 'en-US', 'tr-TR'));
    }
  });

  it.each([
    ['Arabic first', 'ar-SA', 'en-US', 800 + 700],
    ['Arabic second', 'en-US', 'ar-SA', 800 + 700],
    ['no Arabic', 'en-US', 'tr-TR', 800],
    ['no languages', null, null, 800],
  ])('adds 700 ms with %s', (_, l1, l2, ms) => {
    // The longer text has three units, which gives the base of 800 ms. Arabic on either side adds
    // to it, and missing languages are accepted and add nothing.
    expect(secondTask3('cat', 'ab', l1, l2)).toBe(ms);
  });

  it('counts UTF-16 units as stored, blanks and surrogate pairs included', () => {
    // Five units with the outer blanks reach the 1200 ms step; trimmed to three they would stay at
    // 800.
    expect(secondTask3(' a b ', '', 'en-US', 'en-US')).toBe(1200);
    // Four emoji are eight code units.
    expect(secondTask3('😀😀😀😀', '', 'en-US', 'en-US')).toBe(1200);
    // The Arabic addition also goes on top of the pauses worked out per unit.
    expect(secondTask3('x'.repeat(45), '', 'ar-SA', 'en-US')).toBe(4725 + 700);
  });
});

/** Three words (or fewer) of a German–English list. */
const WORDS: PlayEntry[] = [
  { wordEng: 'Hund', wordTr: 'dog', url: 'dog.jpg' },
  { wordEng: 'Katze', wordTr: 'cat', url: 'cat.jpg' },
  { wordEng: 'Maus', wordTr: 'mouse', url: null },
];

/** A player over the real voice with the speech port's fake; `said()` lists what was spoken. */
function makePlayer(words: PlayEntry[] = WORDS, lang1 = 'de-DE', lang2 = 'en-US') {
  const speech = new FakeSpeech();
  const sound = new FakeSoundPlayer();
  const voice = new PlayerVoice(speech, sound, () => 0.7);
  // The callbacks write into this object, so a test can tell moves, first-language utterances and
  // cut-offs apart from the speech itself.
  const counts = { advanced: 0, firstSpoken: [] as number[], cutOffs: 0 };
  const steps = new PlayerSteps({
    say: (text, lang, entry) => voice.say(text, lang, entry.url),
    cutOff: () => {
      counts.cutOffs++;
      voice.cutOff();
    },
    advanced: () => counts.advanced++,
    firstSpoken: (n) => counts.firstSpoken.push(n),
  });
  // The list is loaded before the player is handed out, so tests can press Play or Next straight
  // away.
  steps.load(words, lang1, lang2);
  const said = () => speech.spoken.map((s) => `${s.lang} ${s.text}`);
  return { steps, speech, sound, counts, said };
}

/** Runs the timers until the run has nothing pending (bounded). */
async function runOut(steps: PlayerSteps): Promise<void> {
  for (let i = 0; i < 200 && steps.pending; i++) await vi.advanceTimersToNextTimerAsync();
}

/**
 * Builds the expected utterances: pairs(HUND, KATZE) gives "de-DE Hund", "en-US dog", "de-DE
 * Katze", "en-US cat". Naming a word twice stands for a repeat.
 */
const pairs = (...words: string[][]) => words.flatMap(([de, en]) => [`de-DE ${de}`, `en-US ${en}`]);
const HUND = ['Hund', 'dog'];
const KATZE = ['Katze', 'cat'];
const MAUS = ['Maus', 'mouse'];

describe('PlayerSteps, a run through the list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['three words, once each', WORDS, 1, pairs(HUND, KATZE, MAUS), 2],
    ['three words, twice each, the last one too', WORDS, 2, pairs(HUND, HUND, KATZE, KATZE, MAUS, MAUS), 2],
    ['one word', WORDS.slice(0, 1), 1, pairs(HUND), 0],
    ['one word twice', WORDS.slice(0, 1), 2, pairs(HUND, HUND), 0],
  ])('%s', async (_, words, repeats, utterances, advances) => {
    const { steps, counts, said } = makePlayer(words);
    // The repeat count can only be stepped, going round from 1 to 7, so the loop ends for a target
    // in that range and would not for another.
    while (steps.repeatCounts !== repeats) steps.repeatCount();
    steps.play();
    expect(steps.shown?.wordEng).toBe('Hund');
    await runOut(steps);
    expect(said()).toEqual(utterances);
    // Moves depend on the number of words alone: three words make two, with or without repeats,
    // and a single word makes none.
    expect(counts.advanced).toBe(advances);
    // Even positions hold the first-language words. Three words twice are 12 utterances, six of
    // them first-language, so the numbers reported are 1 to 6 and do not start again at each word.
    expect(counts.firstSpoken).toEqual(utterances.filter((_, i) => i % 2 === 0).map((_, i) => i + 1));
    // The run has ended: back at the first word, the Play control shown, nothing pending.
    expect([steps.contiuneIndex, steps.isPlay, steps.isPlayEnd, steps.pending]).toEqual([1, 'no', 'yes', false]);
  });

  it('waits the pause of the pair before each utterance and keeps one timed part at a time', async () => {
    const words = [{ wordEng: 'a', wordTr: 'Schmetterling' }]; // 13 units: 1800 ms
    const { steps, said } = makePlayer(words);
    const timers = ownTimers();
    timers.run(() => steps.play());
    // The longer text of the pair sets both pauses. By its own length "a" would be due after 800
    // ms, yet it waits 1800 because of its translation, and 1 ms earlier all is still silent.
    await vi.advanceTimersByTimeAsync(1799);
    expect(said()).toEqual([]);
    expect(timers.pending).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(said()).toEqual(['de-DE a']);
    // Speaking the word has already set the timer for the translation, and one pending timer means
    // no second chain runs beside it.
    expect(timers.pending).toBe(1);
    await vi.advanceTimersByTimeAsync(1800);
    expect(said()).toEqual(['de-DE a', 'en-US Schmetterling']);
  });

  it('starts again from the first word when Play is pressed after a run ended', async () => {
    const { steps, said } = makePlayer(WORDS.slice(0, 2));
    steps.play();
    await runOut(steps);
    steps.play();
    await runOut(steps);
    expect(said()).toEqual([...pairs(HUND, KATZE), ...pairs(HUND, KATZE)]);
  });
});

describe('PlayerSteps, Next, Previous, slider, Pause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs until `n` utterances have been made. */
  async function until(p: ReturnType<typeof makePlayer>, n: number) {
    // There is no bound here, unlike in runOut, so n must be an utterance the run really reaches.
    // With 0 it returns before any timer has moved.
    while (p.said().length < n) await vi.advanceTimersToNextTimerAsync();
  }

  it.each([
    // [what, repeats, utterances before the press, press, border answer, shown at once, the rest spoken]
    ['Next after the first word', 1, 2, 'next', null, 'Katze', pairs(HUND, KATZE, MAUS)],
    ['Next during the first pair', 2, 1, 'next', null, 'Katze', ['de-DE Hund', ...pairs(KATZE, KATZE, MAUS, MAUS)]],
    ['Previous after the second word', 1, 4, 'previous', null, 'Hund', pairs(HUND, KATZE, HUND, KATZE, MAUS)],
    ['Previous at the first word', 1, 1, 'previous', 'start', 'Hund', ['de-DE Hund', ...pairs(HUND, KATZE, MAUS)]],
    ['Next at the last word', 1, 5, 'next', 'end', 'Maus', [...pairs(HUND, KATZE), 'de-DE Maus', ...pairs(MAUS)]],
  ] as const)('%s', async (_, repeats, before, press, border, shownNext, all) => {
    // A press starts the shown word afresh. With two repeats, Next after "de-DE Hund" drops the
    // translation and the second reading of Hund, and Katze is then read twice in full. At a
    // border the word stays but its pair begins again, so "de-DE Hund" or "de-DE Maus" is heard
    // twice.
    const p = makePlayer();
    while (p.steps.repeatCounts !== repeats) p.steps.repeatCount();
    p.steps.play();
    await until(p, before);
    // Cut-offs from before the press are taken off, so that exactly one has to come from the press
    // itself.
    const cutOffs = p.counts.cutOffs;
    expect(press === 'next' ? p.steps.next() : p.steps.previous()).toBe(border);
    expect(p.counts.cutOffs).toBe(cutOffs + 1);
    // No timer has moved since the press: the new word is shown at once, although it is spoken
    // only after its pause.
    expect(p.steps.shown?.wordEng).toBe(shownNext);
    await runOut(p.steps);
    expect(p.said()).toEqual(all);
  });

  it('moves without speaking while no run is going, and says so at both ends', () => {
    const p = makePlayer();
    expect(p.steps.previous()).toBe('start');
    expect([p.steps.next(), p.steps.next(), p.steps.next()]).toEqual([null, null, 'end']);
    expect(p.steps.contiuneIndex).toBe(3);
    expect(p.steps.shown?.wordEng).toBe('Maus');
    expect(p.steps.pending).toBe(false);
    expect(p.said()).toEqual([]);
  });

  it.each([
    ['before the first word is said', 0],
    ['while a translation is due', 1],
    ['while the next word is due', 2],
  ])('never reads past the list when the slider goes to the end %s', async (_, before) => {
    const p = makePlayer();
    p.steps.play();
    await until(p, before);
    // Positions count from 1, so 3 is the last of the three words.
    p.steps.slideTo(3);
    expect(p.steps.shown?.wordEng).toBe('Maus');
    await runOut(p.steps);
    const rest = p.said().slice(before);
    // What is spoken between the slide and the last word is left open here; fixed are the complete
    // final pair and, below, that its first word is said once.
    expect(rest.slice(-2)).toEqual(pairs(MAUS));
    expect(p.said().filter((s) => s === 'de-DE Maus')).toHaveLength(1);
    expect(p.steps.isPlayEnd).toBe('yes');
  });

  it.each([
    ['after a first-language word, once each', 1, 1, pairs(HUND, KATZE, MAUS)],
    ['after a translation, once each', 1, 2, pairs(HUND, KATZE, MAUS)],
    ['after a first-language word, twice each', 2, 1, pairs(HUND, HUND, KATZE, KATZE, MAUS, MAUS)],
    ['after the last translation', 1, 6, [...pairs(HUND, KATZE, MAUS), ...pairs(HUND, KATZE, MAUS)]],
  ] as const)('Pause %s and Play resume without a skipped or repeated word', async (_, repeats, before, all) => {
    const p = makePlayer();
    while (p.steps.repeatCounts !== repeats) p.steps.repeatCount();
    p.steps.play();
    await until(p, before);
    p.steps.pause();
    expect([p.steps.isPlay, p.steps.pending]).toEqual(['no', false]);
    // The longest pause for these words is 1200 ms, so a timer left over from before the pause
    // would have spoken within this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.said()).toHaveLength(before);
    p.steps.play();
    await runOut(p.steps);
    // The position inside a pair and the repeats done outlast a pause: stopped after "de-DE Hund",
    // Play goes on with "en-US dog". After the sixth utterance nothing is left to resume, so the
    // list is read again from the start.
    expect(p.said()).toEqual(all);
  });

  it('cuts off the run at a new list and plays only the new one', async () => {
    const p = makePlayer();
    p.steps.play();
    await until(p, 1);
    p.steps.load([{ wordEng: 'Baum', wordTr: 'tree' }], 'de-DE', 'en-US');
    // Loading stops the run rather than carrying it over, so the new list waits for Play and the
    // old word's translation is dropped.
    expect([p.steps.pending, p.steps.isPlay, p.steps.shown?.wordEng]).toEqual([false, 'no', 'Baum']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.said()).toEqual(['de-DE Hund']);
    p.steps.play();
    await runOut(p.steps);
    expect(p.said()).toEqual(['de-DE Hund', 'de-DE Baum', 'en-US tree']);
  });

  it('counts repetitions 1 to 7 and back to 1', () => {
    const { steps } = makePlayer();
    expect(Array.from({ length: 8 }, () => steps.repeatCount())).toEqual([2, 3, 4, 5, 6, 7, 1, 2]);
  });
});

describe('PlayerVoice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays an Arabic word and the recording named after its picture, releasing both after 3000 ms', async () => {
    const speech = new FakeSpeech();
    const sound = new FakeSoundPlayer();
    new PlayerVoice(speech, sound, () => 1).say('قطة', 'ar-SA', 'cat.jpg');
    await vi.advanceTimersByTimeAsync(100);
    // Sorting leaves open which of the two recordings starts first.
    expect(sound.log.filter((l) => l.startsWith('play')).sort()).toEqual(['play uniqueArabiccat.jpg', 'play uniqueArabicقطة']);
    expect(sound.log).toContain('preload uniqueArabiccat.jpg assets/sound/arabic/cat.jpg.mp3');
    // With the 100 ms above this stands at 2999, so the next millisecond is the one at which both
    // are released.
    await vi.advanceTimersByTimeAsync(2899);
    expect(sound.log.filter((l) => l.startsWith('unload'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sound.log.filter((l) => l.startsWith('unload')).sort()).toEqual(['unload uniqueArabiccat.jpg', 'unload uniqueArabicقطة']);
    // Arabic goes to the recordings alone; the speech port is not asked as well.
    expect(speech.spoken).toEqual([]);
  });

  it('speaks other languages at the rate it is given and stops speech and recordings at a cut-off', async () => {
    const speech = new FakeSpeech();
    const sound = new FakeSoundPlayer();
    let rate = 1.6;
    const voice = new PlayerVoice(speech, sound, () => rate);
    voice.say('Hund', 'de-DE', 'dog.jpg');
    // The voice is given a function, not a number, and calls it for each utterance, so the change
    // reaches the next word while the one already spoken keeps 1.6.
    rate = 1.5;
    voice.say('dog', 'en-US', 'dog.jpg');
    voice.say('كلب', 'ar-SA', null);
    voice.cutOff();
    expect(speech.spoken.map((s) => [s.text, s.rate])).toEqual([['Hund', 1.6], ['dog', 1.5]]);
    expect(speech.stops).toBe(1);
    expect(sound.log).toContain('stop uniqueArabicكلب');
  });
});
