import type { SqlRow, SqlValue } from '../../platform/sql.port';
import { isPwLanguageColumn } from './languages';
import { INSERT_PICTURE_WORD, InstallProgress, ROW_VALUES, countStoredRow } from './picture-catalogue';
import { PICTURE_LISTS } from './picture-lists';
import { ListRow, PictureListEntry, PictureWordPairRow, PictureWordRow } from './types';

/** What the built-in list entries and the picture-word table need of the store. */
export interface PictureWordsContext extends InstallProgress {
  userPhotoList: PictureListEntry[];
  userLists: ListRow[];
  photoWorks_obj: Array<PictureWordRow | PictureWordPairRow>;
  text(key: string): string;
  sql(statement: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  photoWordsReflesh(): Promise<boolean>;
}

/** The 30 built-in list entries shown on the picture-list screen, and the operations on table `PW`. */
export class PictureWords {
  constructor(private readonly ctx: PictureWordsContext) {}

  /** Rebuilds `userPhotoList`: the 30 lists, all marked not installed, named in the interface language in use. */
  photoAddList(): void {
    this.ctx.userPhotoList = PICTURE_LISTS.map(
      (def): PictureListEntry => ({
        id: def.id,
        list_name: def.list_name2.replace(/_/g, ' '),
        list_name2: def.list_name2,
        name: this.ctx.text('category' + (def.id + 1)),
        count: def.count,
        url: def.cover,
        passive: true,
      }),
    );
  }

  /** Marks the entries installed (`passive` false) for the pair: list to learn `lang1`, own language `lang2`. */
  whosPassive(lang1: string, lang2: string): void {
    for (const entry of this.ctx.userPhotoList) entry.passive = true;
    for (const list of this.ctx.userLists) {
      const entry = this.ctx.userPhotoList.find((e) => e.list_name2 === list.list_name2);
      if (entry && list.lang1 === lang1 && list.lang2 === lang2) entry.passive = false;
    }
  }

  /** The display name of a picture folder name; any other name comes back unchanged. */
  translateFinderPW(listName2: string): string {
    const entry = this.ctx.userPhotoList.find((e) => e.list_name2 === listName2);
    return entry?.name ? entry.name : listName2;
  }

  /** Inserts one catalogue row (list id, picture file, 21 texts) and counts it for the install's progress. */
  async newPhotoWord(values: readonly SqlValue[]): Promise<boolean> {
    if (values.length !== ROW_VALUES) {
      console.log('picture word refused: expected', ROW_VALUES, 'values, got', values.length);
      return false;
    }
    try {
      await this.ctx.sql(INSERT_PICTURE_WORD, values);
      countStoredRow(this.ctx);
      return true;
    } catch (e) {
      console.log('error', e);
      return false;
    }
  }

  /** Deletes every row of `PW`, then reloads its mirror; resolves whether the delete succeeded. */
  async deleteAllPW(): Promise<boolean> {
    let deleted = true;
    try {
      await this.ctx.sql('DELETE FROM PW');
    } catch (e) {
      console.log('picture words not deleted', e);
      deleted = false;
    }
    await this.ctx.photoWordsReflesh();
    return deleted;
  }

  /**
   * Fills `photoWorks_obj` with one list's rows in catalogue order (ascending
   * id), each with the texts of the two named language columns as `l1_1` and
   * `l2_2`. Column names go into the statement's text, so only the 21 language
   * columns are accepted; anything else is refused and the mirror stays empty.
   * `isNewest` tells whether this answer may still write the mirror.
   */
  async finderPhotoWordOfList(listId: number, column1: string, column2: string, isNewest: () => boolean = () => true): Promise<boolean> {
    this.ctx.photoWorks_obj = [];
    if (!isPwLanguageColumn(column1) || !isPwLanguageColumn(column2)) {
      console.log('picture words: unknown language column refused', column1, column2);
      return false;
    }
    try {
      const rows = await this.ctx.sql(
        `SELECT id, list_id, url, ${column1} AS l1_1, ${column2} AS l2_2 FROM PW WHERE list_id = ? ORDER BY id`,
        [listId],
      );
      if (isNewest()) this.ctx.photoWorks_obj = rows as PictureWordPairRow[];
      return true;
    } catch (e) {
      console.log('picture words of list not read', e);
      return false;
    }
  }
}
