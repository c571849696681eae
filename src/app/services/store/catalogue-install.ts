import type { NgZone } from '@angular/core';

import type { HttpPort } from '../../platform/http';
import type { SqlRow, SqlTx, SqlValue } from '../../platform/sql.port';
import { TIMED_OUT, bounded, withinBound } from '../../core/bounded';
import { PW_LANGUAGE_COLUMNS } from './languages';
import { Catalogue, CatalogueRow, INSERT_PICTURE_WORD, InstallProgress, ROW_VALUES, countStoredRow, parseCatalogue } from './picture-catalogue';
import { START_STORAGE_KEY, SettingKey, SettingValue, SettingWrite } from './settings';
import type { PictureWordRow } from './types';

/**
 * The first-run install: copies the packaged picture-word catalogue into
 * table `PW`, once per launch, under the first-run overlay with its progress
 * picture.
 */

/** What the catalogue install needs of the store. */
export interface CatalogueInstallContext extends InstallProgress {
  started: boolean;
  entryApp: boolean | null;
  photoLang2: string;
  appLang: string;
  /** Settles when the first-run pick of the interface language from the device has run (at once when none runs). */
  firstRunLanguage: Promise<void>;
  readonly startStorage: typeof START_STORAGE_KEY;
  loadSetting<K extends SettingKey>(key: K): Promise<SettingValue<K>>;
  saveSetting<K extends SettingKey>(key: K, value: SettingWrite<K>): Promise<boolean>;
  sql(statement: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  sqlTransaction<T>(body: (tx: SqlTx) => Promise<T>): Promise<T>;
  photoWordsReflesh(): Promise<boolean>;
  /** Puts `rows`, which are what a reload of `PW` gives now, into its mirror whole, in place of that reload. */
  photoWordsReplace(rows: PictureWordRow[]): void;
  text(key: string): string;
  showToast(message: string, duration: number): Promise<void>;
}

/** Longest wait at the install's end for the first-run language pick. */
export const FIRST_RUN_LANGUAGE_BOUND_MS = 15_000;

/** Supplies the catalogue when the install runs. */
export type CatalogueLoader = () => Promise<Catalogue>;

export interface PwInstallOptions {
  /** Where the catalogue comes from (default: the packaged asset over HTTP). */
  load?: CatalogueLoader;
  /** Most rows written between two redraws of the progress picture (default: a third of the catalogue). */
  redrawRows?: number;
  /** Longest time the whole install may take before it is given up (ms). */
  deadlineMs?: number;
}

export const CATALOGUE_URL = 'assets/catalogue/pw.json';
export const CATALOGUE_META_URL = 'assets/catalogue/meta.json';
/** Longest wait for the packaged catalogue. */
export const CATALOGUE_WAIT_MS = 20_000;
/** Longest time an install may take before the overlay is lifted and the install given up. */
export const INSTALL_DEADLINE_MS = 120_000;
/** How long the failure notice stays up. */
export const INSTALL_FAILED_TOAST_MS = 4000;

/** Loads the packaged catalogue and its summary over HTTP, each wait bounded. */
export function httpCatalogueLoader(http: HttpPort, waitMs = CATALOGUE_WAIT_MS): CatalogueLoader {
  return async () => {
    const get = async (url: string): Promise<unknown> => JSON.parse(await http.request('GET', url, undefined, waitMs));
    const [rows, meta] = await Promise.all([get(CATALOGUE_URL), get(CATALOGUE_META_URL)]);
    return parseCatalogue(rows, meta);
  };
}


class InstallGivenUp extends Error {}

/** A pause that lets the screen be drawn: a fresh task, without the clamping of nested timers. */
const yieldToScreen = () =>
  new Promise<void>((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/** Rows written by one call into the database during the install. */
const ROWS_PER_CALL = 50;

/** Longest stretch of writing between two redraws of the progress picture. */
export const REDRAW_EVERY_MS = 50;

const now = () => globalThis.performance?.now?.() ?? Date.now();

export class CatalogueInstall {
  /** The install of this launch: it runs at most once. */
  private install: Promise<boolean> | null = null;

  /**
   * `zone` is the app's zone: the install runs in it whoever calls, and
   * writes its rows outside it so that the screen is redrawn at its pauses.
   */
  constructor(
    private readonly ctx: CatalogueInstallContext,
    private readonly http: HttpPort,
    private readonly zone?: NgZone,
  ) {}

  /**
   * The first-run install of the picture-word catalogue: empties `PW`, writes
   * every catalogue row in catalogue order (ids follow that order) in one
   * transaction, pausing between slices of rows so the progress picture can be
   * drawn, and completes only when every row of the catalogue is counted in the
   * table. A failure rolls the table back to empty, lifts the overlay with a notice,
   * and leaves the catalogue not installed so the next start installs again.
   * Runs at most once per launch; resolves whether the catalogue is installed.
   */
  photoAddWord(options: PwInstallOptions = {}): Promise<boolean> {
    if (!this.install) {
      // Inside the app's zone whoever calls it, so that the screen follows the install.
      const zone = this.zone;
      this.install = zone ? zone.run(() => this.run(options)) : this.run(options);
    }
    return this.install;
  }

  private async run(options: PwInstallOptions): Promise<boolean> {
    const load = options.load ?? httpCatalogueLoader(this.http);
    // Already installed (the flag is written only once every row is stored): nothing to do.
    if (this.ctx.started || (await this.ctx.loadSetting(this.ctx.startStorage)) === true) {
      this.ctx.started = true;
      this.ctx.entryApp = true;
      return true;
    }
    mark('pw-install-start');
    this.ctx.entryApp = false;
    this.ctx.loadingWord = 0;
    this.ctx.loadingWord2 = 0;

    let givenUp = false;
    let completing = false;
    const deadlineMs = options.deadlineMs ?? INSTALL_DEADLINE_MS;

    const work = (async (): Promise<boolean> => {
      try {
        const catalogue = await load();
        mark('pw-catalogue-loaded');
        await this.writeCatalogue(catalogue, options.redrawRows ?? Math.ceil(catalogue.rows.length / 3), () => givenUp);
        mark('pw-rows-written');
        const [{ n, lo, hi }] = await this.ctx.sql('SELECT COUNT(*) AS n, MIN(id) AS lo, MAX(id) AS hi FROM PW');
        if (Number(n) !== catalogue.expected) throw new Error(`${n} of ${catalogue.expected} catalogue rows stored`);
        mark('pw-rows-counted');
        mark('pw-mirror-read');
        const mirror = await this.mirrorOfInstall(catalogue.rows, Number(n), lo, hi);
        if (givenUp) throw new InstallGivenUp();
        // From here on the install counts as done: the deadline no longer applies.
        completing = true;
        const flagStored = this.markInstalled();
        if (mirror) this.ctx.photoWordsReplace(mirror);
        else await this.ctx.photoWordsReflesh();
        mark('pw-mirror-reloaded');
        await this.storeLanguage(flagStored);
        mark('pw-install-end');
        return true;
      } catch (e) {
        if (!(e instanceof InstallGivenUp)) console.log('picture words not installed', e);
        await this.rollBack();
        return false;
      }
    })();

    let installed = await withinBound(work, deadlineMs);
    if (installed === TIMED_OUT) {
      if (completing) {
        // Every row is stored and counted: the install is finishing, let it.
        installed = await work;
      } else {
        givenUp = true;
        console.log('picture words: install given up after', deadlineMs, 'ms');
        installed = false;
      }
    }
    if (!installed) {
      givenUp = true;
      this.ctx.entryApp = true;
      mark('pw-install-failed');
      this.notifyInstallFailed();
    }
    return installed;
  }

  /**
   * Writes the catalogue in one transaction, so that a failure, or the app
   * closed half-way, leaves nothing of it in the database file, and the file is
   * written once. The writing pauses for a redraw of the progress picture every
   * `REDRAW_EVERY_MS` and at the latest after `redrawRows` rows. The rows are
   * written outside the app's zone, so that the screen is redrawn at the pauses
   * only and not after every row.
   */
  private async writeCatalogue(catalogue: Catalogue, redrawRows: number, givenUp: () => boolean): Promise<void> {
    const zone = this.zone;
    const { rows } = catalogue;
    const most = Math.max(1, Math.floor(redrawRows));
    const outside = <T>(work: () => Promise<T>): Promise<T> => (zone ? zone.runOutsideAngular(work) : work());
    const redraw = () => zone?.run(() => undefined);
    try {
      await outside(() =>
        this.ctx.sqlTransaction(async (tx) => {
          // Rows left by an earlier install that did not finish: start from an empty table.
          await tx.run('DELETE FROM PW');
          let sincePause = 0;
          let pausedAt = now();
          for (let i = 0; i < rows.length; ) {
            if (givenUp()) throw new InstallGivenUp();
            // A small run of rows in one call; each stored row is counted in turn.
            const run = rows.slice(i, Math.min(rows.length, i + ROWS_PER_CALL, i + most - sincePause));
            if (tx.runEach) {
              await tx.runEach(INSERT_PICTURE_WORD, run);
              for (let k = 0; k < run.length; k++) countStoredRow(this.ctx);
            } else {
              for (const row of run) {
                await tx.run(INSERT_PICTURE_WORD, row);
                countStoredRow(this.ctx);
              }
            }
            i += run.length;
            sincePause += run.length;
            if (i < rows.length && (sincePause >= most || now() - pausedAt >= REDRAW_EVERY_MS)) {
              redraw();
              await yieldToScreen();
              sincePause = 0;
              pausedAt = now();
            }
          }
          redraw();
        }),
      );
    } catch (e) {
      this.ctx.loadingWord = 0;
      this.ctx.loadingWord2 = 0;
      throw e;
    }
  }

  /** Marks the catalogue installed: the overlay goes and the installed flag is stored (resolves whether it was). */
  private markInstalled(): Promise<boolean> {
    this.ctx.started = true;
    this.ctx.entryApp = true;
    return this.ctx.saveSetting(this.ctx.startStorage, true);
  }

  /**
   * The picture-word mirror as a reload would give it now, built from the rows
   * just written, once the table is known to hold exactly them: its columns
   * in their order, the ids 1 to n in catalogue order (the table was emptied
   * in the same transaction) and values that read back unchanged. That spares
   * reading the whole table back and decoding every row again. Null when any
   * of it does not hold: then the mirror is reloaded from the table.
   */
  private async mirrorOfInstall(rows: readonly CatalogueRow[], stored: number, lo: unknown, hi: unknown): Promise<PictureWordRow[] | null> {
    if (stored !== rows.length || Number(lo) !== 1 || Number(hi) !== stored) return null;
    try {
      const columns = (await this.ctx.sql("SELECT name FROM pragma_table_info('PW') ORDER BY cid")).map((r) => r['name']);
      return mirrorOfWrittenRows(rows, columns);
    } catch {
      // The columns could not be read: reload the table instead.
      return null;
    }
  }

  /**
   * The learner's own language for picture lists is the interface language
   * the device's language chose: waits (bounded) for that pick when it is
   * still to come, then stores it; resolves once the installed flag is stored too.
   */
  private async storeLanguage(flagStored: Promise<boolean>): Promise<void> {
    mark('pw-language-wait');
    await bounded(this.ctx.firstRunLanguage, FIRST_RUN_LANGUAGE_BOUND_MS, undefined);
    mark('pw-language-picked');
    this.ctx.photoLang2 = this.ctx.appLang;
    const [flagSaved] = await Promise.all([flagStored, this.ctx.saveSetting('photoLang2', this.ctx.photoLang2)]);
    if (!flagSaved) console.log('picture words installed, but the installed flag was not stored: the next start installs again');
  }

  /** Leaves nothing of a failed install behind; the next start installs again. */
  private async rollBack(): Promise<void> {
    try {
      await this.ctx.sql('DELETE FROM PW');
      this.ctx.loadingWord = 0;
      this.ctx.loadingWord2 = 0;
    } catch (e) {
      console.log('picture words of a failed install not removed', e);
    }
  }

  /** Tells the learner the install failed; does not hold the install's answer back while other messages show. */
  private notifyInstallFailed(): void {
    this.ctx.showToast(this.ctx.text('fail5'), INSTALL_FAILED_TOAST_MS).catch((e) => console.log('install failure notice not shown', e));
  }
}

/** The columns of table `PW` in their order. */
const PW_COLUMNS: readonly string[] = ['id', 'list_id', 'url', ...PW_LANGUAGE_COLUMNS];

/** Whether `text` reads back from the database as it was written: no lone surrogate, which UTF-8 cannot carry. */
function readsBackUnchanged(text: string): boolean {
  const wellFormed = (text as { isWellFormed?: () => boolean }).isWellFormed;
  if (typeof wellFormed === 'function') return wellFormed.call(text);
  return !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
}

/**
 * The mirror a reload of `PW` gives when the table holds `rows` with the ids
 * 1 to n in their order and has the columns `columns`: every row as a record
 * of its column names, newest id first. Null when a reload could give anything
 * else: other columns, a value that is not an integer list id or a text that
 * reads back changed.
 */
export function mirrorOfWrittenRows(rows: readonly CatalogueRow[], columns: readonly unknown[]): PictureWordRow[] | null {
  if (columns.length !== PW_COLUMNS.length || columns.some((c, i) => c !== PW_COLUMNS[i])) return null;
  const mirror: PictureWordRow[] = new Array(rows.length);
  for (let i = rows.length - 1, k = 0; i >= 0; i--, k++) {
    const values = rows[i];
    if (values.length !== ROW_VALUES || !Number.isSafeInteger(values[0])) return null;
    for (let c = 1; c < ROW_VALUES; c++) {
      const text = values[c];
      if (typeof text !== 'string' || !readsBackUnchanged(text)) return null;
    }
    mirror[k] = pictureWordRecord(i + 1, values);
  }
  // The records carry the table's columns, in its order.
  const fields = mirror.length > 0 ? Object.keys(mirror[0]) : PW_COLUMNS;
  if (fields.length !== PW_COLUMNS.length || fields.some((f, i) => f !== PW_COLUMNS[i])) return null;
  return mirror;
}

/**
 * One row of `PW` as the record a read gives. Written out field by field, so
 * that each record is made in one step with one shape: several times faster
 * than adding its 24 fields one at a time. `mirrorOfWrittenRows` checks its
 * fields against the table's columns.
 */
function pictureWordRecord(id: number, v: CatalogueRow): PictureWordRow {
  const record = {
    id, list_id: v[0], url: v[1],
    en_US: v[2], tr_TR: v[3], it_IT: v[4], fr_FR: v[5], de_DE: v[6], es_ES: v[7], zh_CN: v[8],
    ar_SA: v[9], pt_PT: v[10], ko_KR: v[11], ja_JP: v[12], ru_RU: v[13], in_IN: v[14], fa_IR: v[15],
    el_GR: v[16], sv_SE: v[17], az_AZ: v[18], nb_NO: v[19], id_ID: v[20], ur_PK: v[21], af_ZA: v[22],
  };
  // The row type's index signature of texts cannot also hold the two numbers.
  return record as unknown as PictureWordRow;
}

/** Timing marks of the install (read by the install-time benchmark and the browser's profiler). */
function mark(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // timing marks are only for measurements
  }
}
