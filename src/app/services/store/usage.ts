import { environment } from '../../../environments/environment';
import { AlertMessage, alertPicture } from './feedback';
import { MakerServer, SERVER_TIME_LIMIT_MS } from './maker-server';
import { SettingKey, SettingRead, SettingValue, SettingWrite } from './settings';
import { UsageRecord } from './types';

/** Longest wait for an answer of the maker's server. */
export const HTTP_TIMEOUT_MS = SERVER_TIME_LIMIT_MS;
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

/** What the usage record, the counters and the registration need of the store. */
export interface UsageContext {
  bigData: UsageRecord[];
  generalVar: number;
  users: Record<string, unknown>;
  userId: string | null;
  userSave: boolean;
  nation: string | null;
  uuid: string | null;
  platforms: string | null;
  versions: string | null;
  models: string | null;
  appLang: string;
  allStartTestCount: number;
  allTestCount: number;
  allTrueCount: number;
  allFalseCount: number;
  allPlayWordCount: number;
  allPlayWordListCount: number;
  readSetting<K extends SettingKey>(key: K): Promise<SettingRead<SettingValue<K>>>;
  applySetting<K extends SettingKey>(key: K): Promise<SettingRead<SettingValue<K>>>;
  saveSetting<K extends SettingKey>(key: K, value: SettingWrite<K>): Promise<boolean>;
  text(key: string): string;
  showAlert2(header: string, message: AlertMessage): Promise<void>;
}

/** The device registration record, members in upload order. */
export function registrationRecord(ctx: UsageContext, dates: string): Record<string, unknown> {
  return {
    dates,
    name: environment.clientName,
    mail: REGISTRATION_MAIL,
    platform: ctx.platforms,
    models: ctx.models,
    versions: ctx.versions,
    nation: ctx.appLang,
    uuid: ctx.uuid,
  };
}

/**
 * The usage record's life in one run, the all-time counters and the
 * registration: events that come before the stored record has been read wait
 * for it and are applied to it once it is in place; events and uploads keep
 * their order.
 */
export class UsageRecorder {
  private loadedResolve!: () => void;
  /** Settles once `bigData` holds the stored (or a fresh) record. */
  private readonly loaded = new Promise<void>((r) => (this.loadedResolve = r));
  /** Settles once the all-time counters have been read. */
  private countersLoaded: Promise<void> = Promise.resolve();
  /** Events and uploads in call order. */
  private chain: Promise<unknown> = Promise.resolve();
  /**
   * False when the stored record could not be read: the run still counts and
   * uploads, but never overwrites the stored record with a fresh one.
   */
  private persist = true;
  /** The one registration of this launch, once it has been sent. */
  private registration: Promise<boolean> | null = null;

  constructor(
    private readonly ctx: UsageContext,
    private readonly server: MakerServer,
  ) {}

  /** Reads the stored usage record into `bigData`; a fresh record when none is stored. */
  async loadRecord(): Promise<void> {
    const read = await this.ctx.readSetting('bigData');
    if (read.state === 'failed') {
      console.log('usage record not read');
      this.persist = false;
      this.ctx.bigData = [freshUsageRecord()];
    } else if (read.value !== null) {
      this.ctx.bigData = read.value;
    } else {
      // Nothing stored yet: the fresh record is stored by the first event.
      this.ctx.bigData = [freshUsageRecord()];
    }
    this.loadedResolve();
  }

  /** Counting waits for `reads`, the reads of the stored all-time counters. */
  countersReadBy(reads: Promise<unknown>): Promise<void> {
    this.countersLoaded = reads.then(() => undefined);
    return this.countersLoaded;
  }

  /** Reads all-time counters (0 for an absent key; a failed read keeps the field). */
  async readCounters(fields: readonly CounterField[]): Promise<void> {
    await Promise.all(fields.map((field) => this.ctx.applySetting(field)));
  }

  /**
   * One usage event: `key` goes up by one (or takes `value`), `generalVar` goes
   * up by one at once, and the whole record is stored under "bigData". Resolves
   * to whether the record was stored.
   */
  event(key: UsageKey, value?: string | number): Promise<boolean> {
    this.ctx.generalVar += 1;
    const applied = this.chain.then(async () => {
      await this.loaded;
      const record = this.ctx.bigData[0] as unknown as Record<string, unknown>;
      record[key] = value === undefined ? (Number(record[key]) || 0) + 1 : value;
      // Issued in event order; each write carries the whole record as it is now.
      return this.persist ? this.ctx.saveSetting('bigData', this.ctx.bigData) : Promise.resolve(false);
    });
    this.chain = applied.catch(() => undefined);
    return applied.then(
      (write) => write,
      () => false,
    );
  }

  /** A tab screen's entry count followed by its upload rule; resolves whether an upload was made and answered. */
  countTabEntry(key: TabEntryKey): Promise<boolean> {
    void this.event(key);
    if (!uploadDue(key, this.ctx.generalVar)) return Promise.resolve(false);
    return this.updateUserStatic();
  }

  /**
   * Adds one to an all-time counter, stores it under its name and copies the
   * new total into the usage record. Waits for the stored counters first, so a
   * count made right after launch is added to the stored total.
   */
  async incCounter(field: CounterField): Promise<boolean> {
    await this.countersLoaded;
    this.ctx[field] += 1;
    const total = this.ctx[field];
    const [stored, counted] = await Promise.all([this.ctx.saveSetting(field, total), this.event(COUNTERS[field], total)]);
    return stored && counted;
  }

  /**
   * Registers the device, once per launch: later calls (the start screen's on a
   * first run, the root component's) get the outcome of the first one that was
   * sent, and a failure shows its alert once. Nothing is sent while the
   * device's identifier is unknown or the registration flag is set.
   */
  saveUser(): Promise<boolean> {
    if (this.registration) return this.registration;
    if (!this.ctx.uuid || this.ctx.userSave) return Promise.resolve(false);
    const dates = registrationDate(new Date());
    this.ctx.users = registrationRecord(this.ctx, dates);
    const sent = this.server.register(this.ctx.users);
    this.registration = (async () => {
      const answer = await sent;
      if (!answer.ok) {
        console.log('registration failed', answer.failure, answer.reason);
        void this.ctx.showAlert2(this.ctx.text('data9'), alertPicture('internet.png'));
        return false;
      }
      this.ctx.userId = dates;
      await Promise.all([this.ctx.saveSetting('userId2', this.ctx.userId), this.ctx.saveSetting('nation', this.ctx.nation)]);
      return true;
    })();
    return this.registration;
  }

  /**
   * Uploads the usage record with the stored user key. Events counted before
   * the call are in the upload. The answer and any failure are only logged.
   */
  async updateUserStatic(): Promise<boolean> {
    await this.chain;
    await this.loaded;
    const text = JSON.stringify(this.ctx.bigData[0]);
    const key = await this.ctx.readSetting('userId2');
    if (key.state !== 'failed') this.ctx.userId = key.value;
    const answer = await this.server.uploadUsage({ static: text, dates: this.ctx.userId });
    if (answer.ok) {
      console.log('usage record uploaded', answer.body);
      return true;
    }
    console.log('usage record not uploaded', answer.failure, answer.reason);
    return false;
  }
}
