/*
 * Renders the statistics page over a real store filled by `profile` and compares the drawn rows
 * with known totals. Each test builds its own harness, so changes to words, lists and counters
 * don't carry over. The tests cover the first drawing, a redraw after the store and the recall
 * timer have changed, and the page's entry hook and two navigation rows. Navigation is recorded by
 * a mock, so no other page opens.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makePageHarness, renderPage } from '../../../testing/page-testing';
import { TimelineService } from '../../services/timeline.service';
import { StaticsPageModule } from './statics.module';
import { StaticsPage } from './statics.page';

afterEach(() => vi.restoreAllMocks());

/** Two lists (three words and one), two of the words in My Vocabulary, and every counter a number of its own. */
async function profile() {
  // The harness comes first because the store, the storage and the injector used below belong to
  // it.
  const h = await makePageHarness('web', [StaticsPageModule]);
  for (const [list, words] of [
    ['Tiere', [['Hund', 'dog'], ['Katze', 'cat'], ['Maus', 'mouse']]],
    ['Farben', [['rot', 'red']]],
  ] as const) {
    // Checking each insert here makes a refused list or word fail at once, not later as a puzzling
    // total.
    expect(await h.datas.newList(list, 'de-DE', 'en-US', list, 'self')).toBe('inserted');
    for (const [a, b] of words) expect(await h.datas.newWord(list, 'de-DE', 'en-US', a, b, false, null)).toBe(true);
  }
  const tiere = h.datas.finderId2('Tiere', 'de-DE', 'en-US')!;
  // Archives Hund and Katze and leaves Maus and rot, which gives 2 archived words out of 4. Maus
  // stays free for the test that archives a third word.
  for (const w of h.datas.finderWordsOfList2(tiere).filter((w) => w.wordEng !== 'Maus')) expect(await h.datas.uArchive(w.id, true, tiere)).toBe(true);
  h.datas.uuid = 'abc-123';
  // With a different value in each counter, a row bound to the wrong one shows a wrong number. The
  // right and wrong answers add up to 6 + 7 = 13 questions.
  Object.assign(h.datas, { allStartTestCount: 5, allTrueCount: 6, allFalseCount: 7, allPlayWordListCount: 8, allPlayWordCount: 9 });
  // The recall timer reads its all-time count when it is made.
  h.storage.values.set('allCount', 11);
  const timeline = TestBed.inject(TimelineService);
  // The stored count arrives asynchronously, so the page is drawn only once the timer holds 11.
  await vi.waitFor(() => expect(timeline.allCount).toBe(11));
  const screen = renderPage(StaticsPage);
  return { h, screen, tiere };
}

describe('StaticsPage', () => {
  it('shows each all-time figure on its own row, the user name and the answers', async () => {
    const { screen } = await profile();
    const row = (name: string) => screen.text(`[data-row="${name}"]`);
    expect(
      ['user', 'lists', 'words', 'archive', 'recalled', 'tests', 'runs', 'played'].map(row),
    ).toEqual([
      'user name: User-abc-123-TV',
      'List: 2 Items',
      'Total Words: 4 Items',
      'My Vocabulary: 2 Items',
      'Total Recalled Words: 11 Items',
      'Total Entered Tests: 5 Items',
      'Total Play Word Lists: 8 Items',
      'Total Play Words: 9 Items',
    ]);
    // No counter holds 13: the page's `questions` getter adds the 6 right and 7 wrong answers.
    expect([screen.text('[data-test="questions"]'), screen.text('[data-test="right"]'), screen.text('[data-test="wrong"]')]).toEqual([
      '13 Questions',
      '6 True',
      '7 False',
    ]);
    // The user name wraps only after its hyphens.
    expect(screen.texts('[data-test="user-name"] .piece')).toEqual(['User-', 'abc-', '123-', 'TV']);
  });

  it('follows the store: a word sent to My Vocabulary, a new list and a recalled word show at the next drawing', async () => {
    const { h, screen, tiere } = await profile();
    const maus = h.datas.finderWordsOfList2(tiere).find((w) => w.wordEng === 'Maus')!;
    expect(await h.datas.uArchive(maus.id, true, tiere)).toBe(true);
    expect(await h.datas.newList('Leer', 'de-DE', 'en-US', 'Leer', 'self')).toBe('inserted');
    // This is the same service instance the page injected, so raising its count from 11 to 12
    // reaches the template without a reload.
    TestBed.inject(TimelineService).allCount += 1;
    screen.draw();
    // The total stays at 4 words, because an archived word still counts and the new list is empty.
    // Lists and archive both go from 2 to 3.
    expect(['lists', 'words', 'archive', 'recalled'].map((r) => screen.text(`[data-row="${r}"] b`))).toEqual([
      '3 Items',
      '4 Items',
      '3 Items',
      '12 Items',
    ]);
  });

  it('counts its entry and opens the settings and My Vocabulary from their rows', async () => {
    const { h, screen } = await profile();
    screen.page.ionViewWillEnter();
    // `ionViewWillEnter` does not wait for the count to be saved, so the test polls until it
    // shows.
    await vi.waitFor(() => expect(h.datas.bigData[0].tb2G).toBe(1));
    screen.tap('[data-test="settings"]');
    screen.tap('[data-test="archive"]');
    expect(h.navigateByUrl.mock.calls).toEqual([['/settings'], ['/archive']]);
  });
});
