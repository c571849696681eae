/*
 * Gathers the Ionic parts, the growing rows and the route for BoxPage. The page is declared here,
 * so its template draws on these imports alone: an Ionic element used there without its component
 * in the list would not work as a component.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonContent,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { IonIcon } from '../../core/ionic-start';
import { GrowingRowsModule } from '../../shared/measured-scroll';
import { BoxPageRoutingModule } from './box-routing.module';
import { BoxPage } from './box.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonTitle,
    IonToggle,
    IonToolbar,
    GrowingRowsModule,
    BoxPageRoutingModule,
  ],
  declarations: [BoxPage],
})
export class BoxPageModule {}
