import { FAILURE_TOAST_MS } from './picture-list-install';
import { ListInsert, progressNumber } from './list-insert';
import { MakerServer, SERVER_TIME_LIMIT_MS, ServerFailure } from './maker-server';
import { countOf, parseCatalogue, parseWords, passiveMarks } from './online-catalogue';
import { ListRow, OnlineListEntry, OnlineWordEntry } from './types';

/**
 * Online lists: the maker's catalogue of ready-made word lists and the
 * download of one of them into a list of type "fast".
 */

/** Last path segment of the catalogue request. */
export const CATALOGUE_TAIL = 'Huu';
/** Longest wait for one answer of the server. */
export const SERVER_ANSWER_BOUND_MS = SERVER_TIME_LIMIT_MS;

/** What went wrong with a request to the server. */
export type FetchFailure = ServerFailure | 'empty';

/** How a download ended. */
export type DownloadOutcome = 'done' | 'duplicate' | 'unknown' | 'not-saved' | 'busy' | FetchFailure;

/** What the online lists need of the store. */
export interface OnlineListsContext {
  allCategories: unknown[];
  allCategoriesFlag: OnlineListEntry[] | null;
  fastListOffLine: string[] | null;
  allWords: OnlineWordEntry[] | null;
  fastPassive: boolean[];
  fastLoadedCount: number;
  list_count: number;
  oldList_count: number | null;
  loadingGFW: boolean;
  userLists: ListRow[];
  finderId2(listName: string, lang1: string, lang2: string): number | null;
  text(key: string): string;
  showToast(message: string, duration: number): Promise<void>;
  showAlert2(header: string, message: string): Promise<void>;
}

/** The notice for a failed request. */
export function failureText(ctx: Pick<OnlineListsContext, 'text'>, failure: DownloadOutcome): string {
  switch (failure) {
    case 'offline':
      return ctx.text('data9');
    case 'timeout':
      return ctx.text('fail4');
    case 'malformed':
      return ctx.text('fail6');
    case 'empty':
      return ctx.text('fail8');
    default:
      return ctx.text('fail3');
  }
}

export class OnlineLists {
  /** The newest catalogue request: only its answer may fill the catalogue. */
  private catalogueGeneration = 0;
  /** True while a download runs: one at a time. */
  private downloading = false;

  constructor(
    private readonly ctx: OnlineListsContext,
    private readonly server: MakerServer,
    private readonly lists: ListInsert,
  ) {}

  /**
   * Requests the catalogue (`tail` is "Huu") and fills `allCategories` (the
   * records as received that name a list), `allCategoriesFlag` (their parsed
   * entries) and `fastListOffLine` (their names), all emptied first; then
   * recomputes the installed marks. Resolves 'ok' or what went wrong; a failure
   * leaves the three empty.
   */
  async fastCategories(tail: string): Promise<'ok' | FetchFailure> {
    const generation = ++this.catalogueGeneration;
    this.ctx.fastListOffLine = [];
    this.ctx.allCategories = [];
    this.ctx.allCategoriesFlag = [];
    const answer = await this.server.catalogue(tail);
    if (!answer.ok) {
      console.log('online catalogue not received', answer.failure, answer.reason);
      return answer.failure;
    }
    if (this.catalogueGeneration !== generation) return 'ok';
    const parsed = parseCatalogue(answer.body);
    if (!parsed) {
      console.log('online catalogue of the wrong shape');
      return 'malformed';
    }
    // Records that all fail to name a list are an answer the app cannot read,
    // not an empty catalogue: the learner is told so instead of seeing nothing.
    if (parsed.entries.length === 0 && Array.isArray(answer.body) && answer.body.length > 0) {
      console.log('online catalogue without a usable record');
      return 'malformed';
    }
    this.ctx.allCategories = parsed.records;
    this.ctx.allCategoriesFlag = parsed.entries;
    this.ctx.fastListOffLine = parsed.entries.map((e) => e.list_name);
    this.whosPassiveFast();
    return 'ok';
  }

  /** The catalogue entry with that id (a number and its decimal text are the same id), or an empty entry. */
  finderListFast(id: unknown): Partial<OnlineListEntry> {
    const wanted = countOf(id);
    if (wanted === null) return {};
    return (this.ctx.allCategoriesFlag ?? []).find((e) => e.id === wanted) ?? {};
  }

  /** Requests the words of online list `id` into `allWords` (emptied first); resolves the words, or what went wrong. */
  async fastAllWords(id: number): Promise<OnlineWordEntry[] | FetchFailure> {
    this.ctx.allWords = [];
    const answer = await this.server.listWords(id);
    if (!answer.ok) {
      console.log('online list not received', id, answer.failure, answer.reason);
      return answer.failure;
    }
    const words = parseWords(answer.body);
    if (typeof words === 'string') {
      console.log('online list', id, 'answer refused:', words);
      return words;
    }
    this.ctx.allWords = words;
    return words;
  }

  /** Recomputes `fastPassive`: one mark per catalogue entry, false where the list is installed. */
  whosPassiveFast(): void {
    this.ctx.fastPassive = passiveMarks(this.ctx.allCategoriesFlag ?? [], this.ctx.userLists);
  }

  /**
   * Downloads online list `id` of the catalogue into a list of type "fast"
   * (name and folder name both the entry's name, the entry's languages), under
   * the download overlay with its progress number: first the words, then the
   * list with all its words in one transaction. Ends with the success alert
   * `data8`, or with the overlay lifted and a notice of what failed; a failed
   * download leaves no list behind and the entry downloadable.
   */
  async fastSaved(id: unknown): Promise<DownloadOutcome> {
    if (this.downloading) return 'busy';
    this.downloading = true;
    this.ctx.fastLoadedCount = 0;
    this.ctx.loadingGFW = true;
    this.ctx.oldList_count = this.ctx.userLists.length;
    try {
      const outcome = await this.download(id);
      this.ctx.loadingGFW = false;
      if (outcome === 'done') {
        void this.ctx.showAlert2(this.ctx.text('data8'), '');
      } else if (outcome !== 'duplicate') {
        void this.ctx.showToast(failureText(this.ctx, outcome), FAILURE_TOAST_MS);
      }
      this.whosPassiveFast();
      return outcome;
    } finally {
      this.ctx.loadingGFW = false;
      this.downloading = false;
    }
  }

  private async download(id: unknown): Promise<DownloadOutcome> {
    const entry = this.finderListFast(id);
    if (entry.id === undefined || !entry.list_name || !entry.lang1 || !entry.lang2) return 'unknown';
    const { list_name, lang1, lang2 } = entry;
    if (this.ctx.finderId2(list_name, lang1, lang2) !== null) return this.lists.refuseDuplicate();
    const answer = await this.fastAllWords(entry.id);
    // An entry the catalogue itself declares empty is a list without words; any
    // other entry for which the server sends none stays a failure.
    const words = answer === 'empty' && entry.say === 0 ? [] : answer;
    if (typeof words === 'string') return words;
    this.ctx.list_count = words.length;
    return this.lists.store(
      { list_name, lang1, lang2, list_name2: list_name, type: 'fast' },
      words.map((w) => ({ wordEng: String(w['employee_eng']), wordTr: String(w['employee_tr']), url: null })),
      (n) => (this.ctx.fastLoadedCount = progressNumber(n, words.length)),
    );
  }
}
