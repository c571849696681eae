/*
 * Exercises AddDataPage against the store of a page harness, with recorded alerts, toasts, speech
 * and navigation. A test fills the store, points the route at a list and only then creates the
 * page, because the page's constructor reads the id and the first lesson. Dialog answers are
 * queued before the action that opens the dialog; with none queued the dialog counts as cancelled.
 * The page starts toasts and speech without awaiting them, so tests call settle() before looking
 * at those. Failure cases make one SQL statement fail and then compare the cards with what is
 * still stored.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TimelineService } from '../../services/timeline.service';
import { AddDataPageModule } from './add-data.module';
import { AddDataPage, ENTRY_VEIL_MS } from './add-data.page';
import { PageHarness, createPage, failOn, makePageHarness, settle } from '../../../testing/page-testing';

/** An own list "Reise" (tr-TR → en-US) with `n` words "k1".."kn", saved in that order. */
async function ownList(h: PageHarness, n: number) {
  // The names and both language codes together identify the list; the same three values find it
  // again for newWord and finderId2 below.
  expect(await h.datas.newList('Reise', 'tr-TR', 'en-US', 'Reise', 'self')).toBe('inserted');
  // Words are awaited one at a time so that their saved order is certain: the lessons show the
  // newest first, and the tests rely on "kn" leading.
  for (let i = 1; i <= n; i++) {
    expect(await h.datas.newWord('Reise', 'tr-TR', 'en-US', `k${i}`, `w${i}`, false, null)).toBe(true);
  }
  const listId = h.datas.finderId2('Reise', 'tr-TR', 'en-US')!;
  // Has to come before createPage, which reads the id from the route while it is being
  // constructed.
  h.openWith(listId);
  return { listId, page: createPage(AddDataPage) };
}

/**
 * wordEng holds the text in the list's first language, whatever that is: in the "Reise" list it is
 * the Turkish side.
 */
const texts = (page: AddDataPage) => page.wordList.map((w) => w.wordEng);
const yes = { role: 'confirm' };

// The screen's module declares it, so its template compiles against Ionic.
void AddDataPageModule;

// Runs even when a test fails halfway, so a faked setTimeout can't leak into the next test and
// stall it.
afterEach(() => vi.useRealTimers());

describe('AddDataPage lessons', () => {
  it('shows thirteen words as two lessons, newest first, and re-reads a shrunken lesson as empty', async () => {
    const h = await makePageHarness();
    const { page } = await ownList(h, 13);
    expect(page.wordCount).toBe(13);
    expect(page.lessons).toEqual(['Lesson', 'Lesson']);
    // A lesson holds twelve words: of thirteen, k13 to k2 fill the first and k1 alone goes to the
    // second.
    expect(texts(page)).toEqual(['k13', 'k12', 'k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2']);

    // Lessons are chosen by an index from zero, so 1 is lesson 2.
    page.selectPart(1);
    expect(texts(page)).toEqual(['k1']);

    // Deleting the only word of lesson 2 leaves lesson 2 empty and one chip.
    h.alerts.answer({ role: 'delete' });
    await page.showPrompt2(page.wordList[0].id);
    // The page stays on index 1 after the delete, and the twelve words left all fit in lesson 1,
    // so the lesson it re-reads has none.
    expect(page.wordList).toEqual([]);
    expect(page.lessons).toHaveLength(1);
    expect(page.wordCount).toBe(12);
  });

  it('puts a saved word first, pushing the last word of lesson 1 into lesson 2', async () => {
    const h = await makePageHarness();
    // Twelve words fill lesson 1 exactly, so one more has to push the oldest, k1, over the edge.
    const { page } = await ownList(h, 12);
    page.lang1Word = 'elma';
    page.lang2Word = 'apple';
    await page.saveWord();
    expect(texts(page)[0]).toBe('elma');
    expect(texts(page)).not.toContain('k1');
    page.selectPart(1);
    expect(texts(page)).toEqual(['k1']);
  });

  it('reads the mirrors on entry when the list is not loaded yet, and lifts the veil after it', async () => {
    const h = await makePageHarness();
    const { listId } = await ownList(h, 3);
    // Emptying the mirrors in memory imitates a reload on this address: the database still has the
    // list, but the lookups find nothing until entered() reads it again.
    h.datas.userLists = [];
    h.datas.works_obj = [];
    const page = createPage(AddDataPage);
    expect(page.wordList).toEqual([]);
    // Only setTimeout is faked, as the veil's minimum time runs on it; other timing functions stay
    // real for the store's reads.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const entered = page.entered();
    // Checked without awaiting, since entered() raises the veil before its first await.
    expect(h.datas.loadingAD).toBe(true);
    await vi.advanceTimersByTimeAsync(ENTRY_VEIL_MS);
    await entered;
    expect(h.datas.loadingAD).toBe(false);
    expect(page.list.id).toBe(listId);
    expect(texts(page)).toEqual(['k3', 'k2', 'k1']);
    // The visit is counted by entered(), not by the constructor, so the two pages created here add
    // up to one visit.
    expect(h.datas.bigData[0].listG).toBe(1);
  });

  it('shows nothing for an id that names no list', async () => {
    const h = await makePageHarness();
    h.openWith(99);
    const page = createPage(AddDataPage);
    // With no list found, the getters fall back to an empty record and empty values instead of
    // throwing.
    expect([page.displayName, page.wordCount, page.lessons, page.wordList, page.isOwnList]).toEqual(['', 0, [], [], false]);
  });
});

describe('AddDataPage messages', () => {
  it('adds a typed word: "Word added" after it is stored; a failed save says so and gives the texts back', async () => {
    const h = await makePageHarness();
    const { page } = await ownList(h, 0);

    page.lang1Word = 'kedi';
    page.lang2Word = '';
    await page.saveWord();
    await settle();
    expect(h.toasts()).toEqual(['Attention please! Enter word']);

    page.lang2Word = 'cat';
    const saving = page.saveWord();
    // saveWord() clears the fields before it waits for the store, so they are already empty while
    // the promise is pending.
    expect([page.lang1Word, page.lang2Word]).toEqual([null, null]);
    await saving;
    await settle();
    expect(h.toasts().at(-1)).toBe('Word added');
    expect(texts(page)).toEqual(['kedi']);

    const restore = failOn(h, /INSERT INTO works_obj/);
    page.lang1Word = 'köpek';
    page.lang2Word = 'dog';
    await page.saveWord();
    await settle();
    expect(h.toasts().at(-1)).toBe('Could not save. Please try again.');
    // Still the one from "kedi": the failed save must not announce success as well.
    expect(h.toasts().filter((t) => t === 'Word added')).toHaveLength(1);
    // The pair comes back because both fields were still empty when the save failed; a newly typed
    // word would have been kept instead.
    expect([page.lang1Word, page.lang2Word]).toEqual(['köpek', 'dog']);
    expect(texts(page)).toEqual(['kedi']);
    restore();
  });

  it.each([
    ['into the box', true, 'info: Word added to Tovrin', 'true'],
    ['out of the box', false, 'info: Removed From the Tovrin', 'false'],
  ])('recall box %s: confirmed, the toast follows the stored change', async (_name, into, toast, checked) => {
    const h = await makePageHarness();
    const { page } = await ownList(h, 2);
    const id = page.wordList[0].id;
    // For the way out, the word is first put into the box through the store, without the page and
    // so without a toast to count.
    if (!into) expect(await h.datas.rBox(id, true)).toBe(true);
    page.readLesson();

    h.alerts.answer(yes);
    await page.rBoxSend(id, into);
    await settle();
    expect(h.alerts.headers()).toEqual(['Are You Sure?']);
    expect(h.datas.loadingAD).toBe(false);
    expect(h.toasts()).toEqual([toast]);
    // wordChecked holds the texts 'true' and 'false', not booleans, so a plain truth test on it
    // would always pass.
    expect(page.wordList[0].wordChecked).toBe(checked);
    expect(h.datas.tovrinBox).toHaveLength(into ? 1 : 0);
  });

  it('recall box: Cancel changes and counts nothing; a failed write shows the failure and the stored state', async () => {
    const h = await makePageHarness();
    const { page } = await ownList(h, 1);
    const id = page.wordList[0].id;

    // No answer is queued, so rBoxSend() returns before it reaches the store.
    await page.rBoxSend(id, true); // closed without "Yes"
    expect(h.datas.tovrinBox).toEqual([]);
    expect(h.datas.bigData[0].rbox1C).toBe(0);
    expect(h.datas.loadingAD).toBe(false);

    failOn(h, /INSERT INTO tovrinBox/);
    h.alerts.answer(yes);
    await page.rBoxSend(id, true);
    await settle();
    expect(h.toasts()).toEqual(['Could not save. Please try again.']);
    expect(page.wordList[0].wordChecked).toBe('false');
    // The veil has to come down after a failed write too, or the screen would stay blocked.
    expect(h.datas.loadingAD).toBe(false);
  });

  it('recall box: the recall timer restarts with the stored interval on iOS only', async () => {
    for (const [kind, restarts] of [['ios', [[7]]], ['android', []], ['web', []]] as const) {
      const h = await makePageHarness(kind);
      await h.datas.saveSetting('_timeLine', 7);
      // Replaced by a stub that only records its calls, so the real timer code doesn't run.
      const takeNoti = vi.spyOn(TestBed.inject(TimelineService), 'takeNoti').mockImplementation(() => undefined);
      const { page } = await ownList(h, 1);
      h.alerts.answer(yes);
      await page.rBoxSend(page.wordList[0].id, true);
      await settle();
      // One call with the argument 7 on iOS, none elsewhere. The page loads the setting without
      // awaiting it, hence settle() before this check.
      expect(takeNoti.mock.calls, kind).toEqual(restarts);
      // The lesson is re-read on every platform.
      expect(page.wordList[0].wordChecked, kind).toBe('true');
    }
  });

  it('My Vocabulary: "added" only once the copy is stored; a failure leaves the card as it was', async () => {
    const h = await makePageHarness();
    const { page, listId } = await ownList(h, 2);
    // Both words are taken now, because each action replaces page.wordList with a fresh reading.
    const [first, second] = page.wordList;

    h.alerts.answer(yes);
    await page.learned(first.id, true, listId);
    await settle();
    // The page itself shows only the second message; the first comes out of the store's uArchive
    // call, although this word was never in the box.
    expect(h.toasts()).toEqual(['info: Removed From the Tovrin', 'info: Word added to My Vocabulary']);
    // The flag is stored as the Turkish words 'evet' (yes) and 'hayır' (no).
    expect(page.wordList[0].archived).toBe('evet');
    expect(h.datas.userArchive_.map((a) => a.wordEng)).toEqual([first.wordEng]);

    failOn(h, /INSERT INTO userArchive_/);
    h.alerts.answer(yes);
    await page.learned(second.id, true, listId);
    await settle();
    expect(h.toasts().at(-1)).toBe('Could not save. Please try again.');
    expect(h.toasts().filter((t) => t === 'info: Word added to My Vocabulary')).toHaveLength(1);
    expect(page.wordList[1].archived).toBe('hayır');
  });

  it('edit: both texts saved as typed with the update messages; a refused or failed edit shows only its notice', async () => {
    const h = await makePageHarness();
    const { page } = await ownList(h, 1);
    const id = page.wordList[0].id;

    h.alerts.answer({ role: 'save', data: { values: { engW: ' ev ', trW: '<b>house</b>' } } });
    await page.showPrompt2(id);
    await settle();
    const prompt = h.alerts.shown[0];
    expect(prompt['header']).toBe('Edit Word');
    expect(prompt['inputs'].map((i: any) => i.value)).toEqual(['k1', 'w1']);
    // The first message comes from the store's editWords, the other two from the page, which adds
    // them only when the edit succeeded.
    expect(h.toasts()).toEqual(['Word updated', 'word updated', 'Word updated']);
    // Spaces and markup are kept exactly as typed, neither trimmed nor escaped on the way into the
    // store.
    expect(page.wordList[0]).toMatchObject({ wordEng: ' ev ', wordTr: '<b>house</b>' });
    expect(h.datas.loadingAD).toBe(false);

    // Empties the record of overlays so that the next toast check sees only the messages of its
    // own step.
    h.overlays.shown.length = 0;
    h.alerts.answer({ role: 'save', data: { values: { engW: '', trW: 'x' } } });
    await page.showPrompt2(id);
    await settle();
    expect(h.toasts()).toEqual(['No any words!']);

    h.overlays.shown.length = 0;
    failOn(h, /UPDATE works_obj/);
    h.alerts.answer({ role: 'save', data: { values: { engW: 'oda', trW: 'room' } } });
    await page.showPrompt2(id);
    await settle();
    expect(h.toasts()).toEqual(['Could not save. Please try again.']);
    // The text from the earlier successful edit, not the original 'k1'.
    expect(page.wordList[0].wordEng).toBe(' ev ');

    h.overlays.shown.length = 0;
    await page.showPrompt2(id); // Cancel
    await settle();
    expect(h.toasts()).toEqual([]);
  });

  it('delete word: "Word deleted" after the delete; a failed delete keeps the card', async () => {
    const h = await makePageHarness();
    const { page } = await ownList(h, 2);
    const [a, b] = page.wordList;

    h.alerts.answer({ role: 'delete' });
    await page.showPrompt2(a.id);
    await settle();
    // deleteWord() shows no toast of its own, so this single message is the store's.
    expect(h.toasts()).toEqual(['info: Word deleted']);
    expect(texts(page)).toEqual([b.wordEng]);

    failOn(h, /DELETE FROM works_obj/);
    h.alerts.answer({ role: 'delete' });
    await page.showPrompt2(b.id);
    await settle();
    expect(h.toasts().at(-1)).toBe('Could not delete. Please try again.');
    expect(texts(page)).toEqual([b.wordEng]);
  });

  it('delete list: returns to the Lists tab after the delete; a failed delete stays on the list', async () => {
    const h = await makePageHarness();
    const { page, listId } = await ownList(h, 2);

    failOn(h, /DELETE FROM userLists/);
    h.alerts.answer(yes);
    await page.deleted(listId);
    await settle();
    // The second alert is the store's report of the failure; the page only re-reads its lesson and
    // stays.
    expect(h.alerts.headers()).toEqual(['Are You Sure?', 'Error userlist']);
    expect(h.navigateByUrl).not.toHaveBeenCalled();
    expect(page.wordCount).toBe(2);
    expect(h.datas.loadingAD).toBe(false);
  });

  it('delete list: the list and its words go, with the store\'s message, then the Lists tab', async () => {
    const h = await makePageHarness();
    const { page, listId } = await ownList(h, 2);
    await page.deleted(listId); // Cancel
    expect(h.datas.userLists).toHaveLength(1);
    // The deletion is counted after the confirmation, so a cancelled one leaves the counter at
    // zero.
    expect(h.datas.bigData[0].listD).toBe(0);

    h.alerts.answer(yes);
    await page.deleted(listId);
    await settle();
    // The confirmation appears twice, once for the cancelled attempt and once for the confirmed
    // one.
    expect(h.alerts.headers()).toEqual(['Are You Sure?', 'Are You Sure?', 'Lists Deleted Successfully']);
    expect(h.navigateByUrl).toHaveBeenCalledWith('/tabs/newword');
    expect(h.datas.userLists).toEqual([]);
    expect(h.datas.works_obj).toEqual([]);
    expect(h.datas.bigData[0].listD).toBe(1);
  });
});

describe('AddDataPage pictures', () => {
  it('takes a word picture from the list\'s picture folder, never from a name with path parts', async () => {
    const h = await makePageHarness();
    // The type 'photo' makes this a list that isn't the learner's own, and the fourth name, with
    // underscores, is its picture folder.
    expect(await h.datas.newList('17 Colours PW', 'en-US', 'tr-TR', '17_Colours_PW', 'photo')).toBe('inserted');
    for (const url of ['black.jpg', '../../index.html', 'a/b.png']) {
      expect(await h.datas.newWord('17 Colours PW', 'en-US', 'tr-TR', 'black', 'siyah', false, url)).toBe(true);
    }
    h.openWith(h.datas.finderId2('17 Colours PW', 'en-US', 'tr-TR')!);
    const page = createPage(AddDataPage);
    // Newest first reverses the saving order: 'a/b.png', then '../../index.html', both refused for
    // their path parts, and last the plain 'black.jpg'.
    expect(page.wordList.map((w) => page.pictureOf(w))).toEqual([null, null, '../../assets/imgs/17_Colours_PW/black.jpg']);
    expect(page.flagOf('tr-TR')).toBe('../../assets/imgs/flags/tr-TR.png');
    expect(page.isOwnList).toBe(false);
  });
});

describe('AddDataPage speech', () => {
  it('speaks each side in its list language and counts each', async () => {
    const h = await makePageHarness();
    const { page } = await ownList(h, 1);
    // The speed is kept as text; the speech calls below must receive it as the number 0.7.
    h.datas.proLevelVariable = '0.7';
    page.playText1('k1');
    page.playText2('w1');
    await settle();
    expect(h.speech.spoken).toEqual([
      { text: 'k1', lang: 'tr-TR', rate: 0.7 },
      { text: 'w1', lang: 'en-US', rate: 0.7 },
    ]);
    // Each side has a counter of its own, so one tap on each leaves both at 1.
    expect([h.datas.bigData[0].pro1C, h.datas.bigData[0].pro2C]).toEqual([1, 1]);
  });
});
