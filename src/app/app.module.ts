import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp, IonButton, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { motionConfig } from './motion';
import { platformProviders } from './platform/platform.providers';

/**
 * Each module imports exactly the Ionic components its templates use, so the
 * start carries only the code of the elements the first screen shows; the
 * controllers (alerts, toasts, action sheets, menus) define their own
 * elements when they are first injected.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, IonButton, AppRoutingModule],
  providers: [
    provideZoneChangeDetection(),
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: true, ...motionConfig() }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...platformProviders(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
