import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { InstallButtonModule } from '../../shared/install-button';
import { GrowingRowsModule } from '../../shared/measured-scroll';
import { ListPageRoutingModule } from './list-routing.module';
import { ListPage } from './list.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ListPageRoutingModule, InstallButtonModule, GrowingRowsModule],
  declarations: [ListPage],
})
export class ListPageModule {}
