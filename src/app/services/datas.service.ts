import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController, ToastController } from '../core/ionic-start';

import { AppPlatform } from '../platform/app-platform';
import { HttpPort } from '../platform/http';
import { BackgroundMode } from '../platform/background-mode';
import { DeviceInfo } from '../platform/device';
import { KeyValueStore } from '../platform/key-value';
import { SqlDatabase, SqlRow, SqlTx, SqlValue } from '../platform/sql.port';
import { OrientationControl } from '../platform/system-ui';
import { InterfaceTextTable } from '../texts/interface-text-table';
import { CountedKey, countWithText, countWord, initialAppLanguage, interfaceLanguageTag, loadTextTable } from '../texts';
import { TIMED_OUT, withBound, withinBound } from '../core/bounded';
import { CREATE_TABLE_STATEMENTS, MIRROR_QUERIES, MirrorName } from './store/schema';
import {
  SETTINGS,
  START_STORAGE_KEY,
  SettingKey,
  SettingRead,
  SettingValue,
  SettingWrite,
  SettingsFields,
  applyRead,
  parseSetting,
} from './store/settings';
import type { CatalogueInstall, CatalogueInstallContext, PwInstallOptions } from './store/catalogue-install';
import {
  ALERT2_MS,
  ALERT3_MS,
  ALERT_MS,
  AlertMessage,
  AlertPicture,
  FeedbackControllers,
  ToastQueue,
  alertPicture,
  showTimedAlert,
} from './store/feedback';
import * as finders from './store/finders';
import { ListInsert, ListInsertContext } from './store/list-insert';
import { MakerServer } from './store/maker-server';
import { DownloadOutcome, FetchFailure, OnlineLists, OnlineListsContext } from './store/online-lists';
import * as options from './store/options';
import { PictureInstallOutcome, PictureListInstall, PictureListInstallContext } from './store/picture-list-install';
import { finderPWId2 } from './store/picture-lists';
import { PictureWords, PictureWordsContext } from './store/picture-words';
import { DeleteListOutcome, NewListOutcome, Records, RecordsContext } from './store/records';
import { TabEntryKey, UsageContext, UsageKey, UsageRecorder, freshUsageRecord } from './store/usage';
import {
  ArchiveRow,
  BoxRow,
  LanguageOption,
  ListRow,
  OnlineListEntry,
  OnlineWordEntry,
  OptionRow,
  PictureListEntry,
  PictureWordPairRow,
  PictureWordRow,
  SpeechRateOption,
  TestAnswerEntry,
  UsageRecord,
  WordRow,
} from './store/types';

/** Longest wait for a read of the device's key-value store. */
export const STORAGE_READ_MS = 10_000;
/** Longest wait for the key-value store to take a write. */
export const STORAGE_WRITE_MS = 10_000;
/** Longest wait for the schema before a statement gives up. */
export const SCHEMA_WAIT_MS = 30_000;

/** Speech-rate defaults of the two phone platforms. */
export const IOS_SPEECH_RATE = '1.25';
export const ANDROID_SPEECH_RATE = '0.7';

/**
 * The application's one store: settings, interface language, overlay flags,
 * the in-memory mirrors of the database tables and the record operations.
 * Screens read and set its fields directly and await its operations.
 */
@Injectable({ providedIn: 'root' })
export class DatasService
  implements
    SettingsFields,
    ListInsertContext,
    RecordsContext,
    UsageContext,
    PictureWordsContext,
    CatalogueInstallContext,
    PictureListInstallContext,
    OnlineListsContext,
    FeedbackControllers
{
  // ---- platform services ----
  readonly storage = inject(KeyValueStore);
  readonly platform = inject(AppPlatform);
  readonly sqlite = inject(SqlDatabase);
  readonly http = inject(HttpPort);
  readonly alertCtrl = inject(AlertController);
  readonly toastController = inject(ToastController);
  readonly device = inject(DeviceInfo);
  /** The device's preferred language comes from the device information port. */
  readonly globalization = this.device;
  readonly backgroundMode = inject(BackgroundMode);
  readonly screenOrientation = inject(OrientationControl);

  // ---- settings and interface language ----
  appLanguage: InterfaceTextTable[] = [];
  private langId = 0;
  /** Tables fetched or being fetched, by index. */
  private readonly textTables = new Map<number, Promise<void>>([[0, Promise.resolve()]]);

  /**
   * Index of the interface text table in use. Choosing a language whose table
   * has not been fetched yet fetches it; until it arrives, its entry shows the
   * English texts.
   */
  get appLangId(): number {
    return this.langId;
  }
  set appLangId(id: number) {
    this.langId = id;
    void this.textTableReady(id);
    // Assistive technology reads the screens' texts in the interface language.
    if (typeof document !== 'undefined') document.documentElement.lang = interfaceLanguageTag(id);
  }
  appLang = 'en-US';
  appLangLong = 'English';
  /** Speech rate as the text of its choice ("1.0", "1.25"); `speechRateOf` gives the number to speak at. */
  proLevelVariable: string | null = null;
  proList: SpeechRateOption[] = [];
  vocaHelpText: string | null = null;
  sound = 'on';
  powerState = false;
  lang1 = 'en-US';
  lang2 = 'en-US';
  lang1_1 = 'English';
  lang2_2 = 'English';
  photoLang1 = 'en-US';
  photoLang2 = 'en-US';
  photoLang1_1 = 'English';
  photoLang2_2 = 'English';

  // ---- overlay and status flags ----
  loadingAD = false;
  loadingPW = false;
  loadingGFW = false;
  entryApp: boolean | null = null;
  night = false;
  night2 = false;
  started = false;
  /** Settles when the first-run pick of the interface language from the device has run (at once when none runs). */
  firstRunLanguage: Promise<void> = Promise.resolve();
  wifi = 'baglı';
  newWordTab = false;

  // ---- table mirrors ----
  userLists: ListRow[] = [];
  works_obj: WordRow[] = [];
  tovrinBox: BoxRow[] = [];
  tovrinBoxLong: WordRow[] = [];
  userArchive_: ArchiveRow[] = [];
  /** Rows of My Vocabulary as last read from the table (the profile's count); only a refresh of the table sets it. */
  archiveTotal = 0;
  photoWorks_obj: Array<PictureWordRow | PictureWordPairRow> = [];
  options: OptionRow[] = [];

  // ---- picture lists ----
  userPhotoList: PictureListEntry[] = [];
  photoLoadedCount = 0;
  loadingWord = 0;
  loadingWord2 = 0;

  // ---- online lists ----
  allCategories: unknown[] = [];
  allCategoriesFlag: OnlineListEntry[] | null = null;
  fastListOffLine: string[] | null = null;
  allWords: OnlineWordEntry[] | null = null;
  fastPassive: boolean[] = [];
  fastLoadedCount = 0;
  list_count = 0;
  oldList_count: number | null = null;

  // ---- registration and usage ----
  users: Record<string, unknown> = {};
  userId: string | null = null;
  userSave = false;
  nation: string | null = null;
  uuid: string | null = null;
  platforms: string | null = null;
  versions: string | null = null;
  models: string | null = null;
  bigData: UsageRecord[] = [];
  generalVar = 0;

  // ---- all-time counters ----
  allStartTestCount = 0;
  allTestCount = 0;
  allTrueCount = 0;
  allFalseCount = 0;
  allPlayWordCount = 0;
  allPlayWordListCount = 0;
  playWordInterVarible = 0;

  // ---- other ----
  readonly database = 'tovrin31.db';
  readonly startStorage = START_STORAGE_KEY;
  similar: boolean | null = null;
  listError: string | null = null;
  summaryTest: TestAnswerEntry[] = [];

  // ---- the store's parts, each given the store as its narrow context ----
  private readonly server = new MakerServer(this.http);
  private readonly toasts = new ToastQueue(this);
  private readonly listInsert = new ListInsert(this);
  private readonly records = new Records(this, this.listInsert);
  private readonly usage = new UsageRecorder(this, this.server);
  private readonly pictureWords = new PictureWords(this);
  private readonly zone = inject(NgZone);
  /** The first-run install's code is fetched only on a run that installs the catalogue. */
  private catalogueInstall: Promise<CatalogueInstall> | null = null;
  private readonly pictureListInstall = new PictureListInstall(this, this.listInsert);
  private readonly onlineLists = new OnlineLists(this, this.server, this.listInsert);

  /** Settles when the database is open and every table exists. */
  private schema: Promise<void> | null = null;
  private schemaStarted!: () => void;
  private readonly schemaRequested = new Promise<void>((resolve) => (this.schemaStarted = resolve));
  /** Newest refresh issued per mirror: only its answer may replace the mirror. */
  private readonly refreshGeneration: Partial<Record<MirrorName, number>> = {};
  private startupResolve!: () => void;
  /**
   * Settles once the root component's ready steps have run: background
   * execution switched off and the tables created. Whatever may switch
   * background execution on, or install data, waits for it.
   */
  readonly startup = new Promise<void>((resolve) => (this.startupResolve = resolve));
  /** True once the stored interface language has been read at platform ready. */
  private storedLanguageRead = false;
  /** Settles when the platform-ready reads of the settings have answered. */
  readonly settingsRead: Promise<void>;
  /** Settles when the construction reads (first-run flag, registration, usage record, user key) have answered. */
  readonly constructionRead: Promise<void>;

  constructor() {
    // The first-run flag, registration flag, usage record and user key are
    // read at once; each answer sets its field, a failed read keeps it.
    const reads: Promise<unknown>[] = [
      this.applySetting(START_STORAGE_KEY).then((read) => {
        if (read.state !== 'failed') this.entryApp = this.started;
      }),
      this.applySetting('userSave'),
      this.usage.loadRecord(),
      this.applySetting('userId2'),
    ];
    // Platform defaults of the speech rate. The browser takes the Android values.
    if (this.platform.is('ios')) {
      this.proLevelVariable = IOS_SPEECH_RATE;
      this.vocaHelpText = 'Please control your sound pack settings';
    } else {
      this.proLevelVariable = ANDROID_SPEECH_RATE;
      this.vocaHelpText =
        'Please open  your Device Settings / Accessibility / Text to Speech Settings / choose the Language Sound Pack';
    }
    this.proList = this.speechRateOptions();
    this.newWordTab = false;
    // Only the table in use is fetched at start (choosing the stored language
    // fetches it); the others are fetched where a language can be chosen
    // (`allTextTablesReady`), so the start-up code carries one table, not six.
    this.settingsRead = this.platform.ready().then(() => this.readySettings());
    this.appLanguage = initialAppLanguage();
    this.fastPassive = new Array(400).fill(true);
    reads.push(this.usage.countersReadBy(Promise.all([this.getTestIstatisc(), this.getPlayWordIstatisc()])));
    this.constructionRead = Promise.all(reads).then(() => undefined);
  }

  /** Settles once table `id` is in `appLanguage` (a failed fetch leaves the English texts). */
  textTableReady(id: number = this.langId): Promise<void> {
    let ready = this.textTables.get(id);
    if (!ready) {
      ready = loadTextTable(id).then(
        (table) => {
          const next = this.appLanguage.slice();
          next[id] = table;
          this.appLanguage = next;
          // Picture-list names built while the table was on its way were
          // English: give them their names in the language now in use.
          if (id === this.langId) {
            this.userPhotoList = this.userPhotoList.map((entry) => ({ ...entry, name: this.text('category' + (entry.id + 1)) }));
          }
        },
        (e) => {
          console.log('interface texts not loaded', id, e);
          this.textTables.delete(id);
        },
      );
      this.textTables.set(id, ready);
    }
    return ready;
  }

  /**
   * Settles once all six tables are in `appLanguage`: the screen where the
   * learner picks a language asks for them when it opens, so that a choice
   * shows its texts at once.
   */
  allTextTablesReady(): Promise<void> {
    return Promise.all(this.appLanguage.map((_, id) => this.textTableReady(id))).then(() => undefined);
  }

  /** The interface text table in use, read at display time. */
  get texts(): InterfaceTextTable {
    return this.appLanguage[this.appLangId] ?? this.appLanguage[0];
  }

  /** The text of `key` in the interface language in use (the tables already fall back to English). */
  text(key: keyof InterfaceTextTable | string): string {
    return (this.texts as unknown as Record<string, string | undefined>)[key as string] ?? '';
  }

  /** A count, a blank and the text of `key` in the form that number asks for ("1 Word", "33 слова"). */
  countText(count: number, key: CountedKey): string {
    return countWithText(this.appLangId, count, key, this.text(key));
  }

  /** The text of `key` alone, in the form the number `count` asks for. */
  countWord(count: number, key: CountedKey): string {
    return countWord(this.appLangId, count, key, this.text(key));
  }

  /**
   * Reads a declared key (see store/settings.ts): the stored value, the
   * key's default when nothing usable is stored, or 'failed' when the
   * key-value store did not answer within its bound.
   */
  async readSetting<K extends SettingKey>(key: K): Promise<SettingRead<SettingValue<K>>> {
    try {
      const raw = await withinBound(this.storage.get<unknown>(key), STORAGE_READ_MS);
      if (raw === TIMED_OUT) return { state: 'failed' };
      return parseSetting(key, raw);
    } catch {
      return { state: 'failed' };
    }
  }

  /** The value of a declared key; its default when absent or unreadable. */
  async loadSetting<K extends SettingKey>(key: K): Promise<SettingValue<K>> {
    const read = await this.readSetting(key);
    return read.state === 'failed' ? SETTINGS[key].absent : read.value;
  }

  /** Reads a declared key into the store field it feeds; a failed read keeps the field. */
  async applySetting<K extends SettingKey>(key: K): Promise<SettingRead<SettingValue<K>>> {
    const read = await this.readSetting(key);
    applyRead(this, key, read);
    return read;
  }

  /** Writes a declared key; resolves false when the key-value store refused it or did not answer in time. */
  async saveSetting<K extends SettingKey>(key: K, value: SettingWrite<K>): Promise<boolean> {
    try {
      // Bounded like every other wait: a write that never answers must not hold up what comes after it.
      if ((await withinBound(this.storage.set(key, value), STORAGE_WRITE_MS)) === TIMED_OUT) {
        console.log('storage write not answered', key);
        return false;
      }
      return true;
    } catch (e) {
      console.log('storage write failed', key, e);
      return false;
    }
  }

  /** Platform-ready reads of the remaining settings; each answer sets its field. */
  private async readySettings(): Promise<void> {
    await Promise.all([
      this.applySetting('testSound'),
      this.applySetting('proLevelVariable'),
      Promise.all([this.applySetting('appLangId'), this.applySetting('appLang')]).then(([, code]) => {
        if (this.appLangId >= this.appLanguage.length) this.appLangId = 0;
        // A language code never stored means English, whatever the index says.
        if (code.state === 'absent') this.appLangId = 0;
        this.storedLanguageRead = true;
      }),
      this.applySetting('appLangLong'),
    ]);
  }

  /**
   * The tab shell starts in English. The learner's stored language wins: once
   * it has been read, the reset leaves it alone.
   */
  resetLanguageForShell(): void {
    if (this.storedLanguageRead) return;
    this.appLang = 'en-US';
    this.appLangId = 0;
  }

  /** Copies the device's platform, version, identifier and model into the store. */
  async copyDeviceInfo(): Promise<boolean> {
    try {
      const d = await this.device.details();
      this.platforms = d.platform;
      this.versions = d.osVersion;
      this.uuid = d.uuid;
      this.models = d.model;
      return true;
    } catch {
      // No device information: the registration posts nothing.
      return false;
    }
  }

  /** Called by the root component when its ready steps have run. */
  markStartupDone(): void {
    this.startupResolve();
  }

  // ---- database: schema and mirrors (store/schema.ts) ----

  /**
   * Opens the database file and creates the six tables when absent. Every
   * other statement of the store waits until this has finished.
   */
  createTables(): Promise<boolean> {
    if (!this.schema) {
      this.schema = (async () => {
        await this.sqlite.open(this.database);
        // In one transaction, so that a first start stores the file once, not once per table.
        try {
          await this.sqlite.transaction(async (tx) => {
            for (const sql of CREATE_TABLE_STATEMENTS) {
              try {
                await tx.run(sql);
              } catch (e) {
                console.log('table not created', e);
              }
            }
          });
          return;
        } catch (e) {
          console.log('tables not created together', e);
        }
        // Not stored together: each table on its own, as far as it goes.
        for (const sql of CREATE_TABLE_STATEMENTS) {
          try {
            await this.sqlite.run(sql);
          } catch (e) {
            console.log('table not created', e);
          }
        }
      })();
      this.schemaStarted();
    }
    return this.schema.then(
      () => true,
      (e) => {
        console.log('database not opened', e);
        return false;
      },
    );
  }

  /** Waits (bounded) until the schema exists. */
  private async whenSchemaReady(): Promise<void> {
    await withBound(this.schemaRequested.then(() => this.schema), SCHEMA_WAIT_MS);
  }

  /** Runs one statement once the schema exists. */
  async sql(statement: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    await this.whenSchemaReady();
    return this.sqlite.run(statement, params);
  }

  /** Runs `body` as one transaction once the schema exists. */
  async sqlTransaction<T>(body: (tx: SqlTx) => Promise<T>): Promise<T> {
    await this.whenSchemaReady();
    return this.sqlite.transaction(body);
  }

  /**
   * Reloads one mirror from its table. A refresh that fails leaves the
   * mirror as it was; an answer that arrives after a newer refresh of the
   * same mirror was issued is discarded.
   */
  private async refreshMirror(name: MirrorName): Promise<boolean> {
    const generation = (this.refreshGeneration[name] ?? 0) + 1;
    this.refreshGeneration[name] = generation;
    try {
      const rows = await this.sql(MIRROR_QUERIES[name]);
      if (this.refreshGeneration[name] !== generation) return true;
      (this as unknown as Record<MirrorName, SqlRow[]>)[name] = rows;
      if (name === 'userArchive_') this.archiveTotal = rows.length;
      return true;
    } catch {
      return false;
    }
  }

  listReflesh(): Promise<boolean> {
    return this.refreshMirror('userLists');
  }

  wordsReflesh(): Promise<boolean> {
    return this.refreshMirror('works_obj');
  }

  rBoxReflesh(): Promise<boolean> {
    return this.refreshMirror('tovrinBox');
  }

  archiveReflesh(): Promise<boolean> {
    return this.refreshMirror('userArchive_');
  }

  /** The one refresh whose failure is logged: the options table is read nowhere else, so the log is its only trace. */
  async optionsReflesh(): Promise<boolean> {
    const ok = await this.refreshMirror('options');
    if (!ok) console.log('error');
    return ok;
  }

  photoWordsReflesh(): Promise<boolean> {
    return this.refreshMirror('photoWorks_obj');
  }

  /**
   * Puts rows that are what a reload of `PW` gives now into its mirror, whole
   * and in one step, as that reload would; a reload issued earlier and not
   * yet answered is discarded, as it would be by the newer reload.
   */
  photoWordsReplace(rows: PictureWordRow[]): void {
    this.refreshGeneration.photoWorks_obj = (this.refreshGeneration.photoWorks_obj ?? 0) + 1;
    this.photoWorks_obj = rows;
  }

  /** Reloads the mirrors named by `kind`; resolves whether every reload succeeded. */
  async refleshDB(kind: string): Promise<boolean> {
    const byKind: Record<string, Array<() => Promise<boolean>>> = {
      list: [() => this.listReflesh()],
      words: [() => this.wordsReflesh()],
      rbox: [() => this.rBoxReflesh()],
      archive: [() => this.archiveReflesh()],
      options: [() => this.optionsReflesh()],
      all: [
        () => this.listReflesh(),
        () => this.wordsReflesh(),
        () => this.rBoxReflesh(),
        () => this.archiveReflesh(),
        () => this.optionsReflesh(),
      ],
    };
    const refreshes = byKind[kind];
    if (!refreshes) return true;
    const results = await Promise.all(refreshes.map((r) => r()));
    return results.every(Boolean);
  }

  // ---- list, word, recall-box and archive records (store/records.ts) ----

  /** Adds a list unless its name and both languages are taken; also sets `similar`. */
  newList(list_name: string, lang1: string, lang2: string, list_name2: string, type: string): Promise<NewListOutcome> {
    return this.records.newList(list_name, lang1, lang2, list_name2, type);
  }

  /** Adds a word to the list with that name and both languages; nothing when there is no such list. */
  newWord(
    list_name: string,
    lang1: string,
    lang2: string,
    wordEng: string,
    wordTr: string,
    wordChecked: boolean | string | null = null,
    url: string | null = null,
  ): Promise<boolean> {
    return this.records.newWord(list_name, lang1, lang2, wordEng, wordTr, wordChecked, url);
  }

  /** Replaces both texts of a word. */
  editWords(id: number | string, wordEng: string, wordTr: string): Promise<boolean> {
    return this.records.editWords(id, wordEng, wordTr);
  }

  /** Deletes one word and its recall-box entry. */
  deleteListItem(id: number | string): Promise<boolean> {
    return this.records.deleteListItem(id);
  }

  /** Deletes a list and its words, or only its words outside the recall box. */
  deleteList(id: number | string): Promise<DeleteListOutcome> {
    return this.records.deleteList(id);
  }

  /** Puts a word into the recall box (true) or takes it out (false). */
  rBox(id: number | string, flag: boolean): Promise<boolean> {
    return this.records.rBox(id, flag);
  }

  /** Sends a word to My Vocabulary (flag true). */
  uArchive(id: number | string, flag: boolean, listId: number | string): Promise<boolean> {
    return this.records.uArchive(id, flag, listId);
  }

  /** Takes every word with these two texts out of My Vocabulary. */
  uArchive2(wordEng: string, wordTr: string): Promise<boolean> {
    return this.records.uArchive2(wordEng, wordTr);
  }

  // ---- finders and lessons over the mirrors (store/finders.ts) ----

  finderList(id: number | string): finders.ListRecord {
    return finders.finderList(this.userLists, id);
  }

  /** The player's name for `finderList`: the same lookup. */
  readonly finderList2: (id: number | string) => finders.ListRecord = this.finderList;

  finderListName(id: number | string): string | null {
    return finders.finderListName(this.userLists, id);
  }

  finderListName2(id: number | string): string | null {
    return finders.finderListName2(this.userLists, id);
  }

  finderId2(listName: string, lang1: string, lang2: string): number | null {
    return finders.finderId2(this.userLists, listName, lang1, lang2);
  }

  finderWords(id: number | string): WordRow[] {
    return finders.finderWords(this.works_obj, id);
  }

  finderWordsOfList(listId: number | string): WordRow[] {
    return finders.finderWordsOfList(this.works_obj, listId);
  }

  finderWordsOfList2(listId: number | string): WordRow[] {
    return finders.finderWordsOfList2(this.works_obj, listId);
  }

  longWords(items: ReadonlyArray<{ word_id: unknown }>): WordRow[] {
    return finders.longWords(items, this.works_obj);
  }

  /** Lesson `lesson` (from 0) of a list: twelve words, fewer in the last, none past it. */
  finderSelectPartWorks(listId: number | string, lesson: number): WordRow[] {
    return finders.finderSelectPartWorks(this.works_obj, listId, lesson);
  }

  /** One "Lesson" entry per lesson of the list. */
  finderCreateParts(listId: number | string): string[] {
    return finders.finderCreateParts(this.works_obj, listId, this.text('lesson10'));
  }

  /** The id of the built-in picture list kept in that folder, or null. */
  finderPWId2(listName2: string): number | null {
    return finderPWId2(listName2);
  }

  // ---- feedback messages (store/feedback.ts) ----

  /** A toast at the top of the screen for `duration` ms; the message shows as text. */
  showToast(message: string, duration: number): Promise<void> {
    return this.toasts.show(message, duration);
  }

  /** An alert with a header only, closing itself after 500 ms. */
  showAlert(header: string): Promise<void> {
    return showTimedAlert(this, header, '', ALERT_MS);
  }

  /** An alert with header and message (text, or the app's own picture), closing itself after 700 ms. */
  showAlert2(header: string, message: AlertMessage): Promise<void> {
    return showTimedAlert(this, header, message, ALERT2_MS);
  }

  /** An alert with header and message (text, or the app's own picture), closing itself after 1000 ms. */
  showAlert3(header: string, message: AlertMessage): Promise<void> {
    return showTimedAlert(this, header, message, ALERT3_MS);
  }

  /** A picture of assets/imgs to pass as an alert's message. */
  alertPicture(file: string): AlertPicture {
    return alertPicture(file);
  }

  // ---- usage record, all-time counters and registration (store/usage.ts) ----

  /** A fresh usage record in `bigData` and `generalVar` back to 0. */
  _bigData(): void {
    this.generalVar = 0;
    this.bigData = [freshUsageRecord()];
  }

  /**
   * One usage event: `key` goes up by one; `generalVar` goes up by one at
   * once; the record is stored under "bigData". Resolves whether it was stored.
   */
  usageEvent(key: UsageKey): Promise<boolean> {
    return this.usage.event(key);
  }

  /** A usage event that writes a value instead (`lang1`, `deflang`, `pfas`, `tline`, `repeat`). */
  usageValue(key: UsageKey, value: string | number): Promise<boolean> {
    return this.usage.event(key, value);
  }

  /**
   * A tab screen's entry (`tb1G` Lists 3000 ms after entry, `tb2G` profile,
   * `tb3G` recall box, `tb4G` player, `tb5G` test): counts it, then uploads the
   * usage record when the upload rule says so. Resolves whether it uploaded.
   */
  countTabEntry(key: TabEntryKey): Promise<boolean> {
    return this.usage.countTabEntry(key);
  }

  /** Reads "allStartTestCount", "allTestCount", "allTrueCount" and "allFalseCount". */
  getTestIstatisc(): Promise<void> {
    return this.usage.readCounters(['allStartTestCount', 'allTestCount', 'allTrueCount', 'allFalseCount']);
  }

  /** Reads "allPlayWordCount" and "allPlayWordListCount". */
  getPlayWordIstatisc(): Promise<void> {
    return this.usage.readCounters(['allPlayWordCount', 'allPlayWordListCount']);
  }

  /** A test started on a list with enough words. */
  incStartTestCount(): Promise<boolean> {
    return this.usage.incCounter('allStartTestCount');
  }

  /** A test question answered. */
  incTestCount(): Promise<boolean> {
    return this.usage.incCounter('allTestCount');
  }

  /** A right answer. */
  incTrueCount(): Promise<boolean> {
    return this.usage.incCounter('allTrueCount');
  }

  /** A wrong answer. */
  incFalseCount(): Promise<boolean> {
    return this.usage.incCounter('allFalseCount');
  }

  /** The player stepped to the next word. */
  incPlayWordCount(): Promise<boolean> {
    return this.usage.incCounter('allPlayWordCount');
  }

  /** The first Play after a list choice in the player. */
  incPlayWordListCount(): Promise<boolean> {
    return this.usage.incCounter('allPlayWordListCount');
  }

  /**
   * Posts the device registration, once per launch; a second call gets the
   * first one's outcome. Resolves whether the server took it.
   */
  saveUser(): Promise<boolean> {
    return this.usage.saveUser();
  }

  /** Uploads the usage record with the stored user key; resolves whether the server answered. */
  updateUserStatic(): Promise<boolean> {
    return this.usage.updateUserStatic();
  }

  // ---- language and speech-rate option lists (store/options.ts) ----

  /** The speech-rate options of this platform: the iOS ones on iOS, the Android ones elsewhere. */
  private speechRateOptions(): SpeechRateOption[] {
    return this.platform.is('ios') ? options.proLevelIos() : options.proLevelAndroid();
  }

  /** The 58 languages of an own list, a new list at every call. */
  allNational(): LanguageOption[] {
    return options.allNational();
  }

  /** The 21 languages of the picture words, a new list at every call. */
  photoNational(): LanguageOption[] {
    return options.photoNational();
  }

  // ---- built-in picture lists and table PW (store/picture-words.ts, store/catalogue-install.ts) ----

  /** Rebuilds `userPhotoList`: the 30 built-in lists, named in the interface language in use. */
  photoAddList(): void {
    this.pictureWords.photoAddList();
  }

  /** Marks which built-in lists are installed for the pair (language to learn, own language). */
  whosPassive(lang1: string, lang2: string): void {
    this.pictureWords.whosPassive(lang1, lang2);
  }

  /** The display name of a picture folder name; any other name unchanged. */
  translateFinderPW(listName2: string): string {
    return this.pictureWords.translateFinderPW(listName2);
  }

  /** Inserts one catalogue row: list id, picture file, then the 21 texts in column order. */
  newPhotoWord(...values: SqlValue[]): Promise<boolean> {
    return this.pictureWords.newPhotoWord(values);
  }

  /** Empties table `PW`; resolves after the delete and the mirror reload. */
  deleteAllPW(): Promise<boolean> {
    return this.pictureWords.deleteAllPW();
  }

  /** One built-in list's rows in two language columns into `photoWorks_obj`. */
  finderPhotoWordOfList(listId: number, column1: string, column2: string): Promise<boolean> {
    // This answer supersedes any whole-table reload of the mirror still on its way.
    const turn = (this.refreshGeneration.photoWorks_obj ?? 0) + 1;
    this.refreshGeneration.photoWorks_obj = turn;
    return this.pictureWords.finderPhotoWordOfList(listId, column1, column2, () => this.refreshGeneration.photoWorks_obj === turn);
  }

  /** The first-run install of the picture-word catalogue; resolves whether it completed. */
  photoAddWord(options?: PwInstallOptions): Promise<boolean> {
    this.catalogueInstall ??= import('./store/catalogue-install').then((m) => new m.CatalogueInstall(this, this.http, this.zone));
    return this.catalogueInstall.then(
      (install) => install.photoAddWord(options),
      (e) => {
        console.log('picture words not installed', e);
        this.catalogueInstall = null;
        return false;
      },
    );
  }

  /**
   * Installs built-in picture list `list_name2` for the pair (`lang1` to
   * learn, `lang2` the learner's own) under the install overlay: the list
   * and all its words are stored together or not at all. Resolves how it ended.
   */
  installPictureList(list_name: string, lang1: string, lang2: string, list_name2: string): Promise<PictureInstallOutcome> {
    return this.pictureListInstall.install(list_name, lang1, lang2, list_name2);
  }

  // ---- online lists of the maker's server (store/online-lists.ts) ----

  /** Requests the catalogue of online lists (`tail` "Huu"); resolves 'ok' or what failed. */
  fastCategories(tail: string): Promise<'ok' | FetchFailure> {
    return this.onlineLists.fastCategories(tail);
  }

  /** The catalogue entry with that id (number or its decimal text), or an empty entry. */
  finderListFast(id: unknown): Partial<OnlineListEntry> {
    return this.onlineLists.finderListFast(id);
  }

  /** Requests the words of one online list into `allWords`; resolves them or what failed. */
  fastAllWords(id: number): Promise<OnlineWordEntry[] | FetchFailure> {
    return this.onlineLists.fastAllWords(id);
  }

  /** Downloads the online list with that catalogue id under the download overlay; resolves how it ended. */
  fastSaved(id: unknown): Promise<DownloadOutcome> {
    return this.onlineLists.fastSaved(id);
  }

  /** Marks the catalogue entries whose list is installed with the same name and both languages. */
  whosPassiveFast(): void {
    this.onlineLists.whosPassiveFast();
  }
}
