import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicSafeString } from '@ionic/core/components';
import { AlertController, ToastController } from '../app/core/ionic-start';

import { AppPlatform } from '../app/platform/app-platform';
import { HttpPort } from '../app/platform/http';
import { BackgroundMode } from '../app/platform/background-mode';
import { DeviceInfo } from '../app/platform/device';
import { KeyValueStore } from '../app/platform/key-value';
import { NetworkStatus } from '../app/platform/network';
import { Notifications } from '../app/platform/notifications';
import { SoundPlayer } from '../app/platform/sound';
import { Speech } from '../app/platform/speech';
import { SqlDatabase, SqlTx } from '../app/platform/sql.port';
import { WebSqlDatabase } from '../app/platform/sql.web';
import { AppExit, OrientationControl, SplashControl, StatusBarControl } from '../app/platform/system-ui';
import { DatasService } from '../app/services/datas.service';
import {
  FakeAppExit,
  FakeAppPlatform,
  FakeBackgroundMode,
  FakeDeviceInfo,
  FakeKeyValueStore,
  FakeNetworkStatus,
  FakeNotifications,
  FakeOrientation,
  FakeSoundPlayer,
  FakeSpeech,
  FakeSplash,
  FakeStatusBar,
} from './fakes';
import { makeWebSql } from './sql-testing';
import { AngularHttpPort } from './angular-http';

/** What an overlay controller was asked to show. */
export interface ShownMessage {
  kind: 'alert' | 'toast';
  options: Record<string, any>;
}

/**
 * The options as Ionic draws them: a message handed over as a trusted
 * string is recorded as the markup it holds.
 */
export function drawnOptions(options: Record<string, any>): Record<string, any> {
  const m = options['message'];
  return m instanceof IonicSafeString ? { ...options, message: m.value } : options;
}

/** Records alerts and toasts instead of drawing them. */
export class RecordingOverlays {
  readonly shown: ShownMessage[] = [];
  readonly alert = {
    create: async (options: Record<string, any>) => {
      const entry: ShownMessage = { kind: 'alert', options: drawnOptions(options) };
      return {
        present: async () => void this.shown.push(entry),
        dismiss: async () => true,
        onDidDismiss: async () => ({ role: undefined, data: undefined }),
      };
    },
  };
  readonly toast = {
    create: async (options: Record<string, any>) => {
      const entry: ShownMessage = { kind: 'toast', options: drawnOptions(options) };
      return {
        present: async () => void this.shown.push(entry),
        dismiss: async () => true,
        onDidDismiss: async () => ({ role: undefined, data: undefined }),
      };
    },
  };
  /** Headers and messages shown so far, in order. */
  texts(): string[] {
    return this.shown.map((m) => [m.options['header'], m.options['message']].filter(Boolean).join(' | '));
  }
}

export interface StoreHarness {
  datas: DatasService;
  storage: FakeKeyValueStore;
  platform: FakeAppPlatform;
  sql: WebSqlDatabase;
  device: FakeDeviceInfo;
  network: FakeNetworkStatus;
  speech: FakeSpeech;
  sound: FakeSoundPlayer;
  notifications: FakeNotifications;
  background: FakeBackgroundMode;
  appExit: FakeAppExit;
  overlays: RecordingOverlays;
  http: HttpTestingController;
}

export interface StoreOptions {
  /** Values stored before the store is created. */
  stored?: Record<string, unknown>;
  /** Keys whose reads fail. */
  failReads?: string[];
  platformKind?: 'ios' | 'android' | 'web';
  /** A database adapter to use (e.g. one whose file survives a "relaunch"). */
  sql?: WebSqlDatabase;
  /** Run createTables before handing the store out (default true). */
  createTables?: boolean;
  providers?: Provider[];
  /** Modules the test module imports (a screen's own module, to render its template). */
  imports?: unknown[];
}

/**
 * A real store on real sql.js with fake device services. HTTP goes to
 * Angular's testing backend (`http`); alerts and toasts are recorded.
 */
export async function makeStore(opts: StoreOptions = {}): Promise<StoreHarness> {
  const storage = new FakeKeyValueStore();
  for (const [k, v] of Object.entries(opts.stored ?? {})) storage.values.set(k, v);
  for (const k of opts.failReads ?? []) storage.failReads.add(k);
  const platform = new FakeAppPlatform();
  platform.kind = opts.platformKind ?? 'web';
  const sql = opts.sql ?? makeWebSql();
  const overlays = new RecordingOverlays();
  const h = {
    storage,
    platform,
    sql,
    device: new FakeDeviceInfo(),
    network: new FakeNetworkStatus(),
    speech: new FakeSpeech(),
    sound: new FakeSoundPlayer(),
    notifications: new FakeNotifications(),
    background: new FakeBackgroundMode(),
    appExit: new FakeAppExit(),
    overlays,
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: HttpPort, useClass: AngularHttpPort },
      { provide: KeyValueStore, useValue: h.storage },
      { provide: AppPlatform, useValue: h.platform },
      { provide: SqlDatabase, useValue: h.sql },
      { provide: DeviceInfo, useValue: h.device },
      { provide: NetworkStatus, useValue: h.network },
      { provide: Speech, useValue: h.speech },
      { provide: SoundPlayer, useValue: h.sound },
      { provide: Notifications, useValue: h.notifications },
      { provide: BackgroundMode, useValue: h.background },
      { provide: AppExit, useValue: h.appExit },
      { provide: StatusBarControl, useValue: new FakeStatusBar() },
      { provide: SplashControl, useValue: new FakeSplash() },
      { provide: OrientationControl, useValue: new FakeOrientation() },
      { provide: AlertController, useValue: overlays.alert },
      { provide: ToastController, useValue: overlays.toast },
      ...(opts.providers ?? []),
    ],
    imports: (opts.imports ?? []) as any[],
  });
  const datas = TestBed.inject(DatasService);
  if (opts.createTables !== false) await datas.createTables();
  await datas.constructionRead;
  await datas.settingsRead;
  return { ...h, datas, http: TestBed.inject(HttpTestingController) };
}

/** Lets messages issued without waiting reach the recording controllers. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** Makes every statement matching `pattern` fail, inside transactions and outside; returns the undo. */
export function failOn(h: StoreHarness, pattern: RegExp): () => void {
  const realTx = h.sql.transaction.bind(h.sql);
  const realRun = h.sql.run.bind(h.sql);
  const guard = (s: string) => {
    if (pattern.test(s)) throw new Error('disk I/O error');
  };
  h.sql.transaction = ((body: any) =>
    realTx((tx) => body({ run: async (s: string, p?: any) => (guard(s), tx.run(s, p)) }))) as any;
  h.sql.run = (async (s: string, p?: any) => (guard(s), realRun(s, p))) as any;
  return () => {
    h.sql.transaction = realTx as any;
    h.sql.run = realRun as any;
  };
}

/** Makes the `n`th statement starting with `prefix` inside a transaction fail with `message`. */
export function failNthInTransaction(h: StoreHarness, prefix: string, n: number, message = 'disk I/O error'): void {
  const real = h.sql.transaction.bind(h.sql);
  let seen = 0;
  h.sql.transaction = (<T>(body: (tx: SqlTx) => Promise<T>) =>
    real((tx) =>
      body({
        run: async (sql, params) => {
          if (sql.startsWith(prefix) && ++seen === n) throw new Error(message);
          return tx.run(sql, params);
        },
      }),
    )) as typeof h.sql.transaction;
}
