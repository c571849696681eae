/*
 * Declares the tab frame page and gives it the Ionic tab components; importing this module also
 * registers the tab routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '../core/ionic-start';
import { TabsPage } from './tabs.page';
import { TabsPageRoutingModule } from './tabs.router.module';

@NgModule({
  imports: [CommonModule, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
