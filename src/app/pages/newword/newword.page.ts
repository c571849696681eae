import { Component, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { IonContent } from '../../core/ionic-start';
import { albums, create, flash, globe, images, informationCircle } from '../../shared/startup-icons';

import { AppExit } from '../../platform/system-ui';
import { DatasService } from '../../services/datas.service';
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
  private readonly zone = inject(NgZone);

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
    // Back to the top only when scrolled away from it: asking the scroll position, or setting it, would have the
    // browser lay the whole screen out at once, in the middle of the tab switch.
    if (this.scrolledDown) void this.content?.scrollToTop(0);
    void this.watchScroll();
  }

  ionViewWillLeave(): void {
    this.backBinding++;
    this.releaseBack?.();
    this.releaseBack = null;
  }

  /** Whether the screen is scrolled away from its top, as its scroll events last said. */
  private scrolledDown = false;
  private unwatchScroll: (() => void) | null = null;

  /** Follows the scroll position from the scroll events (once per screen), outside Angular: nothing to redraw. */
  private async watchScroll(): Promise<void> {
    if (this.unwatchScroll || !this.content) return;
    this.unwatchScroll = () => undefined;
    const el = await this.content.getScrollElement();
    const onScroll = () => (this.scrolledDown = el.scrollTop > 0);
    this.zone.runOutsideAngular(() => el.addEventListener('scroll', onScroll, { passive: true }));
    this.unwatchScroll = () => el.removeEventListener('scroll', onScroll);
  }

  ngOnDestroy(): void {
    this.unwatchScroll?.();
    this.ionViewWillLeave();
    this.entryTimers.forEach((t) => clearTimeout(t));
    this.entryTimers.clear();
  }
}
