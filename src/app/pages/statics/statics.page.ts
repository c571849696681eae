import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { settings, star } from 'ionicons/icons';

import { AppPlatform } from '../../platform/app-platform';
import { DatasService } from '../../services/datas.service';
import { TimelineService } from '../../services/timeline.service';

/** Ends the user name after the device identifier. */
export const USER_NAME_SUFFIX = '-TV';

/**
 * The profile: the user name, the all-time statistics of the whole data,
 * read live from the store and the recall timer, and the ways to the
 * settings and My Vocabulary.
 */
@Component({
  selector: 'app-statics',
  templateUrl: './statics.page.html',
  styleUrls: ['./statics.page.scss'],
  standalone: false,
})
export class StaticsPage {
  readonly datas = inject(DatasService);
  readonly timeline = inject(TimelineService);
  private readonly router = inject(Router);
  readonly isIos = inject(AppPlatform).is('ios');

  constructor() {
    addIcons({ settings, star });
  }

  get userName(): string {
    return 'User-' + (this.datas.uuid ?? '') + USER_NAME_SUFFIX;
  }

  /**
   * The user name in pieces that each end at a hyphen: the long identifier
   * wraps only there, never inside a piece, when the text is large.
   */
  get userNamePieces(): string[] {
    return this.userName.match(/[^-]*-|[^-]+$/g) ?? [];
  }

  get questions(): number {
    return this.datas.allTrueCount + this.datas.allFalseCount;
  }

  ionViewWillEnter(): void {
    void this.datas.countTabEntry('tb2G');
  }

  go(path: '/settings' | '/archive'): void {
    void this.router.navigateByUrl(path);
  }
}
