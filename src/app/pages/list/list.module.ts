/*
 * Bundles the catalogue screen for Angular: it declares ListPage and brings in its route, the
 * Ionic parts and the shared modules its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { IonIcon } from '../../core/ionic-start';
import { InstallButtonModule } from '../../shared/install-button';
import { GrowingRowsModule } from '../../shared/measured-scroll';
import { ListPageRoutingModule } from './list-routing.module';
import { ListPage } from './list.page';

/**
 * ListPage is not standalone, so its template resolves only components imported here.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    ListPageRoutingModule,
    InstallButtonModule,
    GrowingRowsModule,
  ],
  declarations: [ListPage],
})
export class ListPageModule {}
