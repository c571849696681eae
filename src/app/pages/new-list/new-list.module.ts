/*
 * Bundles the new-list screen for Angular: it declares NewListPage together with its route and the
 * Ionic parts its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { IonIcon } from '../../core/ionic-start';
import { NewListPageRoutingModule } from './new-list-routing.module';
import { NewListPage } from './new-list.page';

/**
 * FormsModule supplies ngModel; without it a template binding to ngModel does not compile.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    NewListPageRoutingModule,
  ],
  declarations: [NewListPage],
})
export class NewListPageModule {}
