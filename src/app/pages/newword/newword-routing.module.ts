/*
 * Shows NewwordPage at the empty child path, that is, at the path this module is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NewwordPage } from './newword.page';

const routes: Routes = [{ path: '', component: NewwordPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewwordPageRoutingModule {}
