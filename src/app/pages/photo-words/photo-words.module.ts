/*
 * Declares the picture lists screen and gathers what its template may use: the Ionic components,
 * which are standalone and therefore stand among the imports, the install button's module and the
 * common directives. The screen's route comes in with the routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { IonIcon } from '../../core/ionic-start';
import { InstallButtonModule } from '../../shared/install-button';
import { PhotoWordsPageRoutingModule } from './photo-words-routing.module';
import { PhotoWordsPage } from './photo-words.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    PhotoWordsPageRoutingModule,
    InstallButtonModule,
  ],
  declarations: [PhotoWordsPage],
})
export class PhotoWordsPageModule {}
