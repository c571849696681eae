import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TesterPageRoutingModule } from './tester-routing.module';
import { TesterPage } from './tester.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TesterPageRoutingModule],
  declarations: [TesterPage],
})
export class TesterPageModule {}
