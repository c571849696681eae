import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { GrowingRowsModule } from '../../shared/measured-scroll';
import { BoxPageRoutingModule } from './box-routing.module';
import { BoxPage } from './box.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, GrowingRowsModule, BoxPageRoutingModule],
  declarations: [BoxPage],
})
export class BoxPageModule {}
