import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Event as RouterEvent, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';

import { DatasService } from './datas.service';
import { pollUntil } from '../core/bounded';
import { TimelineService } from './timeline.service';
import { languageOfDevicePrefix } from '../texts';

/** Delays of the start screen, counted from its creation. */
export const RECALL_START_MS = 2000;
export const USAGE_UPLOAD_MS = 3000;
export const ENTRY_COUNT_MS = 3000;
export const KEEP_ALIVE_MS = 60_000;
export const LANGUAGE_PICK_MS = 2000;
export const REGISTRATION_PICK_MS = 5000;
/** Longest wait for the picture-word mirror to come back empty before the install. */
export const EMPTY_MIRROR_BOUND_MS = 10_000;
/** Route path of the start screen "Lists", which starts the duties itself when it is created. */
export const START_SCREEN_PATH = 'newword';

/** Whether the route tree shows the start screen "Lists". */
export function showsStartScreen(root: ActivatedRouteSnapshot): boolean {
  for (let r: ActivatedRouteSnapshot | null = root; r; r = r.firstChild) {
    if (r.routeConfig?.path === START_SCREEN_PATH) return true;
  }
  return false;
}

/**
 * The start-up duties the start screen carries: stored recall and background
 * settings, the first-run catalogue install, the first-run interface language,
 * the recall timer, the mirror reload and the usage upload.
 */
@Injectable({ providedIn: 'root' })
export class StartDuties implements OnDestroy {
  private readonly datas = inject(DatasService);
  private readonly timeline = inject(TimelineService);
  private readonly zone = inject(NgZone);

  /** Interval of the first recall timer start, minutes. */
  time = 5;
  private begun = false;
  private installBegun = false;
  private readonly timers: Array<ReturnType<typeof setTimeout>> = [];
  private keepAlive: ReturnType<typeof setInterval> | undefined;
  /** Settles when every stored setting has been applied (and a first-run install, if any, has ended). */
  storagesDone: Promise<void> = Promise.resolve();

  /**
   * The duties run once per launch whatever screen the app opens on. A phone
   * always opens on the start screen, which starts them when it is created;
   * a browser may open on any screen (a reload, a bookmark): then the end of
   * the first navigation starts them, on the same delays.
   */
  startAfterFirstNavigation(router: Router): void {
    const sub = router.events.subscribe((e: RouterEvent) => {
      if (!(e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError)) return;
      sub.unsubscribe();
      if (e instanceof NavigationEnd && showsStartScreen(router.routerState.snapshot.root)) return;
      this.zone.run(() => this.start());
    });
  }

  /** Runs once per launch: from the start screen's creation, or from the first navigation to another screen. */
  start(): void {
    if (this.begun) return;
    this.begun = true;
    this.time = 5;
    this.datas.night = false;
    this.datas.night2 = false;
    this.storagesDone = this.storages();
    this.keepAlive = setInterval(() => {
      if (this.datas.backgroundMode.isActive()) this.datas.backgroundMode.keepTimersRunning();
    }, KEEP_ALIVE_MS);
    this.later(RECALL_START_MS, () => {
      this.timeline.takeNoti(this.time);
      void this.datas.refleshDB('all');
      // Initialisation: the built-in list entries in the interface language, then the launch count.
      this.datas.photoAddList();
      void this.datas.usageEvent('appG');
    });
    this.later(USAGE_UPLOAD_MS, () => void this.datas.updateUserStatic());
  }

  /** The entry count three seconds after each entry, and the upload rule. */
  entryCount(): void {
    void this.datas.countTabEntry('tb1G');
  }

  /**
   * Applies the stored settings. Runs after the platform is ready and the
   * tables exist, so that the install never meets a missing table and a stored
   * recall switch turns background execution on after start-up turned it off.
   */
  async storages(): Promise<void> {
    await this.datas.startup;
    const [installed, power, order, , minutes] = await Promise.all([
      this.datas.readSetting(this.datas.startStorage),
      this.datas.readSetting('powerState'),
      this.datas.loadSetting('isRandomSerial'),
      this.datas.applySetting('userSave'),
      this.datas.loadSetting('_timeLine'),
    ]);
    if (power.state !== 'failed') {
      if (power.value) this.datas.backgroundMode.enable();
      if (power.state === 'absent') this.datas.backgroundMode.disable();
      this.datas.powerState = power.value;
    }
    this.timeline.isRandomSerial = order;
    this.time = minutes;

    // A read that failed says nothing about the catalogue: the fields keep
    // their values and the installed words are left alone.
    if (installed.state === 'failed') {
      console.log('the installed flag could not be read: the catalogue is left as it is');
      return;
    }
    this.datas.started = installed.value === true;
    this.datas.entryApp = installed.value === true;
    if (installed.value !== true) await this.firstRun();
  }

  /** The first-run install of the picture-word catalogue; at most once per launch. */
  private async firstRun(): Promise<void> {
    if (this.installBegun) return;
    this.installBegun = true;
    const nation = await this.datas.applySetting('nation');
    if (nation.state === 'absent') this.langSelect();
    this.datas.entryApp = false;
    await this.datas.deleteAllPW();
    const empty = await pollUntil(() => this.datas.photoWorks_obj.length === 0, EMPTY_MIRROR_BOUND_MS);
    if (!empty) {
      this.datas.entryApp = true;
      void this.datas.showToast(this.datas.text('fail5'), 4000);
      return;
    }
    await this.datas.photoAddWord();
  }

  /** First-run interface language from the device, and the device registration. */
  langSelect(): void {
    this.datas.firstRunLanguage = new Promise<void>((picked) =>
      this.later(LANGUAGE_PICK_MS, async () => {
        try {
          const tag = await this.datas.globalization.preferredLanguage();
          const lang = languageOfDevicePrefix(tag);
          if (lang.known) {
            this.datas.appLangId = lang.id;
            this.datas.appLang = lang.code;
            await this.langSave();
          } else {
            this.datas.appLangId = 0;
            this.datas.appLang = 'en-US';
          }
        } catch {
          // No answer from the device: the language stays as it is.
        } finally {
          picked();
        }
      }),
    );
    this.later(REGISTRATION_PICK_MS, async () => {
      await this.datas.copyDeviceInfo();
      void this.datas.saveUser();
    });
  }

  async langSave(): Promise<void> {
    await this.datas.saveSetting('appLang', this.datas.appLang);
    await this.datas.saveSetting('appLangId', this.datas.appLangId);
  }

  private later(ms: number, fn: () => unknown): void {
    this.timers.push(setTimeout(() => this.zone.run(fn), ms));
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    clearInterval(this.keepAlive);
  }
}
