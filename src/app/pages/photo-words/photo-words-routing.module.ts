/*
 * Shows PhotoWordsPage at the empty child path, that is, at the path this module is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PhotoWordsPage } from './photo-words.page';

const routes: Routes = [{ path: '', component: PhotoWordsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PhotoWordsPageRoutingModule {}
