import { withBound } from '../../core/bounded';
import { pwColumnOfCode } from './languages';
import { ListInsert, StoreListOutcome, progressNumber } from './list-insert';
import { PictureWordPairRow, PictureWordRow } from './types';

/**
 * Installs a built-in picture list as a list of the learner's own: the
 * list's rows are read out of table `PW` in the two chosen languages, then
 * stored through the one list-insert path, so the list is either there with
 * every word or not there at all.
 */

/** What a picture-list install needs of the store. */
export interface PictureListInstallContext {
  photoWorks_obj: Array<PictureWordRow | PictureWordPairRow>;
  photoLoadedCount: number;
  loadingPW: boolean;
  photoLang1: string;
  photoLang2: string;
  finderPWId2(listName2: string): number | null;
  finderId2(listName: string, lang1: string, lang2: string): number | null;
  finderPhotoWordOfList(listId: number, column1: string, column2: string): Promise<boolean>;
  whosPassive(lang1: string, lang2: string): void;
  text(key: string): string;
  showToast(message: string, duration: number): Promise<void>;
  showAlert3(header: string, message: string): Promise<void>;
}

/** Longest wait for the rows of a picture list to be read. */
export const READ_ROWS_BOUND_MS = 30_000;
/** How long the notice of a failed install or download stays up. */
export const FAILURE_TOAST_MS = 3000;

/** How a picture-list install ended. */
export type PictureInstallOutcome = StoreListOutcome | 'bad-request' | 'short-catalogue' | 'busy';

/** The declared word count of a picture list: the number before the first blank of its name. */
export function declaredSize(listName: string): number | null {
  const head = String(listName ?? '').split(' ')[0];
  return /^\d{1,6}$/.test(head) && Number(head) > 0 ? Number(head) : null;
}

/** The rows of one picture list that `finderPhotoWordOfList` read, checked to be that list's own. */
function ownRows(rows: readonly unknown[], listId: number): PictureWordPairRow[] | null {
  const own: PictureWordPairRow[] = [];
  for (const r of rows) {
    const row = r as Partial<PictureWordPairRow> | null;
    if (!row || Number(row.list_id) !== listId || typeof row.l1_1 !== 'string' || typeof row.l2_2 !== 'string') return null;
    own.push(row as PictureWordPairRow);
  }
  return own;
}

export class PictureListInstall {
  /** True while an install runs: one at a time. */
  private running = false;

  constructor(
    private readonly ctx: PictureListInstallContext,
    private readonly lists: ListInsert,
  ) {}

  /**
   * Installs built-in picture list `list_name2` for the pair (`lang1` to
   * learn, `lang2` the learner's own) as a list of type "photo" named
   * `list_name`, with its first `size` rows (the number that starts
   * `list_name`) as words, in catalogue order, under the install overlay with
   * its progress number. Ends with the success alert, or with the overlay
   * lifted and a notice; a failed install leaves no list behind.
   */
  async install(list_name: string, lang1: string, lang2: string, list_name2: string): Promise<PictureInstallOutcome> {
    if (this.running) return 'busy';
    this.running = true;
    this.ctx.photoLoadedCount = 0;
    this.ctx.loadingPW = true;
    try {
      const outcome = await this.installNow(list_name, lang1, lang2, list_name2);
      this.ctx.loadingPW = false;
      if (outcome === 'done') {
        void this.ctx.showAlert3(this.ctx.text('addts34'), '');
      } else if (outcome !== 'duplicate') {
        void this.ctx.showToast(this.ctx.text('fail3'), FAILURE_TOAST_MS);
      }
      this.ctx.whosPassive(this.ctx.photoLang1, this.ctx.photoLang2);
      return outcome;
    } finally {
      this.ctx.loadingPW = false;
      this.running = false;
    }
  }

  private async installNow(list_name: string, lang1: string, lang2: string, list_name2: string): Promise<PictureInstallOutcome> {
    const column1 = pwColumnOfCode(lang1);
    const column2 = pwColumnOfCode(lang2);
    const size = declaredSize(list_name);
    const listId = this.ctx.finderPWId2(list_name2);
    if (!column1 || !column2 || size === null || listId === null || listId === undefined) {
      console.log('picture list install refused', list_name, lang1, lang2, list_name2);
      return 'bad-request';
    }
    // Refuse a duplicate before reading anything; the insert tests again.
    if (this.ctx.finderId2(list_name, lang1, lang2) !== null) return this.lists.refuseDuplicate();
    let read: boolean;
    try {
      read = await withBound(this.ctx.finderPhotoWordOfList(listId, column1, column2), READ_ROWS_BOUND_MS);
    } catch (e) {
      console.log('picture words of list not read in time', e);
      return 'not-saved';
    }
    const rows = read ? ownRows(this.ctx.photoWorks_obj, listId) : null;
    if (!rows) return 'not-saved';
    if (rows.length < size) {
      console.log('picture list', list_name2, 'holds', rows.length, 'rows of', size);
      return 'short-catalogue';
    }
    const words = rows.slice(0, size).map((r) => ({ wordEng: r.l1_1, wordTr: r.l2_2, url: r.url }));
    return this.lists.store({ list_name, lang1, lang2, list_name2, type: 'photo' }, words, (n) => {
      this.ctx.photoLoadedCount = progressNumber(n, size);
    });
  }
}
