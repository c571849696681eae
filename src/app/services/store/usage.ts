import { firstValueFrom, timeout } from 'rxjs';

import type { DatasService } from '../datas.service';
import { environment } from '../../../environments/environment';
import { alertPicture } from './feedback';
import { UsageRecord } from './types';

/** Longest wait for an answer of the maker's server. */
export const HTTP_TIMEOUT_MS = 15_000;

export const REGISTRATION_PATH = '/restapi/v1/account/';
export const USAGE_PATH = '/restapi/v1/account/2';
/** The fixed version text of the registration record. */
export const REGISTRATION_MAIL = '10M-version3.0';

/** A fresh usage record: every key in upload order with its first value. */
export function freshUsageRecord(): UsageRecord {
  return {
    appG: 0, tb1G: 0, tb2G: 0, tb3G: 0, tb4G: 0, tb5G: 0,
    pw1G: 0, pw1C: 0, listD: 0, onw1G: 0, onw1C: 0, sl1G: 0, sl1C: 0,
    lang1: '', langC: 0, pro1C: 0, pro2C: 0, arc1C: 0, rbox1C: 0,
    edit1C: 0, wordD: 0, listG: 0, part: 0, setG: 0, deflangC: 0,
    deflang: 0, pfasC: 0, pfas: '', soundC: 0, helpC: 0, power: 'on',
    tlineC: 0, tline: 0, orderC: 0, arcG: 0, arcD: 0, rboxD: 0,
    slctlistC: 0, playC: 0, pauseC: 0, leftC: 0, rightC: 0, repeatC: 0,
    repeat: 1, startplayC: 0, playwordC: 0, startC: 0, startC2: 0,
    trC: 0, flC: 0, ft1C: 0, ft2C: 0, annoG: 0, annoC: 0,
  };
}

export type UsageKey = keyof UsageRecord;

/** Entry counts of the tab screens, each with its upload rule. */
export type TabEntryKey = 'tb1G' | 'tb2G' | 'tb3G' | 'tb4G' | 'tb5G';

/**
 * Upload rule of the tab screens, applied right after their entry count: the
 * Lists tab uploads at 1, 11, 21 … events, the other tabs at 10, 20, 30 ….
 */
export function uploadDue(key: TabEntryKey, generalVar: number): boolean {
  return key === 'tb1G' ? generalVar % 10 === 1 : generalVar % 10 === 0;
}

/** The all-time counters, each stored under its own name, with the usage key its total is copied to. */
export const COUNTERS = {
  allStartTestCount: 'startC',
  allTestCount: 'startC2',
  allTrueCount: 'trc',
  allFalseCount: 'flc',
  allPlayWordCount: 'playwordC',
  allPlayWordListCount: 'startplayC',
} as const satisfies Record<string, UsageKey>;
export type CounterField = keyof typeof COUNTERS;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * The local date and time of the registration record, e.g.
 * "Wed Jan 15 2025 14:03:22 GMT+0300 (Moscow Standard Time)".
 */
export function registrationDate(d: Date, timeZoneName?: string): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  let zone = timeZoneName;
  if (zone === undefined) {
    try {
      zone = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' }).formatToParts(d).find((p) => p.type === 'timeZoneName')?.value;
    } catch {
      zone = undefined;
    }
  }
  return (
    `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${pad(d.getDate())} ${pad(d.getFullYear(), 4)} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ` +
    `GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)} (${zone || 'UTC'})`
  );
}

/** A failure in one log line. */
function reason(e: unknown): unknown {
  return e !== null && typeof e === 'object' && 'message' in e ? (e as { message: unknown }).message : e;
}

/**
 * The usage record's life in one run: events that come before the stored
 * record has been read wait for it and are applied to it once it is in
 * place; events and uploads keep their order.
 */
export class UsageState {
  private loadedResolve!: () => void;
  /** Settles once `bigData` holds the stored (or a fresh) record. */
  readonly loaded = new Promise<void>((r) => (this.loadedResolve = r));
  /** Settles once the all-time counters have been read. */
  countersLoaded: Promise<void> = Promise.resolve();
  /** Events and uploads in call order. */
  chain: Promise<unknown> = Promise.resolve();
  /**
   * False when the stored record could not be read: the run still counts and
   * uploads, but never overwrites the stored record with a fresh one.
   */
  persist = true;
  /** The one registration of this launch, once it has been sent. */
  registration: Promise<boolean> | null = null;

  markLoaded(): void {
    this.loadedResolve();
  }
}

/** Reads the stored usage record into `bigData`; a fresh record when none is stored. */
export async function loadUsageRecord(datas: DatasService, state: UsageState): Promise<void> {
  const read = await datas.readSetting('bigData');
  if (read.state === 'failed') {
    console.log('usage record not read');
    state.persist = false;
    datas.bigData = [freshUsageRecord()];
  } else if (read.value !== null) {
    datas.bigData = read.value;
  } else {
    // Nothing stored yet: the fresh record is stored by the first event.
    datas.bigData = [freshUsageRecord()];
  }
  state.markLoaded();
}

/**
 * One usage event: `key` goes up by one (or takes `value`), `generalVar` goes
 * up by one at once, and the whole record is stored under "bigData". Resolves
 * to whether the record was stored.
 */
export function usageEvent(datas: DatasService, state: UsageState, key: UsageKey, value?: string | number): Promise<boolean> {
  datas.generalVar += 1;
  const applied = state.chain.then(async () => {
    await state.loaded;
    const record = datas.bigData[0] as unknown as Record<string, unknown>;
    record[key] = value === undefined ? (Number(record[key]) || 0) + 1 : value;
    // Issued in event order; each write carries the whole record as it is now.
    return state.persist ? datas.saveSetting('bigData', datas.bigData) : Promise.resolve(false);
  });
  state.chain = applied.catch(() => undefined);
  return applied.then(
    (write) => write,
    () => false,
  );
}

/** A tab screen's entry count followed by its upload rule; resolves whether an upload was made and answered. */
export function countTabEntry(datas: DatasService, state: UsageState, key: TabEntryKey): Promise<boolean> {
  void usageEvent(datas, state, key);
  if (!uploadDue(key, datas.generalVar)) return Promise.resolve(false);
  return updateUserStatic(datas, state);
}

/** Reads all-time counters (0 for an absent key; a failed read keeps the field). */
export async function readCounters(datas: DatasService, fields: readonly CounterField[]): Promise<void> {
  await Promise.all(fields.map((field) => datas.applySetting(field)));
}

/**
 * Adds one to an all-time counter, stores it under its name and copies the
 * new total into the usage record. Waits for the stored counters first, so a
 * count made right after launch is added to the stored total.
 */
export async function incCounter(datas: DatasService, state: UsageState, field: CounterField): Promise<boolean> {
  await state.countersLoaded;
  datas[field] += 1;
  const total = datas[field];
  const [stored, counted] = await Promise.all([datas.saveSetting(field, total), usageEvent(datas, state, COUNTERS[field], total)]);
  return stored && counted;
}

/** The device registration record, members in upload order. */
export function registrationRecord(datas: DatasService, dates: string): Record<string, unknown> {
  return {
    dates,
    name: environment.clientName,
    mail: REGISTRATION_MAIL,
    platform: datas.platforms,
    models: datas.models,
    versions: datas.versions,
    nation: datas.appLang,
    uuid: datas.uuid,
  };
}

/**
 * Registers the device, once per launch: later calls (the start screen's on a
 * first run, the root component's) get the outcome of the first one that was
 * sent, and a failure shows its alert once. Nothing is sent while the
 * device's identifier is unknown or the registration flag is set.
 */
export function saveUser(datas: DatasService, state: UsageState): Promise<boolean> {
  if (state.registration) return state.registration;
  if (!datas.uuid || datas.userSave) return Promise.resolve(false);
  const dates = registrationDate(new Date());
  datas.users = registrationRecord(datas, dates);
  const body = datas.users;
  state.registration = (async () => {
    try {
      await firstValueFrom(datas.http.post(environment.serverUrl + REGISTRATION_PATH, body).pipe(timeout(HTTP_TIMEOUT_MS)));
    } catch (e) {
      console.log('registration failed', reason(e));
      void datas.showAlert2(datas.text('data9'), alertPicture('internet.png'));
      return false;
    }
    datas.userId = dates;
    await Promise.all([datas.saveSetting('userId2', datas.userId), datas.saveSetting('nation', datas.nation)]);
    return true;
  })();
  return state.registration;
}

/**
 * Uploads the usage record with the stored user key. Events counted before
 * the call are in the upload. The answer and any failure are only logged.
 */
export async function updateUserStatic(datas: DatasService, state: UsageState): Promise<boolean> {
  await state.chain;
  await state.loaded;
  const text = JSON.stringify(datas.bigData[0]);
  const key = await datas.readSetting('userId2');
  if (key.state !== 'failed') datas.userId = key.value;
  try {
    const answer = await firstValueFrom(
      datas.http.put(environment.serverUrl + USAGE_PATH, { static: text, dates: datas.userId }).pipe(timeout(HTTP_TIMEOUT_MS)),
    );
    console.log('usage record uploaded', answer);
    return true;
  } catch (e) {
    console.log('usage record not uploaded', reason(e));
    return false;
  }
}
