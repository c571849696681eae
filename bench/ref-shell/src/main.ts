/*
 * Starts a bare Ionic app with a five-button tab bar and no work of its own. The empty URL
 * redirects to the first tab, whose route sits under the tabs page and loads its module on demand.
 * All five routes load the same module, so they differ only in path.
 */
import { Component, NgModule, enableProdMode } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, list, personCircle, play, timer } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (t of tabs; track t.path) {
          <ion-tab-button [tab]="t.path">
            <ion-icon [name]="t.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ t.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>`,
})
export class TabsPage {
  /**
   * Each path must equal a child route name in AppModule, or its button leads nowhere.
   */
  readonly tabs = [
    { path: 'one', icon: 'list', label: 'One' },
    { path: 'two', icon: 'play', label: 'Two' },
    { path: 'three', icon: 'timer', label: 'Three' },
    { path: 'four', icon: 'checkmark-circle', label: 'Four' },
    { path: 'five', icon: 'person-circle', label: 'Five' },
  ];
  constructor() {
    // Icons are registered by key, and camelCase keys also answer to kebab-case, so
    // checkmarkCircle serves 'checkmark-circle'.
    addIcons({ list, play, timer, checkmarkCircle, personCircle });
  }
}

@Component({ selector: 'app-root', standalone: false, template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>' })
export class AppComponent {}

/**
 * The dynamic import keeps the tab page out of the initial bundle; a static import would pull it
 * in.
 */
const tab = (path: string) => ({ path, loadChildren: () => import('./app/tab/tab.module').then((m) => m.TabPageModule) });

@NgModule({
  declarations: [AppComponent, TabsPage],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    RouterModule.forRoot([
      { path: 'tabs', component: TabsPage, children: ['one', 'two', 'three', 'four', 'five'].map(tab) },
      { path: '', redirectTo: '/tabs/one', pathMatch: 'full' },
    ]),
  ],
  providers: [{ provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [AppComponent],
})
export class AppModule {}

enableProdMode();
platformBrowser().bootstrapModule(AppModule).catch((e) => console.log(e));
