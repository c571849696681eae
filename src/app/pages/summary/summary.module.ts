import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SummaryPageRoutingModule } from './summary-routing.module';
import { SummaryPage } from './summary.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SummaryPageRoutingModule],
  declarations: [SummaryPage],
})
export class SummaryPageModule {}
