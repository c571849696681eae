import { flagPicture } from '../../core/asset-paths';
import { languageName } from '../../services/store/options';
import { ListRow, WordRow } from '../../services/store/types';

/** One row of the Lists screen as drawn, worked out once per refresh of the mirrors it shows. */
export interface ListView {
  id: number;
  newest: boolean;
  icon: string;
  /** Class of the icon's colour: that of the matching entry card on the newest row, none on the others. */
  colour: string;
  name: string;
  count: string;
  flag1: string;
  flag2: string;
  lang1Name: string;
  lang2Name: string;
}

/** Icon of a list row by the list's type; an online list shows the globe only as the newest. */
export function listIcon(type: string, newest: boolean): string {
  if (type === 'photo') return 'images';
  if (type === 'fast') return newest ? 'globe' : 'albums';
  return 'create';
}

/** Colour class of the newest row's icon: that of the matching entry card. */
export function listColour(type: string): string {
  return type === 'photo' ? 'photo' : type === 'fast' ? 'online' : 'own';
}

/** Number of words of each list, by list id as text, in one pass over the word mirror. */
export function wordCounts(words: readonly WordRow[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const w of words) {
    const id = w.list_id as unknown;
    if (id === null || id === undefined || id === '') continue;
    const key = String(id);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/**
 * The rows of the Lists screen in mirror order (newest first): each list's
 * icon, display name, word count ("3 Words", in the form the number asks
 * for) and flags. Linear in lists and words.
 */
export function listRows(
  lists: readonly ListRow[],
  words: readonly WordRow[],
  nameOf: (listName2: string) => string,
  countText: (n: number) => string,
): ListView[] {
  const counts = wordCounts(words);
  return lists.map((list, i) => {
    const newest = i === 0;
    const id = list.id as unknown;
    const n = id === null || id === undefined || id === '' ? 0 : (counts.get(String(id)) ?? 0);
    return {
      id: list.id,
      newest,
      icon: listIcon(list.type, newest),
      colour: newest ? listColour(list.type) : '',
      name: nameOf(list.list_name2),
      count: countText(n),
      flag1: flagPicture(list.lang1),
      flag2: flagPicture(list.lang2),
      lang1Name: languageName(list.lang1),
      lang2Name: languageName(list.lang2),
    };
  });
}
