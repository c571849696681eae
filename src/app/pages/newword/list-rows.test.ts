/*
 * Runs listRows over the mirrors of a store built by makeStore, rather than over hand-made rows,
 * so that names and counts can be held against the store's own answers. One shared setup fills the
 * store; each test then passes its lists, words and picture-list namer to listRows. The tests
 * cover order, icon, colour, flags and word counts, the newest-row cases for other list types, and
 * a change of interface language.
 */
import { describe, expect, it } from 'vitest';

import { makeStore } from '../../../testing/store-testing';
import { listNamer } from '../../shared/list-names';
import { listRows } from './list-rows';

/** A store holding, oldest first: a picture list, an own list named like a picture folder, an online list and an own list. */
async function storeWithLists() {
  const h = await makeStore({ stored: { isStart31: true } });
  h.datas.photoAddList();
  const d = h.datas;
  expect(await d.newList('17 Colours PW', 'en-US', 'tr-TR', '17_Colours_PW', 'photo')).toBe('inserted');
  expect(await d.newList('17_Colours_PW', 'de-DE', 'tr-TR', '17_Colours_PW', 'self')).toBe('inserted');
  expect(await d.newList('Travel', 'de-DE', 'en-US', 'Travel', 'fast')).toBe('inserted');
  expect(await d.newList('Kitchen', 'xx', 'ru-RU', 'Kitchen', 'self')).toBe('inserted');
  // The three words go to the picture list, found by its name and pair. The own list that will
  // show the same name, "Colours", gets none, so the expected counts of 3 and 0 prove that words
  // are counted by list id and not by shown name.
  for (const w of ['red', 'blue', 'green']) expect(await d.newWord('17 Colours PW', 'en-US', 'tr-TR', w, w, false, null)).toBe(true);
  expect(await d.newWord('Travel', 'de-DE', 'en-US', 'der Zug', 'train', false, null)).toBe(true);
  return h;
}

describe('Lists screen rows', () => {
  it('show each list as the store names and counts it, newest first, with icon, colour and flags by type and place', async () => {
    const { datas: d } = await storeWithLists();
    const rows = listRows(d.userLists, d.works_obj, listNamer(d.userPhotoList), (n) => d.countText(n, 'nw10'));
    expect(rows.map((r) => [r.name, r.count, r.icon, r.colour, r.newest])).toEqual([
      ['Kitchen', '0 Words', 'create', 'own', true],
      ['Travel', '1 Word', 'albums', '', false],
      // An own list whose name is a picture folder shows under that picture list's name.
      ['Colours', '0 Words', 'create', '', false],
      ['Colours', '3 Words', 'images', '', false],
    ]);
    // The same answers as the store's own lookups, row by row.
    rows.forEach((r, i) => {
      // listRows keeps the mirror's order, so index i is the same list on both sides.
      const list = d.userLists[i];
      expect(r.id).toBe(list.id);
      expect(r.name).toBe(d.translateFinderPW(list.list_name2));
      expect(r.count).toBe(d.countText(d.finderWordsOfList(list.id).length, 'nw10'));
    });
    expect(rows[1]).toMatchObject({ flag1: 'assets/imgs/flags/de-DE.png', lang1Name: 'German', lang2Name: 'English' });
    // A code that is no language gives no flag picture.
    expect(rows[0]).toMatchObject({ flag1: '', flag2: 'assets/imgs/flags/ru-RU.png' });
  });

  it('give an online list the globe when it is the newest, coloured like its entry card', async () => {
    const { datas: d } = await storeWithLists();
    // A one-element array puts Travel at index 0, which is what makes it the newest. With no words
    // passed and String as the counter, the count is the bare "0".
    const [online] = listRows([d.userLists[1]], [], listNamer(d.userPhotoList), String);
    expect(online).toMatchObject({ icon: 'globe', colour: 'online', newest: true, count: '0' });
    const [picture] = listRows([d.userLists[3]], d.works_obj, listNamer(d.userPhotoList), String);
    expect(picture).toMatchObject({ icon: 'images', colour: 'photo', count: '3' });
  });

  it('name picture lists in the interface language the names were built in', async () => {
    const h = await storeWithLists();
    h.datas.appLangId = 1;
    h.datas.appLang = 'tr-TR';
    // The picture-list names are built again after the language is switched, as listNamer works
    // from userPhotoList. The text table is awaited before any count text is asked for.
    h.datas.photoAddList();
    await h.datas.textTableReady(1);
    const rows = listRows(h.datas.userLists, h.datas.works_obj, listNamer(h.datas.userPhotoList), (n) => h.datas.countText(n, 'nw10'));
    expect(rows.map((r) => r.name)).toEqual(['Kitchen', 'Travel', 'Renkler', 'Renkler']);
    expect(rows[3].count).toBe(h.datas.countText(3, 'nw10'));
  });
});
