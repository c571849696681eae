import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FirstInteractionPreloading } from './first-interaction-preloading';

const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'add-data', loadChildren: () => import('./pages/add-data/add-data.module').then((m) => m.AddDataPageModule) },
  { path: 'archive', loadChildren: () => import('./pages/archive/archive.module').then((m) => m.ArchivePageModule) },
  { path: 'box', loadChildren: () => import('./pages/box/box.module').then((m) => m.BoxPageModule) },
  { path: 'list', loadChildren: () => import('./pages/list/list.module').then((m) => m.ListPageModule) },
  { path: 'new-list', loadChildren: () => import('./pages/new-list/new-list.module').then((m) => m.NewListPageModule) },
  { path: 'newword', loadChildren: () => import('./pages/newword/newword.module').then((m) => m.NewwordPageModule) },
  { path: 'photo-words', loadChildren: () => import('./pages/photo-words/photo-words.module').then((m) => m.PhotoWordsPageModule) },
  { path: 'play-words', loadChildren: () => import('./pages/play-words/play-words.module').then((m) => m.PlayWordsPageModule) },
  { path: 'settings', loadChildren: () => import('./pages/settings/settings.module').then((m) => m.SettingsPageModule) },
  { path: 'statics', loadChildren: () => import('./pages/statics/statics.module').then((m) => m.StaticsPageModule) },
  { path: 'summary', loadChildren: () => import('./pages/summary/summary.module').then((m) => m.SummaryPageModule) },
  { path: 'tester', loadChildren: () => import('./pages/tester/tester.module').then((m) => m.TesterPageModule) },
];

/**
 * The start carries only the tab shell and the Lists screen: every other
 * screen's code is fetched in the background at the learner's first tap or
 * key press, or when that screen is opened first, whichever comes first. The
 * app is served from the device itself, so either is quick and needs no
 * network (`bench/tab-entry.mjs` times the first entry of each tab).
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: FirstInteractionPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
