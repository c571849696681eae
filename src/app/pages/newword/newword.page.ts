import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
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
export class NewwordPage implements AfterViewInit, OnDestroy {
  readonly datas = inject(DatasService);
  private readonly router = inject(Router);
  private readonly appExit = inject(AppExit);
  private readonly duties = inject(StartDuties);
  private readonly zone = inject(NgZone);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonContent, { read: ElementRef }) private contentRef?: ElementRef<HTMLElement>;
  private releaseBack: (() => void) | null = null;
  /** Counts the back-button bindings asked for; a binding that resolves after a later leave is released at once. */
  private backBinding = 0;
  private readonly entryTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Follows Ionic's hiding class on the screen. */
  private hiddenWatch: MutationObserver | null = null;

  constructor() {
    addIcons({ images, globe, create, albums, flash, informationCircle });
    this.datas.newWordTab = true;
    this.duties.start();
  }

  ngAfterViewInit(): void {
    // The content sits straight in the screen's own element, the one Ionic hides and shows.
    const content = this.contentRef?.nativeElement;
    const screen = content?.parentElement;
    if (!content || !screen) return;
    const sync = () => this.syncKeyboardReach(screen, content);
    this.zone.runOutsideAngular(() => {
      this.hiddenWatch = new MutationObserver(sync);
      this.hiddenWatch.observe(screen, { attributes: true, attributeFilter: ['class'] });
    });
    sync();
  }

  /**
   * While another tab hides the screen (it stays drawn, transparent, behind the one shown), its content leaves the
   * keyboard's order: a shadow host with a negative tabindex takes everything inside it, its slotted content too, out
   * of sequential focus navigation. Only one attribute changes, so unlike `inert` nothing below it is restyled or
   * repainted when the screen shows again. The mark follows Ionic's hiding class itself, so it cannot outlast it.
   */
  private syncKeyboardReach(screen: HTMLElement, content: HTMLElement): void {
    const hidden = screen.classList.contains('ion-page-hidden');
    if (hidden === content.hasAttribute('tabindex')) return;
    if (hidden) content.setAttribute('tabindex', '-1');
    else content.removeAttribute('tabindex');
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
    this.hiddenWatch?.disconnect();
    this.unwatchScroll?.();
    this.ionViewWillLeave();
    this.entryTimers.forEach((t) => clearTimeout(t));
    this.entryTimers.clear();
  }
}
