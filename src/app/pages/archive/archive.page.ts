import { AfterViewChecked, Component, ElementRef, QueryList, ViewChildren, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Config, IonItemSliding } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, informationCircle, trash } from 'ionicons/icons';

import { AlertController } from '../../core/ionic-start';
import { Speech } from '../../platform/speech';
import { DatasService } from '../../services/datas.service';
import { speechRateOf } from '../../services/store/options';
import { finderCreatePartsArchive } from '../../services/store/finders';
import { lessonOf } from '../../services/store/lessons';
import { ArchiveRow } from '../../services/store/types';
import { TimelineService } from '../../services/timeline.service';
import { alertMessageText } from '../../shared/alert-text';
import { speakWord } from '../../shared/speak-word';
import { withVeil } from '../../shared/veil';
import { ArchiveSearch, archivePicture } from './archive-view';

/** One row of the chosen part as drawn: the row and what the template shows of it, worked out once. */
export interface ArchiveCard {
  row: ArchiveRow;
  picture: string | null;
  speakLabel: string;
  deleteLabel: string;
}

const sameRow = (a: ArchiveRow, b: ArchiveRow) => a === b || (a.id === b.id && a.wordEng === b.wordEng && a.wordTr === b.wordTr);

/** The busy veil of a delete stays at least this long after "Yes". */
export const DELETE_VEIL_MS = 1500;

/**
 * "My Vocabulary": the archived words in parts of twelve, with a search, the
 * word dialog, speech of the first-language text and delete. The search
 * filters this screen's own view; the store's mirror stays whole.
 */
@Component({
  selector: 'app-archive',
  templateUrl: './archive.page.html',
  styleUrls: ['./archive.page.scss'],
  standalone: false,
})
export class ArchivePage implements AfterViewChecked {
  readonly datas = inject(DatasService);
  private readonly timeline = inject(TimelineService);
  private readonly speech = inject(Speech);
  private readonly alertCtrl = inject(AlertController);
  private readonly ionicConfig = inject(Config);
  private readonly router = inject(Router);

  /** The chosen part, from 0. */
  selectPartNumber = 0;
  /** The text of the search input. */
  search = '';

  /** The view as last worked out, and what it was worked out from. */
  private view: {
    rows: readonly ArchiveRow[];
    index: ArchiveSearch;
    search: string;
    part: number;
    partLabel: string;
    shown: ArchiveRow[];
    parts: string[];
    partShown: ArchiveRow[];
    cards: ArchiveCard[];
  } | null = null;

  /** The swipeable first rows of the cards, one a card, in card order. */
  @ViewChildren('row1', { read: ElementRef }) private sliders?: QueryList<ElementRef<Partial<HTMLIonItemSlidingElement>>>;
  /** Card positions whose word changed since the view was last checked. */
  private movedRows: number[] = [];

  constructor() {
    addIcons({ arrowBack, informationCircle, trash });
    void this.datas.archiveReflesh();
  }

  // ---- values shown, taken from the store's mirror at display time ----

  /** Every row of My Vocabulary. */
  get all(): ArchiveRow[] {
    return this.datas.userArchive_;
  }

  /** The rows the search keeps, in mirror order. */
  get shown(): ArchiveRow[] {
    return this.current().shown;
  }

  /** One "Part" label per part of twelve shown rows (the same array while their number stays). */
  get parts(): string[] {
    return this.current().parts;
  }

  get partShown(): ArchiveRow[] {
    return this.current().partShown;
  }

  /** The rows of the chosen part as the template draws them. */
  get cards(): ArchiveCard[] {
    return this.current().cards;
  }

  /**
   * The view for the mirror, search and part as they stand. Each is compared
   * by identity, so a pass of change detection with nothing changed costs
   * nothing; a new mirror is indexed once, a new search is one pass over the
   * index, and the part strip keeps its array while the number of parts stays.
   */
  private current() {
    const rows = this.datas.userArchive_;
    const partLabel = this.datas.text('part10');
    let v = this.view;
    if (v && v.rows === rows && v.search === this.search && v.part === this.selectPartNumber && v.partLabel === partLabel) return v;
    const index = v && v.rows === rows ? v.index : new ArchiveSearch(rows);
    const shown = v && v.rows === rows && v.search === this.search ? v.shown : index.find(this.search);
    const fresh = finderCreatePartsArchive(shown, partLabel);
    const parts = v && v.parts.length === fresh.length && v.partLabel === partLabel ? v.parts : fresh;
    const partShown = v && v.shown === shown && v.part === this.selectPartNumber ? v.partShown : lessonOf(shown, this.selectPartNumber);
    const cards =
      v && v.partShown === partShown
        ? v.cards
        : partShown.map((row) => ({ row, picture: this.pictureOf(row), speakLabel: 'Speak ' + row.wordEng, deleteLabel: 'Delete ' + row.wordEng }));
    if (v && cards !== v.cards) {
      // A reload brings new row objects: the same record in the same place is the same word.
      for (let i = 0; i < Math.min(cards.length, v.cards.length); i++) if (!sameRow(cards[i].row, v.cards[i].row)) this.movedRows.push(i);
    }
    v = { rows, index, search: this.search, part: this.selectPartNumber, partLabel, shown, parts, partShown, cards };
    this.view = v;
    return v;
  }

  /** Part positions are the chips' identity: a new search keeps the chips it still has. */
  byPosition(index: number): number {
    return index;
  }

  /**
   * Cards are kept by position, so a card whose first row was swiped open
   * would stay open on the word that took its place: such a row is closed
   * as soon as its card shows another word.
   */
  ngAfterViewChecked(): void {
    if (this.movedRows.length === 0) return;
    const moved = this.movedRows;
    this.movedRows = [];
    const sliders = this.sliders?.toArray() ?? [];
    for (const i of moved) {
      // A row Ionic has not set up yet cannot be open.
      const slider = sliders[i]?.nativeElement;
      if (typeof slider?.getOpenAmount !== 'function' || typeof slider.close !== 'function') continue;
      const row = slider as HTMLIonItemSlidingElement;
      void row.getOpenAmount().then((amount) => {
        if (amount !== 0) void row.close();
      });
    }
  }

  pictureOf(row: ArchiveRow): string | null {
    return archivePicture(row.url);
  }

  // ---- entry and navigation ----

  ionViewWillEnter(): void {
    void this.datas.usageEvent('arcG');
    void this.datas.archiveReflesh();
  }

  back(): void {
    void this.router.navigateByUrl('/tabs/statics');
  }

  // ---- handlers ----

  selectPart(index: number): void {
    this.selectPartNumber = index;
  }

  /** A change of the search text: the first part of the rows that hold it. */
  search2(text: string | null | undefined): void {
    this.search = text ?? '';
    this.selectPartNumber = 0;
  }

  async showWord(wordEng: string, wordTr: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: wordEng,
      message: alertMessageText(wordTr, this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Asks, then takes every copy with both texts out of My Vocabulary under the busy veil. */
  async deleted(wordEng: string, wordTr: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Are you sure?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    const minimum = new Promise<void>((resolve) => setTimeout(resolve, DELETE_VEIL_MS));
    // The store shows how it went: the success toast, "Nothing was changed", or the failure.
    await withVeil(this.datas, async () => {
      const done = await this.datas.uArchive2(wordEng, wordTr);
      await minimum;
      await this.datas.archiveReflesh();
      return done;
    }, () => this.keepPartInRange());
  }

  /** After rows left, a part past the end gives way to the last part there is. */
  private keepPartInRange(): void {
    const last = this.parts.length - 1;
    if (this.selectPartNumber > last) this.selectPartNumber = Math.max(last, 0);
  }

  /** Speaks the first-language text (counted); Arabic plays its recording. */
  playText1(text: string, _id: number, code: string, _url: string | null, row?: IonItemSliding): Promise<void> {
    void row?.close();
    void this.datas.usageEvent('pro1C');
    return speakWord({ speech: this.speech, sound: this.timeline.nativeAudio }, text, code ?? '', {
      rate: speechRateOf(this.datas.proLevelVariable),
    });
  }
}
