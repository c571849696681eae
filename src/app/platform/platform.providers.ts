/*
 * Builds the Angular provider list that ties each abstract port of the platform layer to one
 * concrete adapter. The native flag is settled once, when the function is called, and decides the
 * adapter for the database, sounds, notifications and background mode; the other ports get the
 * same class either way. Code that injects a port therefore never has to ask where it runs.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppPlatform, IonicAppPlatform } from './app-platform';
import { BackgroundMode, NativeBackgroundMode, WebBackgroundMode } from './background-mode';
import { CapacitorDeviceInfo, DeviceInfo } from './device';
import { FetchHttp, HttpPort } from './http';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value';
import { CapacitorNetworkStatus, NetworkStatus } from './network';
import { CapacitorNotifications, Notifications, WebNotifications } from './notifications';
import { NativeSoundPlayer, SoundPlayer, WebSoundPlayer } from './sound';
import { CapacitorSpeech, Speech } from './speech';
import { DeferredSqlDatabase, SqlDatabase } from './sql.port';
import { SQL_JS_CONFIG, WebSqlDatabase } from './sql.web';
import {
  AppExit,
  CapacitorAppExit,
  CapacitorOrientation,
  CapacitorSplash,
  CapacitorStatusBar,
  OrientationControl,
  SplashControl,
  StatusBarControl,
} from './system-ui';

/** The device layer: the web adapters in a browser, the plugin adapters on a phone. */
export function platformProviders(native = Capacitor.isNativePlatform()): Provider[] {
  // CapacitorNotifications is made by a factory that passes no arguments, so its constructor
  // defaults (the plugin and the current platform name) apply and the injector need not supply
  // them.
  return [
    { provide: AppPlatform, useClass: IonicAppPlatform },
    native
      ? {
          provide: SqlDatabase,
          // The dynamic import puts off loading sql.native, and the SQLite plugin it imports,
          // until the database is first used. Calls made during the load keep their order, and a
          // failed load rejects them.
          useFactory: () => new DeferredSqlDatabase(() => import('./sql.native').then((m) => new m.NativeSqlDatabase())),
        }
      : { provide: SqlDatabase, useFactory: () => new WebSqlDatabase(inject(SQL_JS_CONFIG, { optional: true }) ?? {}) },
    { provide: HttpPort, useClass: FetchHttp },
    { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: Speech, useClass: CapacitorSpeech },
    { provide: SoundPlayer, useClass: native ? NativeSoundPlayer : WebSoundPlayer },
    native
      ? { provide: Notifications, useFactory: () => new CapacitorNotifications() }
      : { provide: Notifications, useClass: WebNotifications },
    native ? { provide: BackgroundMode, useFactory: () => new NativeBackgroundMode() } : { provide: BackgroundMode, useClass: WebBackgroundMode },
    { provide: StatusBarControl, useClass: CapacitorStatusBar },
    { provide: SplashControl, useClass: CapacitorSplash },
    { provide: OrientationControl, useClass: CapacitorOrientation },
    { provide: AppExit, useClass: CapacitorAppExit },
  ];
}
