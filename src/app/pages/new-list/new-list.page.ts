import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { add, arrowBack, list as listIcon } from 'ionicons/icons';

import { AlertController } from '../../core/ionic-start';
import { DatasService } from '../../services/datas.service';
import { flagPicture } from '../../core/asset-paths';
import { ALERT2_MS } from '../../services/store/feedback';
import { textProblem } from '../../services/store/learner-text';
import { languageName } from '../../services/store/options';
import { NewListOutcome } from '../../services/store/records';
import { LanguageChoice, OWN_LIST_PAIR, pickPairLanguage } from '../../shared/language-choice';

/** Duration of the toast that asks for a list name. */
export const NAME_MISSING_TOAST_MS = 4000;
/** Duration of the failure toast. */
export const FAILURE_TOAST_MS = 1000;
/** Time the success alert's closing takes on screen, before the return to the Lists tab. */
export const ALERT_CLOSING_MS = 200;

/**
 * Creates an own list: a name and a pair of languages, the one to learn and
 * the learner's own. The screen returns to the Lists tab only once the list
 * is stored; a refused or failed save leaves the learner here.
 */
@Component({
  selector: 'app-new-list',
  templateUrl: './new-list.page.html',
  styleUrls: ['./new-list.page.scss'],
  standalone: false,
})
export class NewListPage {
  readonly datas = inject(DatasService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);

  /** The name being typed. */
  list = '';
  /** True while a save waits for the store. */
  saving = false;

  constructor() {
    addIcons({ add, arrowBack, list: listIcon });
    void this.datas.applySetting('lang1');
    void this.datas.applySetting('lang2');
  }

  ionViewWillEnter(): void {
    this.datas.usageEvent('sl1G');
  }

  back(): void {
    void this.router.navigateByUrl('/tabs/newword');
  }

  /** A language code's flag picture, for the template. */
  readonly flagOf = flagPicture;
  /** The language a flag picture shows, by name: what assistive technology announces. */
  readonly langName = languageName;

  /** The language picker of language 1 (to learn) or 2 (the learner's own); the shown name says which side it is. */
  async langSelect(which: 1 | 2): Promise<void> {
    const deps = { alertCtrl: this.alertCtrl, text: (k: string) => this.datas.text(k) };
    const named = (choice: LanguageChoice) => choice.name + ' ' + this.datas.text(which === 1 ? 'add6' : 'add7');
    await pickPairLanguage(deps, this.datas, which, this.datas.allNational(), OWN_LIST_PAIR[which], named);
  }

  /**
   * Saves the typed name as a new list of the chosen pair. Only a stored
   * list clears the field, shows the success message and returns to the
   * Lists tab; a name already used with this pair gets the store's notice
   * and clears the field; a failed save keeps the typed name.
   */
  async listSave(): Promise<void> {
    if (this.saving) return;
    const name = this.list;
    const problem = textProblem(name);
    if (problem === 'empty') {
      void this.datas.showToast(this.datas.text('addts26'), NAME_MISSING_TOAST_MS);
      return;
    }
    if (problem === 'broken') {
      void this.datas.showToast(this.datas.text('text1'), NAME_MISSING_TOAST_MS);
      return;
    }
    this.saving = true;
    this.datas.loadingAD = true;
    let outcome: NewListOutcome;
    try {
      outcome = await this.datas.newList(name, this.datas.lang1, this.datas.lang2, name, 'self');
    } catch (e) {
      console.log('error', e);
      outcome = 'failed';
      void this.datas.showToast(this.datas.text('fail1'), FAILURE_TOAST_MS);
    } finally {
      this.datas.loadingAD = false;
      this.saving = false;
    }
    if (outcome === 'inserted') {
      this.list = '';
      this.datas.usageEvent('sl1C');
      await this.datas.showAlert2(this.datas.text('addts27'), '');
      // The success alert closes itself first; then the learner is taken back to the Lists tab.
      await new Promise((r) => setTimeout(r, ALERT2_MS + ALERT_CLOSING_MS));
      await this.router.navigateByUrl('/tabs/newword');
    } else if (outcome === 'duplicate') {
      this.list = '';
    }
    // A failed save has had its notice from the store; the typed name stays.
  }
}
