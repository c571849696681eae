/*
 * Maps the empty child path to TesterPage, so the page appears wherever a parent route mounts
 * TesterPageRoutingModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TesterPage } from './tester.page';

const routes: Routes = [{ path: '', component: TesterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TesterPageRoutingModule {}
