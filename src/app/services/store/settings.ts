/**
 * Every key the app keeps in the device's key-value store, declared once:
 * its value when absent, the parser that turns a stored value into a usable
 * one, and the store field it feeds (when it feeds one).
 *
 * Use it through the store:
 *
 *   const on = await datas.loadSetting('powerState');     // the stored value, or the default when absent or unreadable
 *   const read = await datas.readSetting('isStart31');    // { state: 'stored' | 'absent', value } or { state: 'failed' }
 *   await datas.applySetting('testSound');                // reads into its field (`sound`); a failed read keeps the field
 *   await datas.saveSetting('powerState', true);          // false when the key-value store refused the write
 *
 * `readSetting` is the one to use where a failed read must not be taken for
 * an absent key (a failed read of the catalogue-installed flag must not
 * reinstall the catalogue). A stored value the parser refuses reads as
 * absent. To add a key, add one entry to `SETTINGS`; the key name then
 * appears nowhere else.
 */
import { UsageRecord } from './types';

/** The store fields that settings feed, with their types. */
export interface SettingsFields {
  started: boolean;
  userSave: boolean;
  userId: string | null;
  nation: string | null;
  bigData: UsageRecord[];
  appLangId: number;
  appLang: string;
  appLangLong: string;
  sound: string;
  proLevelVariable: string | null;
  powerState: boolean;
  lang1: string;
  lang2: string;
  lang1_1: string;
  lang2_2: string;
  photoLang1: string;
  photoLang2: string;
  photoLang1_1: string;
  photoLang2_2: string;
  allStartTestCount: number;
  allTestCount: number;
  allTrueCount: number;
  allFalseCount: number;
  allPlayWordCount: number;
  allPlayWordListCount: number;
}

/** The fields a value of type T may feed. */
type FieldFor<T> = { [F in keyof SettingsFields]: [T] extends [SettingsFields[F]] ? F : never }[keyof SettingsFields];

export interface SettingDef<T, W> {
  /** The value of a key that was never written (or holds something unusable). */
  readonly absent: T;
  /** A usable value from what is stored, or undefined when it is not usable. */
  readonly parse: (raw: unknown) => T | undefined;
  /** The store field the value feeds. */
  readonly field?: FieldFor<T>;
  /** An absent key leaves the field as it is (its initial value depends on the platform). */
  readonly absentKeepsField?: boolean;
  /** Only carries the type written under the key. */
  readonly written?: W;
}

function setting<T, W = T>(
  absent: T,
  parse: (raw: unknown) => T | undefined,
  field?: FieldFor<T>,
  absentKeepsField = false,
): SettingDef<T, W> {
  return { absent, parse, field, absentKeepsField };
}

// ---- parsers ----

const flag = (raw: unknown): boolean | undefined => (typeof raw === 'boolean' ? raw : undefined);
const text = (raw: unknown): string | undefined => (typeof raw === 'string' && raw !== '' ? raw : undefined);
const nullableText = (raw: unknown): string | null | undefined => (typeof raw === 'string' ? raw : undefined);

/** A whole number of at least `min`, from a number or its decimal text. */
function wholeNumber(min: number): (raw: unknown) => number | undefined {
  return (raw) => {
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    return Number.isInteger(n) && n >= min ? n : undefined;
  };
}

const oneOf =
  <T extends string>(...values: readonly T[]) =>
  (raw: unknown): T | undefined =>
    values.includes(raw as T) ? (raw as T) : undefined;

/** Index of an interface language: 0 to 5. */
const languageIndex = (raw: unknown): number | undefined => {
  const n = wholeNumber(0)(raw);
  return n !== undefined && n <= 5 ? n : undefined;
};

/**
 * A positive speech rate as the text the picker offers ("1.0", "1.25"); the
 * text is kept as stored, so "1.0" reads back as "1.0". A number stored by
 * an older build is taken as its text.
 */
const speechRate = (raw: unknown): string | null | undefined => {
  const t = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) && n > 0 ? t : undefined;
};

/** The recall interval in minutes, 1 to 60; nothing, 0 or an unusable value count as 5. */
export function recallMinutes(value: unknown): number {
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n) || n <= 0) return 5;
  return Math.min(n, 60);
}

const minutes = (raw: unknown): number | undefined => (raw === null || raw === undefined ? undefined : recallMinutes(raw));

/** The usage record list: one record object. */
const usageRecords = (raw: unknown): UsageRecord[] | undefined =>
  Array.isArray(raw) && raw.length > 0 && raw[0] !== null && typeof raw[0] === 'object' ? (raw as UsageRecord[]) : undefined;

/** The key of the catalogue-installed flag; the store's `startStorage` holds it. */
export const START_STORAGE_KEY = 'isStart31';

/** The recall order values. */
export type RecallOrder = 'in order' | 'random';

export const SETTINGS = {
  /** The built-in picture-word catalogue is installed (only ever written true). */
  [START_STORAGE_KEY]: setting(false, flag, 'started'),
  /** The registration is done; no operation writes it. */
  userSave: setting(false, flag, 'userSave'),
  /** The user key: the date-and-time text of the successful registration. */
  userId2: setting<string | null>(null, nullableText, 'userId'),
  /** What was last read from this key, written back after a registration. */
  nation: setting<string | null>(null, nullableText, 'nation'),
  /** The usage record list (one record); absent until the first usage event. */
  bigData: setting<UsageRecord[] | null, UsageRecord[]>(null, usageRecords),
  /** Index of the interface language into `appLanguage`. */
  appLangId: setting(0, languageIndex, 'appLangId'),
  /** Code of the interface language; when absent `appLangId` is 0 as well. */
  appLang: setting('en-US', text, 'appLang'),
  /** English name of the interface language chosen on the settings screen. */
  appLangLong: setting('English', text, 'appLangLong'),
  /** Sound during a test. */
  testSound: setting<'on' | 'off'>('on', oneOf('on', 'off'), 'sound'),
  /** Speech rate, stored as text; null keeps the platform's default. */
  proLevelVariable: setting<string | null>(null, speechRate, 'proLevelVariable', true),
  /** Recall notifications switched on. */
  powerState: setting(false, flag, 'powerState'),
  /** Recall order. */
  isRandomSerial: setting<RecallOrder>('in order', oneOf<RecallOrder>('in order', 'random')),
  /** Recall interval in minutes, 1 to 60; a stored 0 reads as 5. */
  _timeLine: setting(5, minutes),
  /** The recall timer's in-order position; a stored 0 reads as 1. */
  count: setting(1, (raw) => {
    const n = wholeNumber(0)(raw);
    return n === undefined ? undefined : Math.max(n, 1);
  }),
  /** Recall notifications scheduled so far. */
  allCount: setting(0, wholeNumber(0)),
  /** Languages of the next own list, and their names. */
  lang1: setting('en-US', text, 'lang1'),
  lang2: setting('en-US', text, 'lang2'),
  lang1_1: setting('English', text, 'lang1_1'),
  lang2_2: setting('English', text, 'lang2_2'),
  /** Languages of the built-in picture lists, and their names. */
  photoLang1: setting('en-US', text, 'photoLang1'),
  photoLang2: setting('en-US', text, 'photoLang2'),
  photoLang1_1: setting('English', text, 'photoLang1_1'),
  photoLang2_2: setting('English', text, 'photoLang2_2'),
  /** All-time counters, each under its field's name. */
  allStartTestCount: setting(0, wholeNumber(0), 'allStartTestCount'),
  allTestCount: setting(0, wholeNumber(0), 'allTestCount'),
  allTrueCount: setting(0, wholeNumber(0), 'allTrueCount'),
  allFalseCount: setting(0, wholeNumber(0), 'allFalseCount'),
  allPlayWordCount: setting(0, wholeNumber(0), 'allPlayWordCount'),
  allPlayWordListCount: setting(0, wholeNumber(0), 'allPlayWordListCount'),
  /** The player's first-language utterances since its list was chosen; nothing reads it. */
  repeatTask: setting(0, wholeNumber(0)),
};

export type SettingKey = keyof typeof SETTINGS;
/** The value a key reads as. */
export type SettingValue<K extends SettingKey> = (typeof SETTINGS)[K]['absent'];
/** The value written under a key. */
export type SettingWrite<K extends SettingKey> = Exclude<(typeof SETTINGS)[K]['written'], undefined>;

/** How a read ended: a usable stored value, nothing usable stored (the default), or no answer. */
export type SettingRead<T> = { state: 'stored'; value: T } | { state: 'absent'; value: T } | { state: 'failed' };

/** The read of a key from what the key-value store answered (`null`/`undefined`: never written). */
export function parseSetting<K extends SettingKey>(key: K, raw: unknown): SettingRead<SettingValue<K>> {
  const def = SETTINGS[key] as unknown as SettingDef<SettingValue<K>, unknown>;
  if (raw === null || raw === undefined) return { state: 'absent', value: def.absent };
  const value = def.parse(raw);
  return value === undefined ? { state: 'absent', value: def.absent } : { state: 'stored', value };
}

/**
 * Copies a read into the store field its key feeds: a failed read keeps the
 * field's value, and so does an absent key whose field has a platform default.
 */
export function applyRead<K extends SettingKey>(fields: SettingsFields, key: K, read: SettingRead<SettingValue<K>>): void {
  const def = SETTINGS[key] as unknown as SettingDef<SettingValue<K>, unknown>;
  if (def.field === undefined || read.state === 'failed') return;
  if (read.state === 'absent' && def.absentKeepsField) return;
  (fields as unknown as Record<string, unknown>)[def.field] = read.value;
}

/** Whether a text is a declared key. */
export function isSettingKey(key: string): key is SettingKey {
  return Object.prototype.hasOwnProperty.call(SETTINGS, key);
}
