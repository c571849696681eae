import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { albums, create, flash, globe, images, informationCircle } from '../../shared/startup-icons';

import { AppExit } from '../../platform/system-ui';
import { DatasService } from '../../services/datas.service';
import { flagPicture } from '../../core/asset-paths';
import { languageName } from '../../services/store/options';
import { ListRow } from '../../services/store/types';
import { StartDuties } from '../../services/start-duties';

/** The start screen "Lists": the three ways to add a list and the installed lists. */
@Component({
  selector: 'app-newword',
  templateUrl: './newword.page.html',
  styleUrls: ['./newword.page.scss'],
  standalone: false,
})
export class NewwordPage implements OnDestroy {
  readonly datas = inject(DatasService);
  private readonly router = inject(Router);
  private readonly appExit = inject(AppExit);
  private readonly duties = inject(StartDuties);

  @ViewChild(IonContent) content?: IonContent;
  private releaseBack: (() => void) | null = null;
  /** Counts the back-button bindings asked for; a binding that resolves after a later leave is released at once. */
  private backBinding = 0;
  private readonly entryTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ images, globe, create, albums, flash, informationCircle });
    this.datas.newWordTab = true;
    this.duties.start();
  }

  get time(): number {
    return this.duties.time;
  }

  /** Icon of a list row by the list's type. */
  iconOf(list: ListRow, first: boolean): string {
    if (list.type === 'photo') return 'images';
    if (list.type === 'self') return 'create';
    if (list.type === 'fast') return first ? 'globe' : 'albums';
    return 'create';
  }

  /** Colour class of the newest row's icon: that of the matching entry card. */
  colourOf(list: ListRow): string {
    return list.type === 'photo' ? 'photo' : list.type === 'fast' ? 'online' : 'own';
  }

  nameOf(list: ListRow): string {
    return this.datas.translateFinderPW(list.list_name2);
  }

  /** Word counts per list, kept until the word mirror is replaced by its next refresh. */
  private counted: { words: readonly unknown[]; counts: Map<number, number> } | null = null;

  countOf(list: ListRow): number {
    if (this.counted?.words !== this.datas.works_obj) {
      this.counted = { words: this.datas.works_obj, counts: new Map() };
    }
    let n = this.counted.counts.get(list.id);
    if (n === undefined) {
      n = this.datas.finderWordsOfList(list.id).length;
      this.counted.counts.set(list.id, n);
    }
    return n;
  }

  /** A language code's flag picture, for the template. */
  readonly flagOf = flagPicture;
  /** The language a flag picture shows, by name: what assistive technology announces. */
  readonly langName = languageName;

  openAddData(id: number): void {
    this.datas.loadingAD = true;
    void this.router.navigate(['add-data', { id }]);
  }

  go(path: string): void {
    void this.router.navigateByUrl(path);
  }

  ionViewDidEnter(): void {
    this.datas.newWordTab = true;
    const binding = ++this.backBinding;
    void this.appExit.onBackButton(() => void this.appExit.exitApp()).then((release) => {
      // Left (or entered again) before the binding was made: it must not outlive that entry.
      if (binding === this.backBinding) this.releaseBack = release;
      else release();
    });
    // Every entry is counted, also one that follows the last within three seconds.
    const timer = setTimeout(() => {
      this.entryTimers.delete(timer);
      this.duties.entryCount();
    }, 3000);
    this.entryTimers.add(timer);
    void this.content?.scrollToTop(0);
  }

  ionViewWillLeave(): void {
    this.backBinding++;
    this.releaseBack?.();
    this.releaseBack = null;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
    this.entryTimers.forEach((t) => clearTimeout(t));
    this.entryTimers.clear();
  }
}
