import { NgModule } from '@angular/core';
import { NoPreloading, RouterModule, Routes } from '@angular/router';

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
 * Each screen's code is fetched when that screen is first opened, not all of
 * them as soon as the first screen is shown: the start carries only the tab
 * shell and the Lists screen. The app is served from the device itself, so a
 * first entry fetches its screen from local files in a few milliseconds
 * (`bench/tab-entry.mjs` times it), also without a network.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: NoPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
