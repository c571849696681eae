/*
 * Declares TesterPage, which is not standalone, with the Ionic components, icon and common
 * directives its template may use. It also imports the routing module, so the page and its route
 * load together.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonCard,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular/standalone';

import { IonIcon } from '../../core/ionic-start';
import { TesterPageRoutingModule } from './tester-routing.module';
import { TesterPage } from './tester.page';

@NgModule({
  imports: [
    CommonModule,
    IonBadge,
    IonButton,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    TesterPageRoutingModule,
  ],
  declarations: [TesterPage],
})
export class TesterPageModule {}
