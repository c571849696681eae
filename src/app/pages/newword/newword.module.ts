import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { NewwordPageRoutingModule } from './newword-routing.module';
import { ListRowsComponent } from './list-rows.component';
import { NewwordPage } from './newword.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, NewwordPageRoutingModule],
  declarations: [NewwordPage, ListRowsComponent],
})
export class NewwordPageModule {}
