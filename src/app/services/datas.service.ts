import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';

import { AppPlatform } from '../platform/app-platform';
import { BackgroundMode } from '../platform/background-mode';
import { DeviceInfo } from '../platform/device';
import { KeyValueStore } from '../platform/key-value';
import { SqlDatabase, SqlRow, SqlTx, SqlValue } from '../platform/sql.port';
import { OrientationControl } from '../platform/system-ui';
import { InterfaceTextTable } from '../texts/interface-text-table';
import { buildAppLanguage } from '../texts';
import { CREATE_TABLE_STATEMENTS, MIRROR_QUERIES, MirrorName } from './store/schema';
import * as onlineLists from './store/online-lists';
import * as pictureListInstall from './store/picture-list-install';
import * as pictureWords from './store/picture-words';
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

/** Longest wait for the schema before a statement gives up. */
export const SCHEMA_WAIT_MS = 30_000;

/** Speech-rate defaults of the two phone platforms. */
export const IOS_SPEECH_RATE = 1.25;
export const ANDROID_SPEECH_RATE = 0.7;

/**
 * The application's one store: settings, interface language, overlay flags,
 * the in-memory mirrors of the database tables and the record operations.
 * Screens read and set its fields directly and await its operations.
 */
@Injectable({ providedIn: 'root' })
export class DatasService {
  // ---- platform services ----
  readonly storage = inject(KeyValueStore);
  readonly platform = inject(AppPlatform);
  readonly sqlite = inject(SqlDatabase);
  readonly http = inject(HttpClient);
  readonly alertCtrl = inject(AlertController);
  readonly toastController = inject(ToastController);
  readonly device = inject(DeviceInfo);
  /** The device's preferred language comes from the device information port. */
  readonly globalization = this.device;
  readonly backgroundMode = inject(BackgroundMode);
  readonly screenOrientation = inject(OrientationControl);

  // ---- settings and interface language ----
  appLanguage: InterfaceTextTable[] = [];
  appLangId = 0;
  appLang = 'en-US';
  appLangLong = 'English';
  /** Speech rate; always held as a number (the settings screen stores it as text). */
  proLevelVariable: number | null = null;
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
  wifi = 'baglı';
  newWordTab = false;

  // ---- table mirrors ----
  userLists: ListRow[] = [];
  works_obj: WordRow[] = [];
  tovrinBox: BoxRow[] = [];
  tovrinBoxLong: WordRow[] = [];
  userArchive_: ArchiveRow[] = [];
  photoWorks_obj: Array<PictureWordRow | PictureWordPairRow> = [];
  options: OptionRow[] = [];

  // ---- picture lists ----
  userPhotoList: PictureListEntry[] = [];
  photoListCount = 0;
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
  readonly startStorage = 'isStart31';
  similar: boolean | null = null;
  listError: string | null = null;
  summaryTest: TestAnswerEntry[] = [];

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
  storedLanguageRead = false;
  /** Settles when the platform-ready reads of the settings have answered. */
  readonly settingsRead: Promise<void>;
  /** Settles when the construction reads (first-run flag, registration, usage record, user key) have answered. */
  readonly constructionRead: Promise<void>;

  constructor() {
    // Construction step 3 to 6: reads issued at once; each answer sets its field.
    const reads: Promise<unknown>[] = [
      this.readKey<boolean>(this.startStorage, false).then((v) => {
        this.started = v === true;
        this.entryApp = v === true;
      }),
      this.readKey<boolean>('userSave', false).then((v) => (this.userSave = v === true)),
      this.loadUsageRecord(),
      this.readKey<string | null>('userId2', null).then((v) => (this.userId = v)),
    ];
    // Step 7: platform defaults. The browser takes the Android values.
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
    this.settingsRead = this.platform.ready().then(() => this.readySettings());
    this.appLanguage = buildAppLanguage();
    this.fastPassive = new Array(400).fill(true);
    reads.push(this.loadCounters());
    this.constructionRead = Promise.all(reads).then(() => undefined);
  }

  /** The interface text table in use, read at display time. */
  get texts(): InterfaceTextTable {
    return this.appLanguage[this.appLangId] ?? this.appLanguage[0];
  }

  /** The text of `key` in the interface language in use. */
  text(key: keyof InterfaceTextTable | string): string {
    const table = this.texts as unknown as Record<string, string | undefined>;
    return table[key as string] ?? (this.appLanguage[0] as unknown as Record<string, string | undefined>)[key as string] ?? '';
  }

  /** Reads a key, giving `absent` when it was never written or the read fails. */
  async readKey<T>(key: string, absent: T): Promise<T> {
    try {
      const v = await this.storage.get<T>(key);
      return v === null || v === undefined ? absent : v;
    } catch {
      return absent;
    }
  }

  /** Writes a key; resolves false when the store refused it. */
  async writeKey(key: string, value: unknown): Promise<boolean> {
    try {
      await this.storage.set(key, value);
      return true;
    } catch (e) {
      console.log('storage write failed', key, e);
      return false;
    }
  }

  /** Platform-ready reads of the remaining settings. */
  private async readySettings(): Promise<void> {
    await Promise.all([
      this.readKey<string>('testSound', 'on').then((v) => (this.sound = v)),
      this.readKey<string | number | null>('proLevelVariable', null).then((v) => {
        const rate = v === null ? NaN : Number(v);
        if (Number.isFinite(rate) && rate > 0) this.proLevelVariable = rate;
      }),
      Promise.all([
        this.readKey<number>('appLangId', 0),
        this.readKey<string | null>('appLang', null),
      ]).then(([id, code]) => {
        const n = Number(id);
        this.appLangId = Number.isInteger(n) && n >= 0 && n < this.appLanguage.length ? n : 0;
        if (code === null) {
          this.appLang = 'en-US';
          this.appLangId = 0;
        } else {
          this.appLang = code;
        }
        this.storedLanguageRead = true;
      }),
      this.readKey<string>('appLangLong', 'English').then((v) => (this.appLangLong = v)),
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

  /** Called by the root component when its ready steps have run. */
  markStartupDone(): void {
    this.startupResolve();
  }

  // ==== database: schema and mirrors ====

  /**
   * Opens the database file and creates the six tables when absent. Every
   * other statement of the store waits until this has finished.
   */
  createTables(): Promise<boolean> {
    if (!this.schema) {
      this.schema = (async () => {
        await this.sqlite.open(this.database);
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
  async whenSchemaReady(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the database did not open in time')), SCHEMA_WAIT_MS);
    });
    try {
      await Promise.race([this.schemaRequested.then(() => this.schema), bound]);
    } finally {
      clearTimeout(timer);
    }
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
  async refreshMirror(name: MirrorName): Promise<boolean> {
    const generation = (this.refreshGeneration[name] ?? 0) + 1;
    this.refreshGeneration[name] = generation;
    try {
      const rows = await this.sql(MIRROR_QUERIES[name]);
      if (this.refreshGeneration[name] !== generation) return true;
      (this as unknown as Record<MirrorName, SqlRow[]>)[name] = rows;
      return true;
    } catch (e) {
      if (name === 'options') console.log('error');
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

  optionsReflesh(): Promise<boolean> {
    return this.refreshMirror('options');
  }

  photoWordsReflesh(): Promise<boolean> {
    return this.refreshMirror('photoWorks_obj');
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

  // ==== usage record and counters (registration and usage) ====
  // region: usage — owned by the registration and usage module

  /** Reads the stored usage record into `bigData` at construction. */
  private async loadUsageRecord(): Promise<void> {
    const stored = await this.readKey<UsageRecord[] | null>('bigData', null);
    this.bigData = Array.isArray(stored) && stored.length > 0 ? stored : [{}];
  }

  /** Loads the all-time counters at construction. */
  private async loadCounters(): Promise<void> {
    const keys = [
      'allStartTestCount',
      'allTestCount',
      'allTrueCount',
      'allFalseCount',
      'allPlayWordCount',
      'allPlayWordListCount',
    ] as const;
    await Promise.all(
      keys.map((k) =>
        this.readKey<number>(k, 0).then((v) => {
          const n = Number(v);
          this[k] = Number.isFinite(n) ? n : 0;
        }),
      ),
    );
  }

  /** Posts the device registration (built by the registration module). */
  saveUser(): Promise<boolean> {
    return Promise.resolve(false);
  }

  // endregion: usage

  // ==== option lists ====
  // region: options — owned by the option-lists module

  /** The speech-rate options of this platform. */
  speechRateOptions(): SpeechRateOption[] {
    return [];
  }

  allNational: LanguageOption[] = [];
  photoNational: LanguageOption[] = [];

  // endregion: options

  // ==== built-in picture lists and the picture-word table ====
  // region: picture-words — owned by the picture-word catalogue module

  /** Rebuilds `userPhotoList`: the 30 built-in lists, named in the interface language in use. */
  photoAddList(): void {
    pictureWords.photoAddList(this);
  }

  /** Marks which built-in lists are installed for the pair (language to learn, own language). */
  whosPassive(lang1: string, lang2: string): void {
    pictureWords.whosPassive(this, lang1, lang2);
  }

  /** The display name of a picture folder name; any other name unchanged. */
  translateFinderPW(listName2: string): string {
    return pictureWords.translateFinderPW(this, listName2);
  }

  /** Inserts one catalogue row: list id, picture file, then the 21 texts in column order. */
  newPhotoWord(...values: SqlValue[]): Promise<boolean> {
    return pictureWords.newPhotoWord(this, values);
  }

  /** Empties table `PW`; resolves after the delete and the mirror reload. */
  deleteAllPW(): Promise<boolean> {
    return pictureWords.deleteAllPW(this);
  }

  /** One built-in list's rows in two language columns into `photoWorks_obj`. */
  finderPhotoWordOfList(listId: number, column1: string, column2: string): Promise<boolean> {
    // This answer supersedes any whole-table reload of the mirror still on its way.
    const turn = (this.refreshGeneration.photoWorks_obj ?? 0) + 1;
    this.refreshGeneration.photoWorks_obj = turn;
    return pictureWords.finderPhotoWordOfList(this, listId, column1, column2, () => this.refreshGeneration.photoWorks_obj === turn);
  }

  /** The first-run install of the picture-word catalogue; resolves whether it completed. */
  photoAddWord(options?: pictureWords.PwInstallOptions): Promise<boolean> {
    return pictureWords.photoAddWord(this, options);
  }

  // endregion: picture-words

  // ==== installing a built-in picture list ====
  // region: picture-list-install — owned by the list-install module

  /**
   * Installs built-in picture list `list_name2` for the pair (`lang1` to
   * learn, `lang2` the learner's own) under the install overlay: the list
   * and all its words are stored together or not at all. Resolves how it ended.
   */
  installPictureList(
    list_name: string,
    lang1: string,
    lang2: string,
    list_name2: string,
  ): Promise<pictureListInstall.PictureInstallOutcome> {
    return pictureListInstall.installPictureList(this, list_name, lang1, lang2, list_name2);
  }

  // endregion: picture-list-install

  // ==== online lists of the maker's server ====
  // region: online-lists — owned by the list-install module

  /** Requests the catalogue of online lists (`tail` "Huu"); resolves 'ok' or what failed. */
  fastCategories(tail: string): Promise<'ok' | onlineLists.FetchFailure> {
    return onlineLists.fastCategories(this, tail);
  }

  /** The catalogue entry with that id (number or its decimal text), or an empty entry. */
  finderListFast(id: unknown): Partial<OnlineListEntry> {
    return onlineLists.finderListFast(this, id);
  }

  /** Requests the words of one online list into `allWords`; resolves them or what failed. */
  fastAllWords(id: number): Promise<OnlineWordEntry[] | onlineLists.FetchFailure> {
    return onlineLists.fastAllWords(this, id);
  }

  /** Downloads the online list with that catalogue id under the download overlay; resolves how it ended. */
  fastSaved(id: unknown): Promise<onlineLists.DownloadOutcome> {
    return onlineLists.fastSaved(this, id);
  }

  /** Marks the catalogue entries whose list is installed with the same name and both languages. */
  whosPassiveFast(): void {
    onlineLists.whosPassiveFast(this);
  }

  // endregion: online-lists
}
