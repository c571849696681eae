/*
 * Maps the empty child path to StaticsPage, so the page appears wherever a parent route mounts
 * StaticsPageRoutingModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StaticsPage } from './statics.page';

const routes: Routes = [{ path: '', component: StaticsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StaticsPageRoutingModule {}
