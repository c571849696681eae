import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkDone, play, refresh, statsChart, volumeHigh, layers } from 'ionicons/icons';

import { AlertController } from '../../core/ionic-start';
import { Speech } from '../../platform/speech';
import { DatasService } from '../../services/datas.service';
import { assetName, flagPicture } from '../../core/asset-paths';
import { languageName, speechRateOf } from '../../services/store/options';
import { escapeHtml } from '../../services/store/feedback';
import { deepActiveElement, focusIsLost, focusWhenReady, lightHost } from '../../shared/focus';
import {
  PLACEHOLDER_TEXT,
  TestQuestionEntry,
  TestWordEntry,
  buildQuestions,
  lessonChoices,
  optionCountFor,
  placeholderQuestion,
  shownOptions,
  testLesson,
  testWords,
} from '../../services/store/test-drawing';
import { ListRow } from '../../services/store/types';
import { TimelineService } from '../../services/timeline.service';
import { RECORDED_LANGUAGE, playRecording, speakWord } from '../../shared/speak-word';

/** The right row turns green this long after a wrong answer. */
export const MARK_MS = 1000;
/** The next question (or the end) comes this long after an answer. */
export const STEP_MS = 1800;
/** Duration of the start toast. */
export const START_TOAST_MS = 1000;
/** A list needs this many words (My Vocabulary included) before a test can start. */
export const MIN_LIST_WORDS = 5;

/**
 * What the result message says after an answer: the verdict, the right
 * text after a wrong answer (in the list's language), and the counters.
 */
export interface ResultNews {
  verdict: string;
  answer: string | null;
  counts: string;
}

export type RowState = 'white1' | 'white2' | 'green' | 'red';
export type Letter = 'A' | 'B' | 'C' | 'D';
const LETTERS: readonly Letter[] = ['A', 'B', 'C', 'D'];

/** The short sounds of the test: identifier number and file. */
export const TEST_SOUNDS: ReadonlyArray<[number, string]> = [
  [2, 'assets/sound/true.mp3'],
  [3, 'assets/sound/false.mp3'],
  [4, 'assets/sound/finish.mp3'],
  [5, 'assets/sound/start.mp3'],
];

/** A list the chooser was opened for; it becomes the tested list only when a lesson starts. */
interface ChooserList {
  listId: number;
  listName2: string | null;
  words: TestWordEntry[];
}

/**
 * The multiple-choice test on one lesson of an installed list: the word in
 * the list's second language is shown (reading) or spoken (listening), and
 * two to four texts of the first language are offered, one of them right.
 * Each answer is marked, sounded, counted and kept for the summary screen.
 */
@Component({
  selector: 'app-tester',
  templateUrl: './tester.page.html',
  styleUrls: ['./tester.page.scss'],
  standalone: false,
})
export class TesterPage implements OnDestroy {
  readonly datas = inject(DatasService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly timeline = inject(TimelineService);
  private readonly speech = inject(Speech);
  /** The screen's own element (none where the screen is built without a view, as in unit tests). */
  private readonly host: HTMLElement | null = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement ?? null;

  @ViewChild(IonContent) content?: IonContent;

  readonly isIos = this.datas.platform.is('ios');

  testMode: 'reading' | 'listening' = 'reading';
  changeCount = 2;
  testChangeEnable = false;
  qustionCount = 0;
  testCount = 0;
  trueCount = 0;
  falseCount = 0;
  colorA: RowState = 'white1';
  colorB: RowState = 'white1';
  colorC: RowState = 'white1';
  colorD: RowState = 'white1';
  closed = true;
  testListId = 0;
  list_name2: string | null | undefined;
  test_objAll: TestWordEntry[] = [];
  test_obj: TestWordEntry[] | undefined;
  test_objReady: TestQuestionEntry[] = [placeholderQuestion()];
  selectPartNumber2: number | undefined;
  /** The result of the last answer, read out by assistive technology; null between questions. */
  news: ResultNews | null = null;

  /** Source of the option draw. */
  random: () => number = Math.random;

  /** The pending mark of the right row and the pending step of the last answer. */
  private markTimer: ReturnType<typeof setTimeout> | undefined;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  /** A test ended while the tab was being left: its summary opens when the learner comes back. */
  private summaryPending = false;

  constructor() {
    addIcons({ checkmarkDone, layers, play, refresh, statsChart, volumeHigh });
    void this.datas.applySetting('testSound');
    for (const [n, file] of TEST_SOUNDS) {
      void this.timeline.nativeAudio.preload('uniqueId' + n, file).catch((e) => console.log('sound not loaded', file, e));
    }
  }

  ngOnDestroy(): void {
    this.cancelTimers();
  }

  // ---- what the screen shows ----

  /** The question on screen (the placeholder while no test runs). */
  get current(): TestQuestionEntry {
    return this.test_objReady[this.qustionCount] ?? this.test_objReady[0] ?? placeholderQuestion();
  }

  /** The tested list (an empty record before the first test). */
  get testedList(): Partial<ListRow> {
    return this.datas.finderList(this.testListId);
  }

  /** The option rows shown: as many as asked for, fewer when the question offers fewer. */
  get rows(): Array<{ letter: Letter; text: string; state: RowState }> {
    const q = this.current;
    const texts = [q.TrEng1, q.TrEng2, q.TrEng3, q.TrEng4];
    const count = Math.min(this.changeCount, q.optionCount);
    return LETTERS.slice(0, count).map((letter, i) => ({ letter, text: texts[i], state: this.colorOf(letter) }));
  }

  /** The picture of the question on screen, or null when it has none or its names hold path parts. */
  get picture(): string | null {
    const url = this.current.url;
    const folder = this.list_name2;
    if (!url || !folder) return null;
    const f = assetName(folder);
    const u = assetName(url);
    return f && u ? 'assets/imgs/' + f + '/' + u : null;
  }

  /** A language code's flag picture, for the template. */
  readonly flagOf = flagPicture;
  /** The language a flag picture shows, by name: what assistive technology announces. */
  readonly langName = languageName;

  /** The display name of a list: a built-in picture list's name in the interface language, else its name. */
  nameOf(list: ListRow): string {
    return this.datas.translateFinderPW(list.list_name2) ?? list.list_name;
  }

  colorOf(letter: Letter): RowState {
    return { A: this.colorA, B: this.colorB, C: this.colorC, D: this.colorD }[letter];
  }

  private setColor(letter: Letter, state: RowState): void {
    if (letter === 'A') this.colorA = state;
    else if (letter === 'B') this.colorB = state;
    else if (letter === 'C') this.colorC = state;
    else this.colorD = state;
  }

  private allRows(state: RowState): void {
    for (const l of LETTERS) this.setColor(l, state);
  }

  // ---- entry, modes, picture ----

  ionViewDidEnter(): void {
    void this.content?.scrollToTop(0);
    void this.datas.countTabEntry('tb5G');
    if (this.summaryPending) {
      this.summaryPending = false;
      void this.router.navigateByUrl('/summary');
    }
  }

  /** Leaving the tab runs the pending mark and step at once, so no timer acts on a screen not shown. */
  ionViewWillLeave(): void {
    if (this.stepTimer === undefined) return;
    const markPending = this.markTimer !== undefined;
    this.cancelTimers();
    if (markPending) this.markRight();
    this.step(false);
  }

  reading(): void {
    this.testMode = 'reading';
  }

  listening(): void {
    this.testMode = 'listening';
  }

  close(): void {
    this.closed = !this.closed;
  }

  testChange(n: number): void {
    if (this.testChangeEnable || ![2, 3, 4].includes(n)) return;
    this.changeCount = n;
  }

  /** The question dialog: the options on screen, lettered A on. */
  async showMessage(header: string, message: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
      await alert.present();
    } catch (e) {
      console.log('alert not shown', e);
    }
  }

  /** Header of the question dialog: number, ")" and the question. */
  questionHeader(): string {
    return this.qustionCount + 1 + ')' + this.current.question;
  }

  /** The options on screen, one line each lettered A on, each text escaped. */
  optionsMarkup(): string {
    const q = this.current;
    const shown = shownOptions({ ...q, optionCount: Math.min(this.changeCount, q.optionCount) });
    return shown.map((t, i) => LETTERS[i] + ') ' + escapeHtml(t)).join('<br>');
  }

  openQuestion(): void {
    void this.showMessage(this.questionHeader(), this.optionsMarkup());
  }

  // ---- starting a test ----

  /** The warning of a list or lesson too small to test. */
  private refuse(): void {
    void this.datas.showAlert3(this.datas.text('tt4'), this.datas.alertPicture('warning.png'));
  }

  /** A list row's Start: checks the list, then offers its lessons. */
  startTest(listId: number): void {
    let count = 0;
    for (const w of this.datas.works_obj) {
      if (String(w.list_id) === String(listId) && ++count >= MIN_LIST_WORDS) break;
    }
    if (count < MIN_LIST_WORDS) {
      this.refuse();
      return;
    }
    const listName2 = this.datas.finderListName2(listId);
    const words = testWords(this.datas.works_obj, listId, listName2);
    if (words.length === 0) {
      // Every word of the list is in My Vocabulary: nothing to ask.
      this.refuse();
      return;
    }
    void this.partSelect({ listId, listName2, words });
  }

  /** The lesson chooser over the words of a list. */
  async partSelect(list: ChooserList): Promise<void> {
    const choices = lessonChoices(list.words.length, this.datas.text('lesson10'), this.datas.text('tt6'));
    const alert = await this.alertCtrl.create({
      header: '',
      // The chooser has no title; assistive technology still names it.
      htmlAttributes: { 'aria-label': this.datas.text('lesson10') },
      inputs: choices.map((c) => ({ type: 'radio', label: c.label, value: c.lesson })),
      buttons: [
        { text: this.datas.text('addts6'), role: 'cancel' },
        { text: this.datas.text('addts33'), role: 'ok' },
      ],
    });
    await alert.present();
    // The answer is known as soon as the chooser starts to close: the lesson
    // is built then, so the first question is drawn while the chooser fades.
    const { role, data } = await alert.onWillDismiss();
    if (role !== 'ok') return;
    const lesson = Number((data as { values?: unknown } | undefined)?.values);
    if (!choices.some((c) => c.lesson === lesson)) {
      void this.datas.showAlert3(this.datas.text('tt8'), this.datas.alertPicture('warning.png'));
      this.idle();
      return;
    }
    const words = testLesson(list.words, lesson);
    if (optionCountFor(words, this.changeCount) === 0) {
      // Fewer than two different texts: no question could offer a choice.
      this.refuse();
      return;
    }
    this.testListId = list.listId;
    this.list_name2 = list.listName2;
    this.test_objAll = list.words;
    this.selectPartNumber2 = lesson;
    this.test_obj = words;
    this.datas.summaryTest = [];
    this.testbig5();
  }

  /** Builds the questions of the chosen lesson and starts the test. */
  testbig5(): void {
    const questions = buildQuestions(this.test_obj ?? [], this.changeCount, this.random);
    if (questions === null) {
      this.refuse();
      return;
    }
    this.cancelTimers();
    void this.datas.incStartTestCount();
    this.testChangeEnable = true;
    this.testSound('start', 5);
    void this.content?.scrollToTop(0);
    void this.datas.showToast(this.datas.text('tt5'), START_TOAST_MS);
    this.test_objReady = questions;
    this.qustionCount = 0;
    this.trueCount = 0;
    this.falseCount = 0;
    this.testCount = 0;
    this.allRows('white1');
    this.playText(this.current.question, this.lang2());
  }

  // ---- answering ----

  userAnswer(text: string, letter: Letter): void {
    if (!this.testChangeEnable || text === PLACEHOLDER_TEXT || this.colorOf(letter) !== 'white1') return;
    const q = this.current;
    const right = text === q.answer;
    this.allRows('white2');
    this.setColor(letter, right ? 'green' : 'red');
    const { lang1, lang2 } = this.testedList;
    this.datas.summaryTest.push({ colors: right ? 'evet' : 'hayır', list_name: q.list_name, question: q.question, answer: q.answer, url: q.url, lang1, lang2 });
    if (right) {
      this.trueCount += 1;
      void this.datas.incTrueCount();
      this.testSound('true', 2);
    } else {
      this.markTimer = setTimeout(() => {
        this.markTimer = undefined;
        this.markRight();
      }, MARK_MS);
      this.falseCount += 1;
      void this.datas.incFalseCount();
      this.testSound('false', 3);
    }
    this.news = this.resultNews(right, q.answer);
    // The answered rows are no longer controls: focus waits on the question's card for the next one.
    this.focusHere('[data-test="question-card"]', '[data-test="options"]');
    this.questionTimer(STEP_MS);
  }

  /**
   * Moves focus to `target` on this screen when it is on `from` (or on
   * this screen's question card) or lost; focus elsewhere stays where the
   * learner put it.
   */
  private focusHere(target: string, from: string): void {
    const active = deepActiveElement();
    const at = active && lightHost(active);
    const onFrom = !!at && !!this.host?.contains(at) && !!at.closest(`${from}, [data-test="question-card"]`);
    if (!onFrom && !focusIsLost()) return;
    void focusWhenReady(() => this.host?.querySelector(target));
  }

  /**
   * The result message of an answer. The verdict is the interface table's
   * "right"/"wrong" text; English words it as a sentence, as the other
   * assistive names are English.
   */
  resultNews(right: boolean, answer: string): ResultNews {
    const english = this.datas.appLangId === 0;
    const verdict = right
      ? english ? 'Right' : this.datas.text('test7')
      : english ? 'Wrong: the answer is' : this.datas.text('test8') + ':';
    const counts = [
      `${this.testCount + 1} ${this.datas.text('test6')}`,
      `${this.trueCount} ${this.datas.text('test7')}`,
      `${this.falseCount} ${this.datas.text('test8')}`,
    ].join(', ');
    return { verdict, answer: right ? null : answer, counts };
  }

  /** Every shown row holding the right text turns green. */
  private markRight(): void {
    const answer = this.current.answer;
    for (const r of this.rows) if (r.text === answer) this.setColor(r.letter, 'green');
  }

  questionTimer(delay: number): void {
    if (this.stepTimer !== undefined) clearTimeout(this.stepTimer);
    this.stepTimer = setTimeout(() => {
      this.stepTimer = undefined;
      this.step(true);
    }, delay);
  }

  /**
   * The next question, or the end of the test after the last one. `shown`
   * is false when the tab is being left: then nothing is spoken and the
   * summary does not open over the screen the learner went to, but waits
   * for the learner's return to the tab.
   */
  private step(shown: boolean): void {
    if (!this.testChangeEnable) return;
    this.testCount += 1;
    void this.datas.incTestCount();
    this.qustionCount += 1;
    this.news = null;
    this.allRows('white1');
    if (this.qustionCount >= this.test_objReady.length) {
      this.testSound('finish', 4);
      if (shown) void this.router.navigateByUrl('/summary');
      else this.summaryPending = true;
      void this.datas.usageEvent('ft1C');
      void this.datas.updateUserStatic();
      this.idle();
      return;
    }
    if (shown) {
      this.playText(this.current.question, this.lang2());
      // The next question is the learner's next stop.
      this.focusHere('[data-test="question"], [data-test="replay"]', '[data-test="options"]');
    }
  }

  /** "finish test": ends the test early and shows the answers so far. */
  testFinishedAfter(): void {
    void this.datas.usageEvent('ft2C');
    if (!this.testChangeEnable) return;
    this.testSound('finish', 4);
    void this.router.navigateByUrl('/summary');
    this.idle();
  }

  /** No test runs: the placeholder alone, every row open, no timer pending. */
  private idle(): void {
    this.cancelTimers();
    this.testChangeEnable = false;
    this.news = null;
    this.test_objReady = [placeholderQuestion()];
    this.allRows('white1');
    this.qustionCount = 0;
  }

  private cancelTimers(): void {
    if (this.markTimer !== undefined) clearTimeout(this.markTimer);
    if (this.stepTimer !== undefined) clearTimeout(this.stepTimer);
    this.markTimer = undefined;
    this.stepTimer = undefined;
  }

  // ---- sounds and speech ----

  /** Plays short sound `n` when the test sound is on, else stops it; `file` only names the call. */
  testSound(file: string, n: number): void {
    const id = 'uniqueId' + n;
    const player = this.timeline.nativeAudio;
    const done = this.datas.sound === 'on' ? player.play(id) : player.stop(id);
    void Promise.resolve(done).catch((e) => console.log('sound', file, e));
  }

  /** The tested list's second language, read now. */
  private lang2(): string {
    return this.testedList.lang2 ?? '';
  }

  /** Speaks a question in listening mode only. */
  playText(text: string, code: string): void {
    if (this.testMode !== 'listening') return;
    this.say(text, code);
  }

  /** The speaker of the question card: speaks in either mode. */
  workListen(): void {
    if (!this.testChangeEnable) return;
    this.say(this.current.question, this.lang2());
  }

  replayListen(): void {
    if (!this.testChangeEnable) return;
    this.playText(this.current.question, this.lang2());
  }

  private say(text: string, code: string): void {
    if (!text || !code) return;
    const rate = speechRateOf(this.datas.proLevelVariable);
    void speakWord({ speech: this.speech, sound: this.timeline.nativeAudio }, text, code, { rate });
    const url = this.current.url;
    if (code === RECORDED_LANGUAGE && url) void playRecording(this.timeline.nativeAudio, url);
  }
}
