import LIST_DEFINITIONS from '../../../../catalogue/lists.json';

/** A built-in picture list as catalogue/lists.json defines it. */
export interface PictureListDefinition {
  id: number;
  /** The picture folder, also the name part of the list's folder. */
  list_name2: string;
  /** The interface text key of its display name. */
  nameKey: string;
  englishName: string;
  /** Words the list installs. */
  count: number;
  /** The cover picture in assets/imgs/PWRadius. */
  cover: string;
}

/** The 30 built-in picture lists, in id order. */
export const PICTURE_LISTS: readonly PictureListDefinition[] = (LIST_DEFINITIONS as PictureListDefinition[])
  .slice()
  .sort((a, b) => a.id - b.id);

/** The id (0 to 29) of the built-in picture list kept in that folder, or null. */
export function finderPWId2(listName2: string, lists: readonly PictureListDefinition[] = PICTURE_LISTS): number | null {
  for (const l of lists) if (l.list_name2 === listName2) return l.id;
  return null;
}
