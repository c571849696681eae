/*
 * Maps the empty path to NewListPage, so the parent route alone decides the screen's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NewListPage } from './new-list.page';

const routes: Routes = [{ path: '', component: NewListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewListPageRoutingModule {}
