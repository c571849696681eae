import { HttpClient } from '@angular/common/http';
import { NgZone, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import PICTURE_LIST_DEFINITIONS from '../../../../catalogue/lists.json';
import type { DatasService } from '../datas.service';
import type { SqlValue } from '../../platform/sql.port';
import { PictureListEntry, PictureWordPairRow, PW_LANGUAGE_COLUMNS } from './types';

// The 30 built-in picture lists and the first-run install that copies the
// picture-word catalogue into table `PW`.

/** One row of the catalogue: list id, picture file name, then the 21 texts in column order. */
export type CatalogueRow = [number, string, ...string[]];

/** The catalogue as the install writes it, and the row count it must reach. */
export interface Catalogue {
  rows: CatalogueRow[];
  /** Rows the catalogue declares; the install is complete only when this many are stored. */
  expected: number;
}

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

const TEXT_COLUMNS = PW_LANGUAGE_COLUMNS.length;
const ROW_VALUES = 2 + TEXT_COLUMNS;
const LIST_IDS = 30;
const INSERT_ROW = `INSERT INTO PW VALUES(NULL,${new Array(ROW_VALUES).fill('?').join(',')})`;

/** The definitions of the 30 built-in lists, in id order. */
interface PictureListDefinition {
  id: number;
  list_name2: string;
  count: number;
  cover: string;
}
export const PICTURE_LISTS: readonly PictureListDefinition[] = (PICTURE_LIST_DEFINITIONS as PictureListDefinition[])
  .slice()
  .sort((a, b) => a.id - b.id);

/** The app's zone, taken where the store is created (an injection context). */
export function appZone(): NgZone {
  return inject(NgZone);
}

/** Number of the progress picture after `stored` rows: 0 for rows 1 to 30, 1 for 31 to 60, … */
export function progressPicture(stored: number): number {
  return Math.max(0, Math.ceil(stored / 30 - 1));
}

// ---- the 30 list entries ----

/** Rebuilds `userPhotoList`: the 30 lists, all marked not installed, named in the interface language in use. */
export function photoAddList(store: DatasService): void {
  store.userPhotoList = PICTURE_LISTS.map(
    (def): PictureListEntry => ({
      id: def.id,
      list_name: def.list_name2.replace(/_/g, ' '),
      list_name2: def.list_name2,
      name: store.text('category' + (def.id + 1)),
      count: def.count,
      url: def.cover,
      passive: true,
    }),
  );
}

/** Marks the entries installed (`passive` false) for the pair: list to learn `lang1`, own language `lang2`. */
export function whosPassive(store: DatasService, lang1: string, lang2: string): void {
  for (const entry of store.userPhotoList) entry.passive = true;
  for (const list of store.userLists) {
    const entry = store.userPhotoList.find((e) => e.list_name2 === list.list_name2);
    if (entry && list.lang1 === lang1 && list.lang2 === lang2) entry.passive = false;
  }
}

/** The display name of a picture folder name; any other name comes back unchanged. */
export function translateFinderPW(store: DatasService, listName2: string): string {
  const entry = store.userPhotoList.find((e) => e.list_name2 === listName2);
  return entry?.name ? entry.name : listName2;
}

// ---- the table ----

function countStoredRow(store: DatasService): void {
  store.loadingWord += 1;
  store.loadingWord2 = progressPicture(store.loadingWord);
}

/** Inserts one catalogue row (list id, picture file, 21 texts) and counts it for the install's progress. */
export async function newPhotoWord(store: DatasService, values: readonly SqlValue[]): Promise<boolean> {
  if (values.length !== ROW_VALUES) {
    console.log('picture word refused: expected', ROW_VALUES, 'values, got', values.length);
    return false;
  }
  try {
    await store.sql(INSERT_ROW, values);
    countStoredRow(store);
    return true;
  } catch (e) {
    console.log('error', e);
    return false;
  }
}

/** Deletes every row of `PW`, then reloads its mirror; resolves whether the delete succeeded. */
export async function deleteAllPW(store: DatasService): Promise<boolean> {
  let deleted = true;
  try {
    await store.sql('DELETE FROM PW');
  } catch (e) {
    console.log('picture words not deleted', e);
    deleted = false;
  }
  await store.photoWordsReflesh();
  return deleted;
}

/**
 * Fills `photoWorks_obj` with one list's rows in catalogue order (ascending
 * id), each with the texts of the two named language columns as `l1_1` and
 * `l2_2`. Column names go into the statement's text, so only the 21 language
 * columns are accepted; anything else is refused and the mirror stays empty.
 * `isNewest` tells whether this answer may still write the mirror.
 */
export async function finderPhotoWordOfList(
  store: DatasService,
  listId: number,
  column1: string,
  column2: string,
  isNewest: () => boolean = () => true,
): Promise<boolean> {
  store.photoWorks_obj = [];
  const columns = PW_LANGUAGE_COLUMNS as readonly string[];
  if (!columns.includes(column1) || !columns.includes(column2)) {
    console.log('picture words: unknown language column refused', column1, column2);
    return false;
  }
  try {
    const rows = await store.sql(
      `SELECT id, list_id, url, ${column1} AS l1_1, ${column2} AS l2_2 FROM PW WHERE list_id = ? ORDER BY id`,
      [listId],
    );
    if (isNewest()) store.photoWorks_obj = rows as PictureWordPairRow[];
    return true;
  } catch (e) {
    console.log('picture words of list not read', e);
    return false;
  }
}

// ---- the catalogue ----

function isCatalogueRow(row: unknown): row is CatalogueRow {
  if (!Array.isArray(row) || row.length !== ROW_VALUES) return false;
  const [listId, url, ...texts] = row;
  return (
    Number.isInteger(listId) &&
    listId >= 0 &&
    listId < LIST_IDS &&
    typeof url === 'string' &&
    url !== '' &&
    !/[/\\]|\.\./.test(url) &&
    texts.every((t) => typeof t === 'string')
  );
}

/**
 * Checks the packaged catalogue against its summary: every row well formed,
 * the row count and the rows of each list as the summary gives them.
 */
export function parseCatalogue(rows: unknown, meta: unknown): Catalogue {
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('the catalogue holds no rows');
  const bad = rows.findIndex((r) => !isCatalogueRow(r));
  if (bad >= 0) throw new Error(`catalogue row ${bad + 1} is malformed`);
  const m = meta as { rows?: unknown; lists?: Array<{ id?: unknown; count?: unknown }> } | null;
  if (!m || typeof m.rows !== 'number' || !Array.isArray(m.lists)) throw new Error('the catalogue summary is malformed');
  if (m.rows !== rows.length) throw new Error(`the catalogue holds ${rows.length} rows, its summary ${m.rows}`);
  const perList = new Map<number, number>();
  for (const r of rows as CatalogueRow[]) perList.set(r[0], (perList.get(r[0]) ?? 0) + 1);
  const declared = new Map(m.lists.map((l) => [Number(l.id), Number(l.count)]));
  for (const [id, n] of perList) {
    if (declared.get(id) !== n) throw new Error(`list ${id} holds ${n} rows, the summary ${declared.get(id)}`);
  }
  if ([...declared.keys()].some((id) => !perList.has(id))) throw new Error('the summary names a list the catalogue lacks');
  return { rows: rows as CatalogueRow[], expected: m.rows };
}

/** Loads the packaged catalogue and its summary over HTTP, each wait bounded. */
export function httpCatalogueLoader(http: HttpClient, waitMs = CATALOGUE_WAIT_MS): CatalogueLoader {
  return async () => {
    const get = (url: string) => firstValueFrom(http.get<unknown>(url).pipe(timeout(waitMs)));
    const [rows, meta] = await Promise.all([get(CATALOGUE_URL), get(CATALOGUE_META_URL)]);
    return parseCatalogue(rows, meta);
  };
}

// ---- the first-run install ----

/** The install of this launch, per store: it runs at most once. */
const installs = new WeakMap<DatasService, Promise<boolean>>();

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

/**
 * The first-run install of the picture-word catalogue: empties `PW`, writes
 * every catalogue row in catalogue order (ids follow that order) in one
 * transaction, pausing between slices of rows so the progress picture can be
 * drawn, and completes only when every row of the catalogue is counted in the
 * table. A failure rolls the table back to empty, lifts the overlay with a notice,
 * and leaves the catalogue not installed so the next start installs again.
 * Runs at most once per launch; resolves whether the catalogue is installed.
 */
export function photoAddWord(store: DatasService, options: PwInstallOptions = {}, zone?: NgZone): Promise<boolean> {
  let install = installs.get(store);
  if (!install) {
    // Inside the app's zone whoever calls it, so that the screen follows the install.
    install = zone ? zone.run(() => runInstall(store, options, zone)) : runInstall(store, options);
    installs.set(store, install);
  }
  return install;
}

async function runInstall(store: DatasService, options: PwInstallOptions, zone?: NgZone): Promise<boolean> {
  const load = options.load ?? httpCatalogueLoader(store.http);
  // Already installed (the flag is written only once every row is stored): nothing to do.
  if (store.started || (await store.loadSetting(store.startStorage)) === true) {
    store.started = true;
    store.entryApp = true;
    return true;
  }
  mark('pw-install-start');
  store.entryApp = false;
  store.loadingWord = 0;
  store.loadingWord2 = 0;

  let givenUp = false;
  let completing = false;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<false>((resolve) => {
    deadline = setTimeout(() => {
      if (completing) return;
      givenUp = true;
      console.log('picture words: install given up after', options.deadlineMs ?? INSTALL_DEADLINE_MS, 'ms');
      resolve(false);
    }, options.deadlineMs ?? INSTALL_DEADLINE_MS);
  });

  const work = (async (): Promise<boolean> => {
    try {
      const catalogue = await load();
      mark('pw-catalogue-loaded');
      await writeCatalogue(store, catalogue, options.redrawRows ?? Math.ceil(catalogue.rows.length / 3), () => givenUp, zone);
      mark('pw-rows-written');
      const [{ n }] = await store.sql('SELECT COUNT(*) AS n FROM PW');
      if (Number(n) !== catalogue.expected) throw new Error(`${n} of ${catalogue.expected} catalogue rows stored`);
      if (givenUp) throw new InstallGivenUp();
      // From here on the install counts as done: the deadline no longer applies.
      completing = true;
      await complete(store);
      mark('pw-install-end');
      await store.photoWordsReflesh();
      mark('pw-mirror-reloaded');
      return true;
    } catch (e) {
      if (!(e instanceof InstallGivenUp)) console.log('picture words not installed', e);
      await rollBack(store);
      return false;
    }
  })();

  const installed = await Promise.race([work, timedOut]);
  clearTimeout(deadline);
  if (!installed) {
    givenUp = true;
    store.entryApp = true;
    mark('pw-install-failed');
    notifyInstallFailed(store);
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
async function writeCatalogue(
  store: DatasService,
  catalogue: Catalogue,
  redrawRows: number,
  givenUp: () => boolean,
  zone?: NgZone,
): Promise<void> {
  const { rows } = catalogue;
  const most = Math.max(1, Math.floor(redrawRows));
  const outside = <T>(work: () => Promise<T>): Promise<T> => (zone ? zone.runOutsideAngular(work) : work());
  const redraw = () => zone?.run(() => undefined);
  try {
    await outside(() =>
      store.sqlTransaction(async (tx) => {
        // Rows left by an earlier install that did not finish: start from an empty table.
        await tx.run('DELETE FROM PW');
        let sincePause = 0;
        let pausedAt = now();
        for (let i = 0; i < rows.length; ) {
          if (givenUp()) throw new InstallGivenUp();
          // A small run of rows in one call; each stored row is counted in turn.
          const run = rows.slice(i, Math.min(rows.length, i + ROWS_PER_CALL, i + most - sincePause));
          if (tx.runEach) {
            await tx.runEach(INSERT_ROW, run);
            for (let k = 0; k < run.length; k++) countStoredRow(store);
          } else {
            for (const row of run) {
              await tx.run(INSERT_ROW, row);
              countStoredRow(store);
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
    store.loadingWord = 0;
    store.loadingWord2 = 0;
    throw e;
  }
}

async function complete(store: DatasService): Promise<void> {
  store.started = true;
  store.entryApp = true;
  store.photoLang2 = store.appLang;
  const [flagStored] = await Promise.all([
    store.saveSetting(store.startStorage, true),
    store.saveSetting('photoLang2', store.photoLang2),
  ]);
  if (!flagStored) console.log('picture words installed, but the installed flag was not stored: the next start installs again');
}

/** Leaves nothing of a failed install behind; the next start installs again. */
async function rollBack(store: DatasService): Promise<void> {
  try {
    await store.sql('DELETE FROM PW');
    store.loadingWord = 0;
    store.loadingWord2 = 0;
  } catch (e) {
    console.log('picture words of a failed install not removed', e);
  }
}

/** Tells the learner the install failed; does not hold the install's answer back while other messages show. */
function notifyInstallFailed(store: DatasService): void {
  store.showToast(store.text('fail5'), INSTALL_FAILED_TOAST_MS).catch((e) => console.log('install failure notice not shown', e));
}

/** Timing marks of the install (read by the install-time benchmark and the browser's profiler). */
function mark(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // timing marks are only for measurements
  }
}
