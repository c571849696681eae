import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { AlertController } from '../../core/ionic-start';
import { DatasService } from '../../services/datas.service';
import { coverPicture, flagPicture } from '../../core/asset-paths';
import { languageName } from '../../services/store/options';
import { PictureListEntry } from '../../services/store/types';
import { PICTURE_PAIR, pickPairLanguage } from '../../shared/language-choice';

/** The install leaves this screen for the Lists tab this long after the tap. */
export const LEAVE_AFTER_TAP_MS = 100;
/** How long the screen's own message stays up. */
export const SCREEN_ALERT_MS = 1000;

/**
 * The 30 built-in picture lists and the pair of languages they are installed
 * for: the language to learn and the learner's own. Installing one copies its
 * words, with pictures, into a list of the learner's own under the progress
 * overlay; the install goes on after the screen is left.
 */
@Component({
  selector: 'app-photo-words',
  templateUrl: './photo-words.page.html',
  styleUrls: ['./photo-words.page.scss'],
  standalone: false,
})
export class PhotoWordsPage implements OnInit {
  readonly datas = inject(DatasService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);

  /** Settles when the stored pair has been read. */
  private readonly pairRead: Promise<unknown>;
  /** An install was started from this screen: further taps, before the overlay covers them, do nothing. */
  private installStarted = false;

  constructor() {
    addIcons({ arrowBack });
    this.pairRead = Promise.all([
      this.datas.applySetting('photoLang1'),
      this.datas.applySetting('photoLang2'),
    ]);
  }

  /**
   * Every entry shows the install control until the stored pair and the
   * lists are read; then the installed ones show their check mark.
   */
  ngOnInit(): void {
    this.datas.photoAddList();
    this.datas.loadingAD = true;
    void Promise.all([this.pairRead, this.datas.listReflesh()])
      .catch(() => undefined)
      .then(() => {
        this.datas.whosPassive(this.datas.photoLang1, this.datas.photoLang2);
        this.datas.loadingAD = false;
      });
  }

  ionViewWillEnter(): void {
    this.datas.usageEvent('pw1G');
  }

  back(): void {
    void this.router.navigateByUrl('/tabs/newword');
  }

  /** A language code's flag picture, for the template. */
  readonly flagOf = flagPicture;
  /** The language a flag picture shows, by name: what assistive technology announces. */
  readonly langName = languageName;

  coverOf(entry: PictureListEntry): string {
    return coverPicture(entry.url) ?? '';
  }

  /** The picker of language 1 (to learn) or 2 (the learner's own), over the 21 picture languages. */
  async langSelect(which: 1 | 2): Promise<void> {
    this.datas.usageEvent('langC');
    const deps = { alertCtrl: this.alertCtrl, text: (k: string) => this.datas.text(k) };
    const choice = await pickPairLanguage(deps, this.datas, which, this.datas.photoNational(), PICTURE_PAIR[which]);
    if (!choice) return;
    this.datas.whosPassive(this.datas.photoLang1, this.datas.photoLang2);
    if (which === 1) this.datas.usageValue('lang1', choice.code);
  }

  /**
   * Installs picture list `list_name2` for the pair. The learner is taken to
   * the Lists tab at once; the install overlay shows its progress there and
   * the outcome shows when it ends.
   */
  photoListDownload(list_name: string, lang1: string, lang2: string, list_name2: string, row: number): void {
    if (this.installStarted) return;
    this.installStarted = true;
    setTimeout(() => {
      void this.datas.refleshDB('all');
      void this.router.navigateByUrl('tabs/newword');
      this.datas.usageEvent('pw1C');
    }, LEAVE_AFTER_TAP_MS);
    void this.datas.installPictureList(list_name, lang1, lang2, list_name2).then((outcome) => {
      const entry = this.datas.userPhotoList[row];
      if (outcome === 'done' && entry && entry.list_name2 === list_name2) entry.passive = false;
    });
  }
}
