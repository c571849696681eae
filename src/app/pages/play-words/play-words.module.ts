import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PlayWordsPageRoutingModule } from './play-words-routing.module';
import { MenuRowsComponent } from './menu-rows.component';
import { PlayWordsPage } from './play-words.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PlayWordsPageRoutingModule],
  declarations: [PlayWordsPage, MenuRowsComponent],
})
export class PlayWordsPageModule {}
