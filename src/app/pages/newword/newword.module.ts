/*
 * Declares the Lists screen and its row component together, since neither is standalone and the
 * page can use the rows only from the same module, and adds the screen's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '../../core/ionic-start';
import { NewwordPageRoutingModule } from './newword-routing.module';
import { ListRowsComponent } from './list-rows.component';
import { NewwordPage } from './newword.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, IonItem, IonLabel, IonList, NewwordPageRoutingModule],
  declarations: [NewwordPage, ListRowsComponent],
})
export class NewwordPageModule {}
