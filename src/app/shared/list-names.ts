import { PictureListEntry } from '../services/store/types';

/**
 * The display name of a list by its `list_name2`, for every row of a screen
 * at once: a built-in picture list is named in the interface language, any
 * other list by its own name. The same answer as the store's
 * `translateFinderPW`, with the 30 entries read once instead of once per row.
 */
export function listNamer(pictureLists: readonly PictureListEntry[]): (listName2: string) => string {
  const names = new Map<string, string>();
  for (const entry of pictureLists) if (!names.has(entry.list_name2)) names.set(entry.list_name2, entry.name);
  return (listName2) => names.get(listName2) || listName2;
}
