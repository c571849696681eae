import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { DatasService } from '../../services/datas.service';
import { flagPicture } from '../../core/asset-paths';
import { languageName } from '../../services/store/options';
import { CATALOGUE_TAIL, failureText } from '../../services/store/online-lists';
import { OnlineListEntry } from '../../services/store/types';

/** One catalogue entry as drawn, worked out once per catalogue, marks and language. */
export interface CatalogueRow {
  entry: OnlineListEntry;
  flag1: string | null;
  flag2: string | null;
  name1: string;
  name2: string;
  count: string;
  installed: boolean;
}

/** The download leaves this screen for the Lists tab this long after the tap. */
export const LEAVE_AFTER_TAP_MS = 100;
/** The download is counted this long after the tap. */
export const COUNT_AFTER_TAP_MS = 1000;
/** The installed marks are set this long after the screen opens… */
export const MARKS_AFTER_OPENING_MS = 1500;
/** …and the busy overlay lifts this long after that. */
export const VEIL_AFTER_MARKS_MS = 1200;
/** How long the notice of a failed catalogue request or of no connection stays up. */
export const NOTICE_MS = 3000;

/**
 * The maker's catalogue of online word lists, each in one pair of
 * languages, and the download of one of them into a list of the learner's
 * own. The catalogue is requested at every opening.
 */
@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  styleUrls: ['./list.page.scss'],
  standalone: false,
})
export class ListPage implements OnInit {
  readonly datas = inject(DatasService);
  private readonly router = inject(Router);
  /** A download was started from this screen: further taps, before the overlay covers them, do nothing. */
  private downloadStarted = false;

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * Requests the catalogue under the busy overlay. The overlay stays a fixed
   * time, whatever the server does: the installed marks are set 1500 ms after
   * opening and the overlay lifts 1200 ms later; the entries show whenever the
   * catalogue arrives (with their marks), and a failed request is told then.
   */
  ngOnInit(): void {
    this.datas.loadingAD = true;
    setTimeout(() => {
      this.whosPassiveFast();
      setTimeout(() => (this.datas.loadingAD = false), VEIL_AFTER_MARKS_MS);
    }, MARKS_AFTER_OPENING_MS);
    void Promise.all([this.datas.fastCategories(CATALOGUE_TAIL), this.datas.listReflesh()])
      .then(([outcome]) => {
        this.whosPassiveFast();
        // Without a connection the screen's own item says so already.
        if (outcome !== 'ok' && !(outcome === 'offline' && this.offline)) {
          void this.datas.showToast(failureText(this.datas, outcome), NOTICE_MS);
        }
      })
      .catch((e) => console.log('online catalogue not shown', e));
  }

  ionViewWillEnter(): void {
    this.datas.usageEvent('onw1G');
  }

  back(): void {
    void this.router.navigateByUrl('/tabs/newword');
  }

  get offline(): boolean {
    return this.datas.wifi !== 'baglı';
  }

  private view: { entries: readonly OnlineListEntry[] | null; marks: unknown; words: string; rows: CatalogueRow[] } | null = null;

  /** The catalogue's entries as drawn, in catalogue order; the same array until the catalogue, its marks or the language change. */
  get rows(): CatalogueRow[] {
    const entries = this.datas.allCategoriesFlag;
    const marks = this.datas.fastPassive;
    const words = this.datas.countText(1, 'home6');
    const v = this.view;
    if (v && v.entries === entries && v.marks === marks && v.words === words) return v.rows;
    const rows = (entries ?? []).map((entry, p) => ({
      entry,
      flag1: this.flagOf(entry.lang1),
      flag2: this.flagOf(entry.lang2),
      name1: this.langName(entry.lang1),
      name2: this.langName(entry.lang2),
      count: this.datas.countText(entry.say, 'home6'),
      installed: !this.passive(p),
    }));
    this.view = { entries, marks, words, rows };
    return rows;
  }

  readonly trackRow = (index: number): number => index;

  /** Whether entry `p` offers the download (not installed for its pair). */
  passive(p: number): boolean {
    return this.datas.fastPassive[p] !== false;
  }

  /** A language code's flag picture, for the template. */
  readonly flagOf = flagPicture;
  /** The language a flag picture shows, by name: what assistive technology announces. */
  readonly langName = languageName;

  /** Marks the entries whose list is installed with the same name and both languages. */
  whosPassiveFast(): void {
    this.datas.whosPassiveFast();
  }

  /**
   * Downloads online list `id` (entry `p`). Without a connection the learner
   * is told so and nothing starts. Otherwise the learner is taken to the
   * Lists tab at once; the download overlay shows its progress there and the
   * outcome shows when it ends.
   */
  fastListDownLoad(id: number, p: number): void {
    if (this.offline) {
      void this.datas.showToast(this.datas.text('data9'), NOTICE_MS);
      return;
    }
    if (!this.passive(p) || this.downloadStarted) return;
    this.downloadStarted = true;
    this.datas.loadingGFW = true;
    setTimeout(() => this.datas.usageEvent('onw1C'), COUNT_AFTER_TAP_MS);
    setTimeout(() => void this.router.navigateByUrl('tabs/newword'), LEAVE_AFTER_TAP_MS);
    void this.datas.fastSaved(id);
  }
}
