import { Component, DoCheck, NgZone, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from './core/ionic-start';

import { environment } from '../environments/environment';
import { AppPlatform } from './platform/app-platform';
import { NetworkStatus } from './platform/network';
import { StorageState } from './platform/sql.port';
import { SplashControl, StatusBarControl } from './platform/system-ui';
import { DatasService } from './services/datas.service';
import { StartDuties } from './services/start-duties';
import { progressPicturePath } from './core/asset-paths';
import { bounded } from './core/bounded';
import { followMotionSetting } from './motion';
import { ScreenFocus } from './shared/screen-focus';
import { watchScrollableAlerts } from './shared/scrollable-alerts';

/** Delays of the start-up, counted from the moment the platform is ready. */
export const SPLASH_MS = 3000;
export const START_OVERLAY_AFTER_SPLASH_MS = 1000;
export const REGISTRATION_AFTER_SPLASH_MS = 3000;
export const CONNECTION_CHECK_MS = 3000;
/** Longest wait for the database to say whether any list is stored. */
export const LISTS_STORED_BOUND_MS = 2000;

/** Said once when the browser keeps nothing of the app (no text key exists for it). */
export const NO_STORAGE_HEADER = 'Your words are not being saved';
export const NO_STORAGE_MESSAGE =
  'This browser gives the app no lasting storage (a private window does so, for example). ' +
  'You can go on learning, but what you add here is gone when this page is closed.';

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
export class AppComponent implements DoCheck, OnDestroy {
  readonly datas = inject(DatasService);
  private readonly platform = inject(AppPlatform);
  private readonly splashScreen = inject(SplashControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly network = inject(NetworkStatus);
  private readonly zone = inject(NgZone);
  private readonly alertCtrl = inject(AlertController);

  readonly splashText = environment.splashText;
  readonly progressPicturePath = progressPicturePath;
  /** The percentage a progress number (0 to 101, as the pictures are numbered) stands for. */
  progressValue(n: number): number {
    return Math.min(100, Math.max(0, Math.trunc(Number(n) || 0)));
  }
  showSplash = true;
  private stopNetwork: (() => void) | null = null;
  /** Focus and the document's title follow the screen in view and come back when a veil lifts. */
  private readonly screenFocus = new ScreenFocus(document);
  private wasVeiled = false;
  /** A change of the device's motion setting takes effect without a restart. */
  private readonly stopMotionWatch = followMotionSetting(window);
  private readonly stopAlertWatch = watchScrollableAlerts(document);
  private stopStorage: (() => void) | null = null;
  /** The notice of the database held by another tab, while it shows. */
  private elsewhereNotice: HTMLIonAlertElement | null = null;
  private elsewhereState: StorageState | null = null;
  private noStorageTold = false;

  constructor() {
    // Only the development and browser-test builds define this hook.
    environment.exposeForTests?.(this.datas, this.zone);
    this.datas.entryApp = true;
    this.initializeApp();
    inject(StartDuties).startAfterFirstNavigation(inject(Router));
  }

  /** Whether a screen-wide overlay covers the screens now. */
  get veiled(): boolean {
    const d = this.datas;
    return !!(d.night || d.night2 || d.loadingPW || d.loadingGFW || d.entryApp === false || this.showSplash || d.loadingAD);
  }

  ngDoCheck(): void {
    const veiled = this.veiled;
    if (veiled === this.wasVeiled) return;
    this.wasVeiled = veiled;
    if (veiled) this.screenFocus.veilRaised();
    else this.screenFocus.veilLifted();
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
    this.stopStorage = this.datas.sqlite.watchStorage((state) => this.zone.run(() => void this.storageNotice(state)));
    void this.datas.createTables().finally(() => {
      this.datas.markStartupDone();
      void this.storageNotice(this.datas.sqlite.storageState());
    });
  }

  /**
   * Tells the learner where the database stands when it is not simply saved:
   * once that the browser keeps nothing, and, while another tab holds the
   * database, that this tab stores nothing, with the way to continue here.
   */
  private async storageNotice(state: StorageState): Promise<void> {
    if (state === 'saved') {
      this.elsewhereState = null;
      return;
    }
    if (state === 'memory-only') {
      if (this.noStorageTold) return;
      this.noStorageTold = true;
      const alert = await this.alertCtrl.create({
        header: NO_STORAGE_HEADER,
        message: NO_STORAGE_MESSAGE,
        buttons: [this.datas.text('t2')],
      });
      await alert.present();
      return;
    }
    if (this.elsewhereState === state) return;
    this.elsewhereState = state;
    const taken = state === 'taken-over';
    await this.elsewhereNotice?.dismiss().catch(() => undefined);
    const alert = await this.alertCtrl.create({
      header: this.datas.text(taken ? 'open4' : 'open1'),
      message: this.datas.text(taken ? 'open5' : 'open2'),
      backdropDismiss: false,
      keyboardClose: false,
      buttons: [{ text: this.datas.text('open3'), handler: () => void this.continueHere() }],
    });
    this.elsewhereNotice = alert;
    void alert.onDidDismiss().then(() => {
      if (this.elsewhereNotice === alert) this.elsewhereNotice = null;
    });
    await alert.present();
  }

  /**
   * Takes the database over from the other tab, then starts this page again
   * so that every screen shows the file as it is stored now.
   */
  private async continueHere(): Promise<void> {
    this.datas.loadingAD = true;
    try {
      await this.datas.sqlite.takeOver();
      window.location.reload();
    } catch (e) {
      console.log('database not taken over', e instanceof Error ? e.message : e);
      this.datas.loadingAD = false;
      // The notice closed with the tap: show it again.
      this.elsewhereState = null;
      void this.storageNotice(this.datas.sqlite.storageState());
    }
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
    setTimeout(() => void this.chooseStartOverlay(), START_OVERLAY_AFTER_SPLASH_MS);
  }

  /**
   * Whether the learner has any list, asked of the database: the list mirror
   * may not be loaded yet on a slow start. When the database does not answer
   * in time, the mirror decides.
   */
  private async listsStored(): Promise<boolean> {
    if (this.datas.userLists.length > 0) return true;
    const rows = await bounded(this.datas.sql('SELECT COUNT(*) AS n FROM userLists'), LISTS_STORED_BOUND_MS, null);
    return rows === null ? this.datas.userLists.length > 0 : Number(rows[0]?.['n'] ?? 0) > 0;
  }

  private async chooseStartOverlay(): Promise<void> {
    const listsStored = await this.listsStored();
    this.zone.run(() => this.showStartOverlay(listsStored));
  }

  private showStartOverlay(listsStored: boolean): void {
    if (!listsStored) {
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
    this.screenFocus.dispose();
    this.stopMotionWatch();
    this.stopNetwork?.();
    this.stopAlertWatch();
    this.stopStorage?.();
  }
}
