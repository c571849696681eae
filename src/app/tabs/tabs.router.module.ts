/*
 * Registers the route tree of the tab frame: `TabsPage` stays in place as the parent while its
 * child routes change, and each child fetches its page module when first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/**
 * The redirect needs `pathMatch: 'full'`: an empty path is a prefix of every URL, so prefix
 * matching would catch addresses it should not.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'statics', loadChildren: () => import('../pages/statics/statics.module').then((m) => m.StaticsPageModule) },
      { path: 'newword', loadChildren: () => import('../pages/newword/newword.module').then((m) => m.NewwordPageModule) },
      { path: 'box', loadChildren: () => import('../pages/box/box.module').then((m) => m.BoxPageModule) },
      { path: 'tester', loadChildren: () => import('../pages/tester/tester.module').then((m) => m.TesterPageModule) },
      { path: 'play-words', loadChildren: () => import('../pages/play-words/play-words.module').then((m) => m.PlayWordsPageModule) },
    ],
  },
  { path: '', redirectTo: '/tabs/newword', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
