import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, list, personCircle, play, timer } from 'ionicons/icons';

import { DatasService } from '../services/datas.service';
import { TabLifecycle } from './tab-lifecycle';

/** The five-tab frame of the main screens. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnDestroy {
  readonly datas = inject(DatasService);
  @ViewChild(IonTabs) private tabs?: IonTabs;
  private readonly lifecycle = new TabLifecycle(
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    () => this.tabs?.outlet?.activatedView?.element,
  );

  constructor() {
    addIcons({ list, play, timer, checkmarkCircle, personCircle });
    this.datas.resetLanguageForShell();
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
