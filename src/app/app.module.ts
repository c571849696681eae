import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { IonApp, IonButton, IonRouterOutlet, provideIonic } from './core/ionic-start';
import { motionConfig } from './motion';
import { platformProviders } from './platform/platform.providers';

/**
 * Each module imports exactly the Ionic components its templates use: the
 * frame, the tab shell and the Lists screen take theirs from
 * `core/ionic-start.ts`, the later screens Ionic's standalone components,
 * fetched with their code.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, IonButton, AppRoutingModule],
  providers: [
    provideZoneChangeDetection(),
    provideIonic({ mode: 'md', innerHTMLTemplatesEnabled: true, ...motionConfig() }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...platformProviders(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
