import { flagPicture } from '../../core/asset-paths';
import { languageName } from '../../services/store/options';
import { ListRow } from '../../services/store/types';

/** One list row of the player's side menu as drawn, worked out once per refresh of the list mirror. */
export interface MenuRow {
  id: number;
  /** Flag pictures of the list's languages; empty for a code that has none. */
  flag1: string;
  flag2: string;
  lang1Name: string;
  lang2Name: string;
  name: string;
}

/** The side menu's rows in mirror order (newest first), named as the Lists screen names them. */
export function menuRows(lists: readonly ListRow[], nameOf: (listName2: string) => string): MenuRow[] {
  return lists.map((list) => ({
    id: list.id,
    flag1: flagPicture(list.lang1),
    flag2: flagPicture(list.lang2),
    lang1Name: languageName(list.lang1),
    lang2Name: languageName(list.lang2),
    name: nameOf(list.list_name2),
  }));
}

/**
 * How many menu rows go into the page at a time while it is idle: with
 * Ionic drawing them, a step stays well under a long task (50 ms), on a slow
 * phone too (about 20 ms at four times slowed down).
 */
export const MENU_ROWS_PER_STEP = 2;
