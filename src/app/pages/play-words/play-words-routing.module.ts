/*
 * Maps the empty child path to the player page and re-exports the router for its feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlayWordsPage } from './play-words.page';

const routes: Routes = [{ path: '', component: PlayWordsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PlayWordsPageRoutingModule {}
