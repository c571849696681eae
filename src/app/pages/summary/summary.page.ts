import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { DatasService } from '../../services/datas.service';
import { TestAnswerEntry } from '../../services/store/types';
import { assetName } from '../../core/asset-paths';

/**
 * Every answer of the last test, in answer order: right or wrong, the
 * picture, the question and under it the right answer. It only reads the
 * store's `summaryTest`.
 */
@Component({
  selector: 'app-summary',
  templateUrl: './summary.page.html',
  styleUrls: ['./summary.page.scss'],
  standalone: false,
})
export class SummaryPage {
  readonly datas = inject(DatasService);
  private readonly router = inject(Router);

  constructor() {
    addIcons({ arrowBack });
  }

  back(): void {
    void this.router.navigateByUrl('/tabs/tester');
  }

  /** The picture of an answer, or null when it has none or its names hold path parts. */
  pictureOf(entry: TestAnswerEntry): string | null {
    if (!entry.url || !entry.list_name) return null;
    const folder = assetName(entry.list_name);
    const file = assetName(entry.url);
    return folder && file ? 'assets/imgs/' + folder + '/' + file : null;
  }
}
