/** Language whose pauses are longer: its words are played from recordings. */
export const LONGER_PAUSE_LANGUAGE = 'ar-SA';
/** Added to every pause when either language of the list is Arabic. */
export const ARABIC_PAUSE_EXTRA_MS = 700;
/** Highest number of pairs spoken per word. */
export const MAX_REPEATS = 7;

/** Pause steps by the length of the longer text: [shortest length of the step, pause in ms]. */
const PAUSE_STEPS: ReadonlyArray<readonly [number, number]> = [
  [0, 800],
  [5, 1200],
  [10, 1800],
  [15, 2200],
  [20, 2700],
  // Between the neighbours' 2700 and 3200 ms.
  [25, 2950],
  [30, 3200],
  [35, 3700],
  [40, 4200],
];
/** From this length on the pause grows with the text: 105 ms a unit. */
const LONG_TEXT = 45;
const LONG_TEXT_MS_PER_UNIT = 105;

/**
 * The wait before an utterance, estimated from the longer of the pair's two
 * texts (UTF-16 code units, blanks included) instead of from the end of
 * speech, which the speech services do not report reliably.
 */
export function secondTask3(wordEng: string, wordTr: string, lang1?: string | null, lang2?: string | null): number {
  const length = Math.max((wordEng ?? '').length, (wordTr ?? '').length);
  let pause: number;
  if (length >= LONG_TEXT) {
    pause = length * LONG_TEXT_MS_PER_UNIT;
  } else {
    pause = PAUSE_STEPS[0][1];
    for (const [from, ms] of PAUSE_STEPS) if (length >= from) pause = ms;
  }
  const arabic = lang1 === LONGER_PAUSE_LANGUAGE || lang2 === LONGER_PAUSE_LANGUAGE;
  return pause + (arabic ? ARABIC_PAUSE_EXTRA_MS : 0);
}

/** One word of the play list. */
export interface PlayEntry {
  wordEng: string;
  wordTr: string;
  url?: string | null;
}

/** What the steps ask of the screen around them. */
export interface PlayerOutlets {
  /** Starts an utterance; the steps never wait for it to end. */
  say(text: string, lang: string, entry: PlayEntry): void;
  /** Cuts off whatever is being said. */
  cutOff(): void;
  /** Called right before the second-language pause is scheduled. */
  beforeSecondLanguage?(): void;
  /** The run moved on to the next word. */
  advanced?(): void;
  /** A first-language utterance was started; `repeatTask` is the new count. */
  firstSpoken?(repeatTask: number): void;
}

export type BorderHit = 'start' | 'end' | null;

/**
 * The read-aloud run over one play list, as a chain of one-shot timers: a
 * pause, the word in the first language, a pause, its translation, and again
 * until the word has been spoken `repeatCounts` times; then the next word,
 * up to and including the last. At most one timed part is pending at any
 * moment: every scheduling cancels the part before.
 *
 * `contiuneIndex` (from 1) is the word shown and spoken; `spokenOfEntry`
 * counts its first-language utterances in this run, so the word is left
 * once that reaches `repeatCounts`.
 */
export class PlayerSteps {
  sanalWorks: PlayEntry[] = [];
  lang1 = '';
  lang2 = '';
  contiuneIndex = 1;
  spokenOfEntry = 0;
  repeatCounts = 1;
  /** First-language utterances since the list was chosen. */
  repeatTask = 0;
  isPlay: 'yes' | 'no' = 'no';
  isPlayEnd: 'yes' | 'no' = 'yes';
  /** The entry shown on the screen, or null before a list is loaded. */
  shown: PlayEntry | null = null;

  /** The word whose translation was due when the run was paused. */
  private pendingSecond: PlayEntry | null = null;
  private task1: ReturnType<typeof setTimeout> | undefined;
  private task2: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly outlets: PlayerOutlets) {}

  get maxCount(): number {
    return this.sanalWorks.length;
  }

  /** True while a timed part is waiting. */
  get pending(): boolean {
    return this.task1 !== undefined || this.task2 !== undefined;
  }

  /** A new play list: position 1, nothing pending, nothing said. A run that had not ended stays unended. */
  load(entries: PlayEntry[], lang1: string, lang2: string): void {
    this.cancel();
    this.outlets.cutOff();
    this.sanalWorks = entries.slice();
    this.lang1 = lang1;
    this.lang2 = lang2;
    this.contiuneIndex = 1;
    this.spokenOfEntry = 0;
    this.repeatTask = 0;
    this.pendingSecond = null;
    this.isPlay = 'no';
    this.show(1);
  }

  /** Play: starts or resumes the run with what is due next; a translation cut off by Pause comes first. */
  play(): void {
    if (this.sanalWorks.length === 0) return;
    this.outlets.cutOff();
    this.isPlay = 'yes';
    this.isPlayEnd = 'no';
    const second = this.pendingSecond;
    if (second !== null) {
      this.show(this.contiuneIndex);
      this.cancel();
      this.playList2(second);
      return;
    }
    if (this.nextToSpeak() > this.sanalWorks.length) {
      // Paused after the last word was done: a new run from the first word.
      this.contiuneIndex = 1;
      this.spokenOfEntry = 0;
    }
    this.show(this.nextToSpeak());
    this.playList1();
  }

  /** Pause: nothing pending, speech cut off; the position stays. */
  pause(): void {
    this.isPlay = 'no';
    this.outlets.cutOff();
    this.cancel();
  }

  /** Next word; at the last word the position stays and 'end' is answered. */
  next(): BorderHit {
    return this.moveBy(1);
  }

  /** Previous word; at the first word the position stays and 'start' is answered. */
  previous(): BorderHit {
    return this.moveBy(-1);
  }

  /** The slider: the word at `position` is the one spoken next. */
  slideTo(position: number): void {
    const n = this.sanalWorks.length;
    if (n === 0 || !Number.isFinite(position)) return;
    const target = Math.min(Math.max(Math.round(position), 1), n);
    if (target === this.contiuneIndex && this.spokenOfEntry === 0) return;
    this.contiuneIndex = target;
    this.spokenOfEntry = 0;
    this.pendingSecond = null;
    this.show(target);
  }

  /** The repetition control: 1, 2 … 7, then 1 again. */
  repeatCount(): number {
    this.repeatCounts = (this.repeatCounts % MAX_REPEATS) + 1;
    return this.repeatCounts;
  }

  /** Cancels the pending timed part. */
  cancel(): void {
    if (this.task1 !== undefined) clearTimeout(this.task1);
    if (this.task2 !== undefined) clearTimeout(this.task2);
    this.task1 = undefined;
    this.task2 = undefined;
  }

  /** Moves one word on or back; at either end the word stays. Either way the shown word starts its pairs afresh. */
  private moveBy(step: 1 | -1): BorderHit {
    if (this.sanalWorks.length === 0) return null;
    this.outlets.cutOff();
    const target = this.contiuneIndex + step;
    let border: BorderHit = null;
    if (target < 1) border = 'start';
    else if (target > this.sanalWorks.length) border = 'end';
    else this.contiuneIndex = target;
    this.spokenOfEntry = 0;
    this.pendingSecond = null;
    this.show(this.contiuneIndex);
    this.playList1();
    return border;
  }

  /** The position of the word the run speaks next. */
  private nextToSpeak(): number {
    return this.spokenOfEntry >= this.repeatCounts ? this.contiuneIndex + 1 : this.contiuneIndex;
  }

  private show(position: number): void {
    this.shown = this.sanalWorks[position - 1] ?? null;
  }

  /** Step 1: ends the run after the last word, else waits and says the next first-language word. */
  private playList1(): void {
    this.cancel();
    if (this.isPlayEnd !== 'no') return;
    if (this.nextToSpeak() > this.sanalWorks.length) {
      this.endRun();
      return;
    }
    const before = this.sanalWorks[this.contiuneIndex - 1];
    this.isPlay = 'yes';
    this.task1 = setTimeout(() => {
      this.task1 = undefined;
      this.firstPart();
    }, this.pauseFor(before));
  }

  private firstPart(): void {
    if (this.spokenOfEntry >= this.repeatCounts) {
      this.contiuneIndex += 1;
      this.spokenOfEntry = 0;
      this.outlets.advanced?.();
    }
    const entry = this.sanalWorks[this.contiuneIndex - 1];
    if (!entry) {
      this.endRun();
      return;
    }
    this.show(this.contiuneIndex);
    this.outlets.say(entry.wordEng, this.lang1, entry);
    this.spokenOfEntry += 1;
    this.repeatTask += 1;
    this.outlets.firstSpoken?.(this.repeatTask);
    this.pendingSecond = entry;
    this.playList2(entry);
  }

  /** Step 2: waits and says the translation of the word just said, then step 1. */
  private playList2(entry: PlayEntry): void {
    this.isPlay = 'yes';
    this.outlets.beforeSecondLanguage?.();
    if (this.isPlayEnd !== 'no') return;
    this.task2 = setTimeout(() => {
      this.task2 = undefined;
      this.pendingSecond = null;
      this.outlets.say(entry.wordTr, this.lang2, entry);
      this.playList1();
    }, this.pauseFor(entry));
  }

  private endRun(): void {
    this.cancel();
    this.isPlayEnd = 'yes';
    this.isPlay = 'no';
    this.contiuneIndex = 1;
    this.spokenOfEntry = 0;
    this.pendingSecond = null;
    this.show(1);
  }

  private pauseFor(entry: PlayEntry | undefined): number {
    return secondTask3(entry?.wordEng ?? '', entry?.wordTr ?? '', this.lang1, this.lang2);
  }
}
