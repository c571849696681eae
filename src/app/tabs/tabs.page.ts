import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { IonTabs } from '../core/ionic-start';
import { checkmarkCircle, list, personCircle, play, timer } from '../shared/startup-icons';

import { DatasService } from '../services/datas.service';
import { TabBarKeys } from './tab-bar-keys';
import { TabLifecycle } from './tab-lifecycle';

/** The five-tab frame of the main screens. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements AfterViewInit, OnDestroy {
  readonly datas = inject(DatasService);
  @ViewChild(IonTabs) private tabs?: IonTabs;
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly lifecycle = new TabLifecycle(this.host, () => this.tabs?.outlet?.activatedView?.element);
  private keys: TabBarKeys | null = null;

  constructor() {
    addIcons({ list, play, timer, checkmarkCircle, personCircle });
    this.datas.resetLanguageForShell();
  }

  async ngAfterViewInit(): Promise<void> {
    const bar = this.host.querySelector('ion-tab-bar');
    if (!bar) return;
    this.keys = new TabBarKeys(bar);
    // The anchors exist once Ionic has drawn the tab buttons.
    await Promise.all(
      this.keys.buttons().map((b) => (b as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()),
    );
    this.keys.sync(this.tabs?.getSelected());
  }

  /** The selected tab changed: it takes the bar's tab stop. */
  tabChanged(tab: string | undefined): void {
    this.keys?.sync(tab);
  }

  tabKey(e: KeyboardEvent): void {
    this.keys?.keydown(e);
  }

  // The shell's own notices, from the outlet that shows it beside the screens outside it.
  ionViewWillEnter(): void {
    this.lifecycle.shellEntered('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    this.lifecycle.shellEntered('ionViewDidEnter');
  }

  ionViewWillLeave(): void {
    this.lifecycle.shellLeft('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.lifecycle.shellLeft('ionViewDidLeave');
  }

  ngOnDestroy(): void {
    this.lifecycle.dispose();
  }
}
