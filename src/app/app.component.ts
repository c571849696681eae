import { Component, NgZone, OnDestroy, inject } from '@angular/core';

import { environment } from '../environments/environment';
import { AppPlatform } from './platform/app-platform';
import { NetworkStatus } from './platform/network';
import { SplashControl, StatusBarControl } from './platform/system-ui';
import { DatasService } from './services/datas.service';

/** Delays of the start-up, counted from the moment the platform is ready. */
export const SPLASH_MS = 3000;
export const START_OVERLAY_AFTER_SPLASH_MS = 1000;
export const REGISTRATION_AFTER_SPLASH_MS = 3000;
export const CONNECTION_CHECK_MS = 3000;

/**
 * The outermost screen: the router's screen area and, above it, the
 * screen-wide overlays. Runs the start-up steps once the platform is ready.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnDestroy {
  readonly datas = inject(DatasService);
  private readonly platform = inject(AppPlatform);
  private readonly splashScreen = inject(SplashControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly network = inject(NetworkStatus);
  private readonly zone = inject(NgZone);

  readonly splashText = environment.splashText;
  showSplash = true;
  private stopNetwork: (() => void) | null = null;

  constructor() {
    // Only the development and browser-test builds define this hook.
    environment.exposeForTests?.(this.datas, this.zone);
    this.datas.entryApp = true;
    this.initializeApp();
  }

  initializeApp(): void {
    this.platform.ready().then(() => {
      this.stepA();
      this.stepB();
    });
  }

  /** Background execution off, status bar, splash, tables. */
  private stepA(): void {
    this.datas.backgroundMode.disable();
    void this.statusBar.styleDefault();
    void this.splashScreen.hide();
    setTimeout(() => this.splashEnded(), SPLASH_MS);
    void this.statusBar.setBackgroundColor('#1FA2FF');
    void this.datas.createTables().finally(() => this.datas.markStartupDone());
  }

  /** Connectivity into `wifi` for the whole run. */
  private stepB(): void {
    void this.network
      .onChange((state) => this.zone.run(() => (this.datas.wifi = state.connected ? 'baglı' : 'baglı degil')))
      .then((stop) => (this.stopNetwork = stop));
    // The real status from the start, not an assumed connection.
    void this.network
      .current()
      .then((state) => (this.datas.wifi = state.connected ? 'baglı' : 'baglı degil'))
      .catch(() => undefined);
    setTimeout(() => {
      void this.network
        .current()
        .then((state) => {
          if (state.connectionType === 'none' || !state.connected) this.datas.wifi = 'baglı degil';
        })
        .catch(() => undefined);
    }, CONNECTION_CHECK_MS);
  }

  private splashEnded(): void {
    this.showSplash = false;
    setTimeout(() => this.registerDevice(), REGISTRATION_AFTER_SPLASH_MS);
    setTimeout(() => this.chooseStartOverlay(), START_OVERLAY_AFTER_SPLASH_MS);
  }

  private chooseStartOverlay(): void {
    if (this.datas.userLists.length === 0) {
      this.datas.night = true;
      this.datas.night2 = false;
    } else {
      this.datas.night = false;
      this.datas.night2 = true;
    }
    this.datas.loadingPW = false;
  }

  private async registerDevice(): Promise<void> {
    await this.datas.copyDeviceInfo();
    void this.datas.saveUser();
  }

  /** The welcome overlay's button. */
  night(): void {
    this.datas.night = false;
  }

  /** The totals overlay's button. */
  night2(): void {
    this.datas.night2 = false;
  }

  ngOnDestroy(): void {
    this.stopNetwork?.();
  }
}
