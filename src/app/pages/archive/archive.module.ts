/*
 * Gathers the Ionic parts, the growing rows and the route that ArchivePage needs. The page is
 * declared here and is not standalone, so its template can use only what these imports bring in; a
 * new element in the template needs its component added to the list.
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
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { IonIcon } from '../../core/ionic-start';
import { GrowingRowsModule } from '../../shared/measured-scroll';
import { ArchivePageRoutingModule } from './archive-routing.module';
import { ArchivePage } from './archive.page';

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
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    GrowingRowsModule,
    ArchivePageRoutingModule,
  ],
  declarations: [ArchivePage],
})
export class ArchivePageModule {}
