import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { InstallButtonModule } from '../../shared/install-button';
import { PhotoWordsPageRoutingModule } from './photo-words-routing.module';
import { PhotoWordsPage } from './photo-words.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PhotoWordsPageRoutingModule, InstallButtonModule],
  declarations: [PhotoWordsPage],
})
export class PhotoWordsPageModule {}
