import { Component, ElementRef, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Config, IonContent, IonItemSliding, IonicSafeString } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, addCircle, arrowBack, create, star, timer, trash } from 'ionicons/icons';

import { AlertController } from '../../core/ionic-start';
import { Speech } from '../../platform/speech';
import { DatasService } from '../../services/datas.service';
import { flagPicture, wordPicture } from '../../core/asset-paths';
import { textsProblem } from '../../services/store/learner-text';
import { languageName, speechRateOf } from '../../services/store/options';
import { DeleteListOutcome } from '../../services/store/records';
import { ListRow, WordRow } from '../../services/store/types';
import { TimelineService } from '../../services/timeline.service';
import { alertMessageText } from '../../shared/alert-text';
import { lessonNumber } from '../../services/store/lessons';
import { confirmDialog } from '../../shared/confirm-dialog';
import { focusWhenReady } from '../../shared/focus';
import { wordEditPrompt } from '../../shared/word-edit-prompt';
import { speakWord } from '../../shared/speak-word';
import { withVeil } from '../../shared/veil';

/** The busy veil that the start screen raised stays at least this long after entry. */
export const ENTRY_VEIL_MS = 700;
/** Duration of the screen's toasts. */
export const TOAST_MS = 1000;

/**
 * One installed list, lesson by lesson: its words as cards with speech, the
 * recall-box, My Vocabulary and edit controls, and for an own list a form
 * that adds typed words. Every change waits for the store's answer under the
 * busy veil, then re-reads the lesson, so the cards show what is stored.
 */
@Component({
  selector: 'app-add-data',
  templateUrl: './add-data.page.html',
  styleUrls: ['./add-data.page.scss'],
  standalone: false,
})
export class AddDataPage {
  readonly datas = inject(DatasService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly ionicConfig = inject(Config);
  private readonly timeline = inject(TimelineService);
  private readonly speech = inject(Speech);
  /** The screen's own element (none where the screen is built without a view, as in unit tests). */
  private readonly host: HTMLElement | null = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement ?? null;

  @ViewChild(IonContent) content?: IonContent;
  @ViewChildren(IonItemSliding) slidingRows?: QueryList<IonItemSliding>;

  list_id: number;
  selectPartNumber = 0;
  wordList: WordRow[] = [];
  addWord = false;
  lang1Word: string | null = null;
  lang2Word: string | null = null;

  readonly lessonNumber = lessonNumber;

  constructor() {
    addIcons({ add, addCircle, arrowBack, create, star, timer, trash });
    const id = Number(this.route.snapshot.paramMap.get('id') ?? 0);
    this.list_id = Number.isFinite(id) ? id : 0;
    this.readLesson();
  }

  // ---- values shown, read from the store at every display ----

  /** The list shown (an empty record when the id names no list). */
  get list(): Partial<ListRow> {
    return this.datas.finderList(this.list_id) ?? {};
  }

  get isOwnList(): boolean {
    return this.list.type === 'self';
  }

  /** The display name: a built-in picture list's name in the interface language, else the list's name. */
  get displayName(): string {
    const folder = this.datas.finderListName2(this.list_id);
    if (folder === null || folder === undefined) return '';
    return this.datas.translateFinderPW(folder) ?? folder;
  }

  get wordCount(): number {
    return this.datas.finderWordsOfList(this.list_id).length;
  }

  get lessons(): string[] {
    return this.datas.finderCreateParts(this.list_id);
  }

  /**
   * Address of a word's picture in the list's picture folder, or null when
   * the word has none or its names hold path parts.
   */
  pictureOf(word: WordRow): string | null {
    const picture = wordPicture(this.datas.finderListName2(this.list_id), word.url);
    return picture && '../../' + picture;
  }

  flagOf(code: string | undefined): string {
    const flag = flagPicture(code);
    return flag && '../../' + flag;
  }

  /** The language a flag picture shows, by name: what assistive technology announces. */
  readonly langName = languageName;

  // ---- entry and lessons ----

  back(): void {
    void this.router.navigateByUrl('/tabs/newword');
  }

  ionViewDidEnter(): void {
    void this.entered();
  }

  /**
   * Counts the visit and keeps the veil until the list is on screen. When the
   * screen is opened without the mirrors loaded (a reload on this address)
   * they are read first.
   */
  async entered(): Promise<void> {
    this.datas.usageEvent('listG');
    this.datas.loadingAD = true;
    const minimum = new Promise<void>((resolve) => setTimeout(resolve, ENTRY_VEIL_MS));
    if (this.datas.finderList(this.list_id)?.id === undefined) {
      await this.datas.refleshDB('all');
    }
    this.readLesson();
    await minimum;
    this.datas.loadingAD = false;
  }

  /**
   * `wordList` becomes the lesson shown, as the store holds it now. The cards
   * are kept and refilled (the template tracks them by position), so a row
   * left swiped open is closed first: it would otherwise stay open for the
   * word that takes its place.
   */
  readLesson(): void {
    void this.slidingRows?.first?.closeOpened().catch(() => undefined);
    this.wordList = this.datas.finderSelectPartWorks(this.list_id, this.selectPartNumber);
  }

  selectPart(index: number): void {
    this.datas.usageEvent('part');
    this.selectPartNumber = index;
    this.readLesson();
    void this.content?.scrollToTop(0);
  }

  /** Opens or closes the add form; focus goes to its first field, or back to "Add Word" when it closes. */
  addEnable(open: boolean): void {
    this.addWord = open;
    this.focusSoon(open ? '[data-test="lang1-input"]' : '[data-test="add-card"]');
  }

  /** Moves focus to the control `selector` finds on this screen once it is drawn and reachable. */
  private focusSoon(selector: string): void {
    void focusWhenReady(() => this.host?.querySelector(selector));
  }

  // ---- adding a word ----

  async saveWord(): Promise<void> {
    const wordEng = this.lang1Word;
    const wordTr = this.lang2Word;
    const problem = textsProblem(wordEng, wordTr);
    if (problem === 'empty' || wordEng === null || wordTr === null) {
      void this.datas.showToast(this.datas.text('s3') + ' ' + this.datas.text('add8'), TOAST_MS);
      this.focusSoon(!wordEng ? '[data-test="lang1-input"]' : '[data-test="lang2-input"]');
      return;
    }
    if (problem === 'broken') {
      void this.datas.showToast(this.datas.text('text1'), TOAST_MS);
      return;
    }
    const list = this.list;
    // The inputs clear at once so the next word can be typed while this one is stored.
    this.lang1Word = null;
    this.lang2Word = null;
    const saved = await this.datas.newWord(
      this.datas.finderListName(this.list_id) ?? '',
      list.lang1 ?? '',
      list.lang2 ?? '',
      wordEng,
      wordTr,
      false,
      null,
    );
    this.readLesson();
    // Ready for the next word.
    this.focusSoon('[data-test="lang1-input"]');
    if (saved) {
      void this.datas.showToast(this.datas.text('addts1'), TOAST_MS);
    } else {
      // Give the learner the typed pair back unless a new one is being typed.
      if (!this.lang1Word && !this.lang2Word) {
        this.lang1Word = wordEng;
        this.lang2Word = wordTr;
      }
      void this.datas.showToast(this.datas.text('fail1'), TOAST_MS);
    }
  }

  async showWord(text1: string, text2: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: text1,
      message: this.asAlertText(text2),
      buttons: ['OK'],
    });
    await alert.present();
  }

  // ---- word actions ----

  /** The confirmation dialog; resolves true on "Yes" only. */
  confirm(): Promise<boolean> {
    return confirmDialog({ alertCtrl: this.alertCtrl, text: (k) => this.datas.text(k) });
  }

  /** Puts a word into the recall box (`into` true) or takes it out. */
  async rBoxSend(id: number, into: boolean): Promise<void> {
    if (!(await this.confirm())) return;
    const done = await withVeil(this.datas, () => this.datas.rBox(id, into), () => this.readLesson());
    if (this.datas.platform.is('ios')) {
      void this.datas.loadSetting('_timeLine').then((m) => this.timeline.takeNoti(m));
    }
    if (done) {
      void this.datas.showToast(this.datas.text(into ? 'data2' : 'abim1'), TOAST_MS);
    } else {
      void this.datas.showToast(this.datas.text('fail1'), TOAST_MS);
    }
  }

  /** Sends a word to My Vocabulary. */
  async learned(id: number, flag: boolean, listId: number): Promise<void> {
    if (!(await this.confirm())) return;
    const done = await withVeil(this.datas, () => this.datas.uArchive(id, flag, listId), () => this.readLesson());
    // The card's action bar is gone with the word in My Vocabulary: focus stays on the word.
    this.focusSoon(`[data-word-id="${Number(id)}"] [data-test="word-eng"]`);
    void this.datas.showToast(this.datas.text(done ? 'data3' : 'fail1'), TOAST_MS);
  }

  /** The edit prompt of a word: save both texts, or delete the word. */
  async showPrompt2(id: number): Promise<void> {
    const word = this.datas.finderWords(id)[0];
    if (!word) return;
    const choice = await wordEditPrompt({ alertCtrl: this.alertCtrl, text: (k) => this.datas.text(k) }, word, true);
    if (choice.action === 'delete') {
      await this.deleteWord(id);
    } else if (choice.action === 'save') {
      await this.saveEdit(id, choice.wordEng, choice.wordTr);
    }
  }

  /** Deletes one word; the store tells the learner how it went. */
  private async deleteWord(id: number): Promise<void> {
    await withVeil(this.datas, () => this.datas.deleteListItem(id), () => this.readLesson());
  }

  /** Saves both texts of a word as typed; the store refuses an empty one. */
  private async saveEdit(id: number, wordEng: string, wordTr: string): Promise<void> {
    const done = await withVeil(this.datas, () => this.datas.editWords(id, wordEng, wordTr), () => this.readLesson());
    if (done) {
      void this.datas.showToast('word updated', TOAST_MS);
      void this.datas.showToast(this.datas.text('addts18'), TOAST_MS);
    }
  }

  /**
   * Deletes the whole list (or, while some of its words are in the recall
   * box, its other words) and returns to the Lists tab once the store has
   * answered. A failed delete keeps the learner on the list as it is stored.
   */
  async deleted(listId: number): Promise<void> {
    if (!(await this.confirm())) return;
    this.datas.usageEvent('listD');
    const outcome: DeleteListOutcome = await withVeil(this.datas, () => this.datas.deleteList(listId));
    if (outcome === 'failed') {
      this.readLesson();
      return;
    }
    await this.router.navigateByUrl('/tabs/newword');
    void this.datas.listReflesh();
  }

  // ---- speech ----

  playText1(text: string, _url?: string | null, row?: IonItemSliding): void {
    this.datas.usageEvent('pro1C');
    void row?.close();
    void this.say(text, this.list.lang1);
  }

  playText2(text: string, _url?: string | null, row?: IonItemSliding): void {
    this.datas.usageEvent('pro2C');
    void row?.close();
    void this.say(text, this.list.lang2);
  }

  private say(text: string, code: string | undefined): Promise<void> {
    return speakWord({ speech: this.speech, sound: this.timeline.nativeAudio }, text, code ?? '', {
      rate: speechRateOf(this.datas.proLevelVariable),
    });
  }

  private asAlertText(text: string): string | IonicSafeString {
    return alertMessageText(text, this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false));
  }
}
