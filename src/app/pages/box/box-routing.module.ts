/*
 * Routes the empty path to BoxPage; the module that loads it supplies the path before.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BoxPage } from './box.page';

const routes: Routes = [{ path: '', component: BoxPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BoxPageRoutingModule {}
