/*
 * Shows AddDataPage at the empty path below whatever route loads this module, without a route
 * parameter here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddDataPage } from './add-data.page';

const routes: Routes = [{ path: '', component: AddDataPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddDataPageRoutingModule {}
