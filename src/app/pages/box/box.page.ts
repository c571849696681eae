import { Component, ViewChild, inject } from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ActionSheetController, Config, IonContent, IonItemSliding } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { archive, arrowBack, brush, ellipsisVertical, informationCircle, removeCircle, timer } from 'ionicons/icons';

import { AlertController } from '../../core/ionic-start';
import { Speech } from '../../platform/speech';
import { DatasService } from '../../services/datas.service';
import { wordPicture } from '../../core/asset-paths';
import { speechRateOf } from '../../services/store/options';
import { WordRow } from '../../services/store/types';
import { TimelineService } from '../../services/timeline.service';
import { alertMessageWithNote } from '../../shared/alert-text';
import { speakWord } from '../../shared/speak-word';
import { wordEditPrompt } from '../../shared/word-edit-prompt';

/** One card as drawn: its word and everything the template shows of it, worked out once per refresh. */
export interface BoxCard {
  word: WordRow;
  picture: string | null;
  on: boolean;
  lang1: string | null;
  lang2: string | null;
  speakLabel: string;
  moreLabel: string;
  toggleLabel: string;
}

/** Failure messages stay this long. */
const FAIL_TOAST_MS = 1000;

/**
 * The recall-box tab: one card per word of the box as it stood at entry,
 * with its picture, speech, the word dialog, the box toggle and the action
 * sheet (out of the box, to My Vocabulary, edit). After every action the
 * cards are read again from the store: a word taken out keeps its card with
 * its toggle off (switching it on puts it back), a word sent to My
 * Vocabulary or deleted leaves the screen, and an edit shows its new texts.
 */
@Component({
  selector: 'app-box',
  templateUrl: './box.page.html',
  styleUrls: ['./box.page.scss'],
  standalone: false,
})
export class BoxPage {
  readonly datas = inject(DatasService);
  private readonly timeline = inject(TimelineService);
  private readonly speech = inject(Speech);
  private readonly alertCtrl = inject(AlertController);
  private readonly ionicConfig = inject(Config);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  /** The cards shown: the words of the box at entry, as the store holds them now. */
  rBox: WordRow[] = [];
  /** The same cards as the template draws them (only those near the screen are in the page). */
  cards: BoxCard[] = [];
  /** Name of the swipe's action-sheet button, in the interface language. */
  sheetLabel = '';
  /** Ids of the words that were in the box at entry, in box order. */
  private cardIds: number[] = [];
  /** Each card's toggle as the learner left it, until the store has answered. */
  readonly toggled = new Map<number, boolean>();

  constructor() {
    addIcons({ archive, arrowBack, brush, ellipsisVertical, informationCircle, removeCircle, timer });
    this.takeSnapshot();
  }

  // ---- values shown ----

  get boxCount(): number {
    return this.datas.tovrinBox.length;
  }

  /** The language of a word's text in the list it comes from: `side` 1 for its first text, 2 for its second. */
  languageOf(listId: number, side: 1 | 2): string | null {
    const list = this.datas.finderList(listId);
    return (side === 1 ? list.lang1 : list.lang2) ?? null;
  }

  /** The word's picture in its list's folder, or null without one (or for names with path parts). */
  pictureOf(word: WordRow, folder: string | null = this.datas.finderListName2(word.list_id)): string | null {
    const picture = wordPicture(folder, word.url);
    return picture === null ? null : '../../' + picture;
  }

  readonly trackCard = (_index: number, card: BoxCard): number => card.word.id;

  isOn(word: WordRow): boolean {
    return this.toggled.get(word.id) ?? word.wordChecked === 'true';
  }

  // ---- entry ----

  ionViewWillEnter(): void {
    void this.entered();
  }

  /**
   * Scrolls to the top, counts the entry (uploading on every tenth event),
   * then shows the box as stored: the mirrors are read first, so a launch
   * straight onto this tab shows the box too.
   */
  async entered(): Promise<void> {
    void this.content?.scrollToTop(0);
    if (this.viewport && this.viewport.measureScrollOffset() > 0) this.viewport.scrollToOffset(0);
    this.viewport?.checkViewportSize();
    void this.datas.countTabEntry('tb3G');
    await Promise.all([this.datas.listReflesh(), this.datas.wordsReflesh(), this.datas.rBoxReflesh()]);
    this.takeSnapshot();
  }

  /** The cards become the words of the box, in box order. */
  private takeSnapshot(): void {
    this.cardIds = this.datas.longWords(this.datas.tovrinBox).map((w) => w.id);
    this.toggled.clear();
    this.readCards();
  }

  /** Re-reads the cards' words from the word mirror; archived and deleted words leave. */
  readCards(): void {
    const byId = new Map<number, WordRow>();
    for (const w of this.datas.works_obj) if (!byId.has(Number(w.id))) byId.set(Number(w.id), w);
    this.rBox = this.cardIds.map((id) => byId.get(Number(id))).filter((w): w is WordRow => w !== undefined && w.archived !== 'evet');
    // Each list's folder and languages are looked up once, not once per card.
    const lists = new Map<number, { folder: string | null; lang1: string | null; lang2: string | null }>();
    const listOf = (listId: number) => {
      let found = lists.get(listId);
      if (!found) {
        found = { folder: this.datas.finderListName2(listId), lang1: this.languageOf(listId, 1), lang2: this.languageOf(listId, 2) };
        lists.set(listId, found);
      }
      return found;
    };
    this.sheetLabel = this.datas.text('addts2');
    const more = this.sheetLabel + ': ';
    const box = this.datas.text('tab3') + ': ';
    this.cards = this.rBox.map((word) => {
      const list = listOf(word.list_id);
      return {
        word,
        picture: this.pictureOf(word, list.folder),
        on: this.isOn(word),
        lang1: list.lang1,
        lang2: list.lang2,
        speakLabel: 'Speak ' + word.wordEng,
        moreLabel: more + word.wordEng,
        toggleLabel: box + word.wordEng,
      };
    });
  }

  /** The toggle and timer of a card follow the learner's switch at once. */
  private showToggle(id: number, on: boolean): void {
    for (const card of this.cards) if (card.word.id === id) card.on = on;
  }

  // ---- handlers ----

  async showWord(wordEng: string, wordTr: string, listId: number): Promise<void> {
    const listName = this.datas.finderListName(listId) ?? '';
    const alert = await this.alertCtrl.create({
      header: wordEng,
      message: alertMessageWithNote(wordTr, listName, 'word-alert-list', this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** The box toggle: the word goes into the box (on) or out of it (off). */
  async rBoxSend(id: number, on: boolean): Promise<void> {
    this.toggled.set(id, on);
    this.showToggle(id, on);
    const done = await this.datas.rBox(id, on);
    this.toggled.delete(id);
    this.readCards();
    if (!done) void this.datas.showToast(this.datas.text('fail1'), FAIL_TOAST_MS);
  }

  async presentActionSheet(id: number, listId: number, row?: IonItemSliding): Promise<void> {
    void row?.close();
    const sheet = await this.actionSheetCtrl.create({
      header: this.datas.text('addts2'),
      buttons: [
        { text: this.datas.text('addts11'), icon: 'remove-circle', role: 'destructive', data: 'out' },
        { text: this.datas.text('addts4'), icon: 'archive', data: 'archive' },
        { text: this.datas.text('addts5'), icon: 'brush', data: 'edit' },
        { text: this.datas.text('addts6'), icon: 'arrow-back', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    if (data === 'out') {
      await this.rBoxSend(id, false);
    } else if (data === 'archive') {
      // Copies the word, marks it archived and takes it out of the box, counted once each.
      const done = await this.datas.uArchive(id, true, listId);
      this.readCards();
      if (!done) void this.datas.showToast(this.datas.text('fail1'), FAIL_TOAST_MS);
    } else if (data === 'edit') {
      await this.showPrompt2(id);
    }
  }

  /** Edits both texts of a word; the store refuses an empty text and reports the outcome. */
  async showPrompt2(id: number): Promise<void> {
    const word = this.datas.finderWords(id)[0];
    if (!word) return;
    const choice = await wordEditPrompt({ alertCtrl: this.alertCtrl, text: (k) => this.datas.text(k) }, word, false);
    if (choice.action !== 'save') return;
    await this.datas.editWords(id, choice.wordEng, choice.wordTr);
    this.readCards();
  }

  /** Speaks a word in its list's first language; Arabic plays its recording. */
  playText1(text: string, listId: number, row?: IonItemSliding): Promise<void> {
    void row?.close();
    const code = this.datas.finderList(listId).lang1 ?? '';
    return speakWord({ speech: this.speech, sound: this.timeline.nativeAudio }, text, code, {
      rate: speechRateOf(this.datas.proLevelVariable),
    });
  }
}
