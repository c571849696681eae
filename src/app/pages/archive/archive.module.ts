import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { GrowingRowsModule } from '../../shared/measured-scroll';
import { ArchivePageRoutingModule } from './archive-routing.module';
import { ArchivePage } from './archive.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, GrowingRowsModule, ArchivePageRoutingModule],
  declarations: [ArchivePage],
})
export class ArchivePageModule {}
