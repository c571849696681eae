import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForward, list, menu, pause, play, playSkipBack, playSkipForward, repeat } from 'ionicons/icons';

import { AppPlatform } from '../../platform/app-platform';
import { Speech } from '../../platform/speech';
import { DatasService } from '../../services/datas.service';
import { flagPicture, wordPicture } from '../../core/asset-paths';
import { languageName, speechRateOf } from '../../services/store/options';
import { ListRow, WordRow } from '../../services/store/types';
import { TimelineService } from '../../services/timeline.service';
import { deepActiveElement, focusIsLost, focusWhenReady, lightHost } from '../../shared/focus';
import { wrapMenuTab } from './menu-focus';
import { PlayerSteps } from './player-steps';
import { PlayerVoice } from './player-voice';

export const PLAYER_MENU_ID = 'player-menu';
/** Toast durations of the player's messages. */
export const NO_LIST_TOAST_MS = 4000;
export const NO_LIST_STEP_TOAST_MS = 1000;
export const BORDER_TOAST_MS = 2000;
/** The iOS rates the player speaks at: on entry, then from the first translation on. */
export const IOS_ENTRY_RATE = 1.6;
export const IOS_RUN_RATE = 1.5;
/** A rate the player leaves as it is on iOS. */
export const IOS_KEPT_RATE = 1.75;

/**
 * The read-aloud player: reads the list chosen in its side menu aloud, word
 * and translation, each word the chosen number of times. The run is a chain
 * of one-shot timers that goes on while other tabs are shown.
 */
@Component({
  selector: 'app-play-words',
  templateUrl: './play-words.page.html',
  styleUrls: ['./play-words.page.scss'],
  standalone: false,
})
export class PlayWordsPage implements OnDestroy {
  readonly datas = inject(DatasService);
  private readonly timeline = inject(TimelineService);
  private readonly platform = inject(AppPlatform);
  private readonly menuCtrl = inject(MenuController);
  private readonly speech = inject(Speech);
  /** The screen's own element (none where the screen is built without a view, as in unit tests). */
  private readonly host: HTMLElement | null = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement ?? null;

  readonly menuId = PLAYER_MENU_ID;
  readonly isIos = this.platform.is('ios');

  /** Words of the chosen list at the moment of the choice (newest first, archived ones left out). */
  works: WordRow[] = [];
  list_id = 0;
  /** Name, picture folder and languages of the chosen list; no name while no list is chosen. */
  nowCategory: string | null = null;
  nowCategory2: string | null = null;
  nowLang1: string | null = null;
  nowLang2: string | null = null;
  /** The rate the player speaks at on iOS; it never changes the rate other screens use. */
  playerRate: number | null = null;
  /** The screen has been shown once: the side menu's rows may go into the page in idle time. */
  shown = false;
  /** The side menu has opened (or begun to) once: from then on all its rows are in the page. */
  menuOpened = false;
  /** The chosen list's languages as shown, with what they were worked out from. */
  private chosenView: ChosenView = chosenView({});
  private chosenFrom: { lists: readonly ListRow[] | null; id: number } = { lists: null, id: 0 };

  private readonly voice = new PlayerVoice(this.speech, this.timeline.nativeAudio, () => this.rate());
  readonly steps = new PlayerSteps({
    say: (text, lang, entry) => this.voice.say(text, lang, entry.url),
    cutOff: () => this.voice.cutOff(),
    beforeSecondLanguage: () => {
      if (this.isIos) this.playerRate = IOS_RUN_RATE;
    },
    advanced: () => void this.datas.incPlayWordCount(),
    firstSpoken: (n) => void this.datas.saveSetting('repeatTask', n),
  });
  constructor() {
    addIcons({ chevronForward, list, menu, pause, play, playSkipBack, playSkipForward, repeat });
    void this.datas.screenOrientation.unlock();
  }

  // ---- what the template shows ----

  get contiuneIndex(): number {
    return this.steps.contiuneIndex;
  }
  get maxCount(): number {
    return Math.max(this.steps.maxCount, 1);
  }
  get repeatCounts(): number {
    return this.steps.repeatCounts;
  }
  get repeatTask(): number {
    return this.steps.repeatTask;
  }
  get isPlay(): 'yes' | 'no' {
    return this.steps.isPlay;
  }
  get isPlayEnd(): 'yes' | 'no' {
    return this.steps.isPlayEnd;
  }
  get sanalWorks() {
    return this.steps.sanalWorks;
  }
  get nowEng(): string {
    // Before a list is chosen: "Please Select List", in the interface language shown.
    return this.steps.shown ? this.steps.shown.wordEng : this.nowCategory === null ? this.datas.text('addts35') : '';
  }
  get nowTr(): string {
    return this.steps.shown?.wordTr ?? '';
  }
  get nowUrl(): string | null {
    return this.steps.shown?.url || null;
  }

  /** The picture of the shown word, or null when it has none or its name cannot be a path. */
  get picture(): string | null {
    return wordPicture(this.nowCategory2, this.nowUrl);
  }

  /** The chosen list's languages, flags and language names, looked up again only when the list mirror or the choice changed. */
  get chosen(): ChosenView {
    const lists = this.datas.userLists;
    if (this.chosenFrom.lists !== lists || this.chosenFrom.id !== this.list_id) {
      this.chosenFrom = { lists, id: this.list_id };
      this.chosenView = chosenView(this.datas.finderList(this.list_id));
    }
    return this.chosenView;
  }

  // ---- entry ----

  ionViewWillEnter(): void {
    void this.datas.readSetting('appLang').then((read) => {
      if (read.state === 'absent') {
        this.datas.appLang = 'en-US';
        this.datas.appLangId = 0;
      } else if (read.state === 'stored') {
        this.datas.appLang = read.value;
      }
    });
    if (this.isIos) this.playerRate = IOS_ENTRY_RATE;
    void this.datas.countTabEntry('tb4G');
  }

  ionViewDidEnter(): void {
    this.shown = true;
  }

  /** The rate of the next utterance: the learner's, or on iOS the player's own unless the learner chose 1.75. */
  rate(): number {
    const chosen = speechRateOf(this.datas.proLevelVariable);
    if (!this.isIos || chosen === IOS_KEPT_RATE) return chosen;
    return this.playerRate ?? chosen;
  }

  // ---- side menu ----

  openMenu(): void {
    this.menuOpening();
    void this.menuCtrl.open(this.menuId);
    void this.datas.usageEvent('slctlistC');
  }

  /** The menu opens, by its button or a swipe: all its rows go into the page before it shows. */
  menuOpening(): void {
    this.menuOpened = true;
  }

  closeMenu(): void {
    void this.menuCtrl.close(this.menuId);
  }

  /** Keys inside the open menu: Tab goes round its rows. */
  menuKey(e: KeyboardEvent): void {
    wrapMenuTab(e.currentTarget as Element, e);
  }

  /** The menu has closed (a list chosen, its heading, Escape, the backdrop): focus goes back to "Word lists". */
  menuClosed(): void {
    const active = deepActiveElement();
    if (active && !lightHost(active).closest('ion-menu') && !focusIsLost()) return;
    void focusWhenReady(() => this.host?.querySelector('[data-test="lists"]'));
  }

  async chooseListFromMenu(id: number): Promise<boolean> {
    void this.menuCtrl.close(this.menuId);
    const chosen = this.startFromMenu(id);
    void this.datas.updateUserStatic();
    return chosen;
  }

  /**
   * Makes list `id` the play list at position 1. A list without a word to
   * play is refused with a message and the earlier list stays.
   */
  startFromMenu(id: number): boolean {
    const words = this.datas.finderWordsOfList2(id);
    const list = this.datas.finderList2(id);
    if (words.length === 0 || list.id === undefined) {
      void this.datas.showToast(this.datas.text('fail8'), BORDER_TOAST_MS);
      return false;
    }
    this.datas.playWordInterVarible = 1;
    this.list_id = id;
    this.works = words;
    this.startListen(id);
    return true;
  }

  /** Takes name, folder and languages of list `id` and loads its words as the play list. */
  startListen(id: number): void {
    const list = this.datas.finderList2(id);
    this.nowCategory = list.list_name ?? null;
    this.nowCategory2 = list.list_name2 ?? null;
    this.nowLang1 = list.lang1 ?? null;
    this.nowLang2 = list.lang2 ?? null;
    this.steps.load(this.works, this.nowLang1 ?? '', this.nowLang2 ?? '');
  }

  // ---- controls ----

  repeatPlayList(): void {
    void this.datas.usageEvent('playC');
    if (this.datas.playWordInterVarible === 1) {
      void this.datas.incPlayWordListCount();
      this.datas.playWordInterVarible = 0;
    }
    // The chosen list may have been deleted since it was chosen.
    if (this.nowCategory !== null && this.datas.finderList2(this.list_id).id === undefined) this.nowCategory = null;
    if (this.nowCategory === null) {
      this.noList(NO_LIST_TOAST_MS);
      return;
    }
    this.steps.play();
  }

  pauseList(): void {
    void this.datas.usageEvent('pauseC');
    this.steps.pause();
  }

  playPrevious(): void {
    void this.datas.usageEvent('leftC');
    if (this.nowCategory === null) {
      this.noList(NO_LIST_STEP_TOAST_MS);
      return;
    }
    if (this.steps.previous() === 'start') void this.datas.showToast(this.datas.text('player2'), BORDER_TOAST_MS);
  }

  playNext(): void {
    void this.datas.usageEvent('rightC');
    if (this.nowCategory === null) {
      this.noList(NO_LIST_STEP_TOAST_MS);
      return;
    }
    if (this.steps.next() === 'end') void this.datas.showToast('End of List', BORDER_TOAST_MS);
  }

  repeatCount(): void {
    void this.datas.usageEvent('repeatC');
    const n = this.steps.repeatCount();
    void this.datas.usageValue('repeat', n);
  }

  /** The slider moved by the learner. */
  slide(value: unknown): void {
    this.steps.slideTo(Number(value));
  }

  /** The tab shell keeps the screen while other tabs are shown; once it is gone, so is its run. */
  ngOnDestroy(): void {
    this.steps.pause();
  }

  private noList(toastMs: number): void {
    const text = this.datas.text('addts35');
    void this.datas.showToast(text, toastMs);
    this.voice.say(text, this.datas.appLang);
  }
}

/** The chosen list's languages as the header and the words show them. */
export interface ChosenView {
  lang1: string | null;
  lang2: string | null;
  /** Flag pictures (empty for a code that has none) and the languages' names. */
  flag1: string;
  flag2: string;
  lang1Name: string;
  lang2Name: string;
}

function chosenView(list: Partial<ListRow>): ChosenView {
  return {
    lang1: list.lang1 ?? null,
    lang2: list.lang2 ?? null,
    flag1: flagPicture(list.lang1),
    flag2: flagPicture(list.lang2),
    lang1Name: languageName(list.lang1),
    lang2Name: languageName(list.lang2),
  };
}
