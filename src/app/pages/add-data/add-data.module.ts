/*
 * Declares AddDataPage and gathers what its template is compiled against. The page is not
 * standalone, so each Ionic component, directive or form binding the template uses has to be
 * imported here; the routing module joins the same imports and brings the page's route with it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { IonIcon } from '../../core/ionic-start';
import { AddDataPageRoutingModule } from './add-data-routing.module';
import { AddDataPage } from './add-data.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    AddDataPageRoutingModule,
  ],
  declarations: [AddDataPage],
})
export class AddDataPageModule {}
