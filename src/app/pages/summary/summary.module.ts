/*
 * Declares SummaryPage, which is not standalone, together with the Ionic components, icon and
 * common directives open to its template. The routing module is imported too, so the page's route
 * loads along with it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { IonIcon } from '../../core/ionic-start';
import { SummaryPageRoutingModule } from './summary-routing.module';
import { SummaryPage } from './summary.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    SummaryPageRoutingModule,
  ],
  declarations: [SummaryPage],
})
export class SummaryPageModule {}
