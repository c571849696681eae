/*
 * Declares the player page and its menu rows together, so that both templates compile against the
 * Ionic components imported here, and brings in the route that leads to the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRange,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { IonIcon } from '../../core/ionic-start';
import { RangeKnobModule } from '../../shared/range-knob';
import { PlayWordsPageRoutingModule } from './play-words-routing.module';
import { MenuRowsComponent } from './menu-rows.component';
import { PlayWordsPage } from './play-words.page';

/**
 * Neither component is standalone, so an element or pipe their templates use has to come from
 * these imports.
 */
@NgModule({
  imports: [
    CommonModule,
    IonBadge,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonRange,
    IonTitle,
    IonToolbar,
    RangeKnobModule,
    PlayWordsPageRoutingModule,
  ],
  declarations: [PlayWordsPage, MenuRowsComponent],
})
export class PlayWordsPageModule {}
