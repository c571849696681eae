/*
 * Declares StaticsPage, which is not standalone, and imports the Ionic components, the icon and
 * the common directives that its template may use. The routing module comes in with them, so
 * loading this module also brings the page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBadge,
  IonCard,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { IonIcon } from '../../core/ionic-start';
import { StaticsPageRoutingModule } from './statics-routing.module';
import { StaticsPage } from './statics.page';

@NgModule({
  imports: [
    CommonModule,
    IonBadge,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    StaticsPageRoutingModule,
  ],
  declarations: [StaticsPage],
})
export class StaticsPageModule {}
