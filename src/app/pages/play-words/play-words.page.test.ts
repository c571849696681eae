/*
 * Drives the player's page class against a store harness that records speech, toasts and stored
 * settings, without rendering the template. A test builds the harness first, because the page
 * injects the services it provides, then creates the page, presses controls by calling its methods
 * and reads back what was spoken, shown and counted. Where a run is played, fake timers come in
 * after the lists are stored, and the run is then stepped through timer by timer.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/standalone';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StoreHarness, makeStore } from '../../../testing/store-testing';
import { PlayWordsPageModule } from './play-words.module';
import { PlayWordsPage } from './play-words.page';

// The screen's module declares it, so its template compiles against Ionic.
void PlayWordsPageModule;

interface Harness extends StoreHarness {
  menu: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  /**
   * Both helpers filter the recorded calls anew each time, so a test can read them again as the
   * run goes on.
   */
  toasts(): string[];
  said(): string[];
}

async function harness(platformKind: 'ios' | 'android' | 'web' = 'web', stored: Record<string, unknown> = {}): Promise<Harness> {
  // No view is built here, so there is no menu element to open; the fake controller resolves true
  // and records its calls.
  const menu = { open: vi.fn(async () => true), close: vi.fn(async () => true) };
  const h = await makeStore({ platformKind, stored, providers: [{ provide: MenuController, useValue: menu }] });
  return {
    ...h,
    menu,
    toasts: () => h.overlays.shown.filter((m) => m.kind === 'toast').map((m) => m.options['message']),
    said: () => h.speech.spoken.map((s) => `${s.lang} ${s.text}`),
  };
}

/** An own list with its words (first given = oldest); resolves its id. */
async function ownList(h: Harness, name: string, lang1: string, lang2: string, words: Array<[string, string]>): Promise<number> {
  // The checks inside the helper make a failed setup show up here rather than as a wrong utterance
  // later. Words are stored one after another, and the player reads the newest first, so the last
  // one given is spoken first.
  expect(await h.datas.newList(name, lang1, lang2, name, 'self')).toBe('inserted');
  for (const [a, b] of words) expect(await h.datas.newWord(name, lang1, lang2, a, b, false, null)).toBe(true);
  return h.datas.finderId2(name, lang1, lang2)!;
}

/**
 * The page calls inject() in its field initialisers, which throws outside an injection context.
 * Built this way it gets no lifecycle calls either, so a test that needs ionViewWillEnter calls it
 * itself.
 */
const page = () => TestBed.runInInjectionContext(() => new PlayWordsPage());

/** Runs the page's timers until nothing of the run is pending. */
async function runOut(p: PlayWordsPage): Promise<void> {
  // The limit of 200 timers lets a run that does not end fail on its expectations instead of
  // hanging. The 10 ms afterwards give the counts and saves that the page starts without awaiting
  // time to finish.
  for (let i = 0; i < 200 && p.steps.pending; i++) await vi.advanceTimersToNextTimerAsync();
  await vi.advanceTimersByTimeAsync(10);
}

// Some tests switch to fake timers halfway; the next one has to store its lists on real time
// again.
afterEach(() => vi.useRealTimers());

describe('PlayWordsPage', () => {
  it('plays the chosen list through, counting the run, every move to the next word and each first-language word', async () => {
    const h = await harness();
    const id = await ownList(h, 'Tiere', 'de-DE', 'en-US', [['Maus', 'mouse'], ['Katze', 'cat'], ['Hund', 'dog']]);
    const p = page();
    p.ionViewWillEnter();
    vi.useFakeTimers();
    expect(await p.chooseListFromMenu(id)).toBe(true);
    expect(h.menu.close).toHaveBeenCalled();
    expect([p.nowEng, p.nowTr, p.maxCount, p.contiuneIndex, p.isPlay]).toEqual(['Hund', 'dog', 3, 1, 'no']);
    p.repeatCount();
    p.repeatPlayList();
    expect(p.isPlay).toBe('yes');
    await runOut(p);
    // Newest word first, as the list shows them; the last word twice too.
    expect(h.said()).toEqual([
      'de-DE Hund', 'en-US dog', 'de-DE Hund', 'en-US dog',
      'de-DE Katze', 'en-US cat', 'de-DE Katze', 'en-US cat',
      'de-DE Maus', 'en-US mouse', 'de-DE Maus', 'en-US mouse',
    ]);
    expect(h.speech.spoken.every((s) => s.rate === 0.7)).toBe(true);
    // Three words make two moves to a next word: neither the repeats nor the return to the first
    // word at the end counts as one.
    expect([h.datas.allPlayWordListCount, h.datas.allPlayWordCount]).toEqual([1, 2]);
    // Each first-language utterance saves its running number over the one before, so three words
    // read twice leave 6.
    expect(h.storage.values.get('repeatTask')).toBe(6);
    const record = h.datas.bigData[0];
    expect([record.tb4G, record.playC, record.repeatC, record.repeat, record.startplayC, record.playwordC]).toEqual([1, 1, 1, 2, 1, 2]);
    // A second Play of the same choice is no new run.
    p.repeatPlayList();
    p.pauseList();
    await vi.advanceTimersByTimeAsync(10);
    // Choosing a list sets playWordInterVarible to 1 and the first Play puts it back to 0, so
    // further Plays add nothing until a list is chosen again.
    expect(h.datas.allPlayWordListCount).toBe(1);
  });

  it.each([
    ['repeatPlayList', 4000, 'playC'],
    ['playPrevious', 1000, 'leftC'],
    ['playNext', 1000, 'rightC'],
  ] as const)('answers %s with "Please Select List" while no list is chosen', async (control, ms, usage) => {
    const h = await harness();
    const p = page();
    expect(p.nowEng).toBe('Please Select List');
    p[control]();
    await vi.waitFor(() => expect(h.toasts()).toHaveLength(1));
    expect([h.overlays.shown[0].options['message'], h.overlays.shown[0].options['duration']]).toEqual(['Please Select List', ms]);
    expect(h.said()).toEqual(['en-US Please Select List']);
    // The press is counted before the page looks whether a list is chosen, so a refused press
    // counts too.
    expect(h.datas.bigData[0][usage]).toBe(1);
    expect(p.steps.pending).toBe(false);
  });

  it('refuses a list without a word to play and keeps the earlier one', async () => {
    const h = await harness();
    const good = await ownList(h, 'Tiere', 'de-DE', 'en-US', [['Hund', 'dog']]);
    const empty = await ownList(h, 'Leer', 'de-DE', 'en-US', []);
    const archived = await ownList(h, 'Alt', 'de-DE', 'en-US', [['Baum', 'tree']]);
    // The word's id has to be looked up before archiving, since afterwards the same lookup leaves
    // the word out and the list counts as empty.
    expect(await h.datas.uArchive(h.datas.finderWordsOfList2(archived)[0].id, true, archived)).toBe(true);
    const p = page();
    expect(await p.chooseListFromMenu(good)).toBe(true);
    expect(await p.chooseListFromMenu(empty)).toBe(false);
    expect(await p.chooseListFromMenu(archived)).toBe(false);
    await vi.waitFor(() => expect(h.toasts()).toContain('This list has no words.'));
    // startFromMenu returns before it assigns anything when the words are missing, which is why
    // id, name and shown word all still belong to the first list.
    expect([p.list_id, p.nowCategory, p.nowEng]).toEqual([good, 'Tiere', 'Hund']);
    vi.useFakeTimers();
    p.repeatPlayList();
    await runOut(p);
    expect(h.said()).toEqual(['de-DE Hund', 'en-US dog']);
  });

  it('plays each of two lists of the same name with its own languages and pause', async () => {
    const h = await harness();
    await ownList(h, 'Tiere', 'ar-SA', 'en-US', [['قطة', 'cat']]);
    const newer = await ownList(h, 'Tiere', 'de-DE', 'en-US', [['Hund', 'dog']]);
    const p = page();
    await p.chooseListFromMenu(newer);
    vi.useFakeTimers();
    p.repeatPlayList();
    // Only the id tells these lists apart. Had the languages come from the older one, the pause
    // would be 800 + 700 = 1500 ms and nothing would be spoken yet at 800.
    expect([p.nowLang1, p.nowLang2, p.list_id]).toEqual(['de-DE', 'en-US', newer]);
    // Four units: 800 ms, without the Arabic addition of the older list.
    await vi.advanceTimersByTimeAsync(800);
    expect(h.said()).toEqual(['de-DE Hund']);
    expect(h.sound.log).toEqual([]);
  });

  it('answers Play as with no list once the chosen list is deleted', async () => {
    const h = await harness();
    const id = await ownList(h, 'Tiere', 'de-DE', 'en-US', [['Hund', 'dog']]);
    const p = page();
    await p.chooseListFromMenu(id);
    expect(await h.datas.deleteList(id)).toBeTruthy();
    expect(h.datas.userLists).toEqual([]);
    // The words are still loaded in the player after the deletion; Play looks the id up again and
    // clears the name, so they are not read.
    p.repeatPlayList();
    await vi.waitFor(() => expect(h.toasts()).toContain('Please Select List'));
    expect(p.nowCategory).toBeNull();
    expect(h.said()).toEqual(['en-US Please Select List']);
  });

  it.each([
    ['1.25', 1.25, [1.6, 1.5], 1.25],
    ['1.75', 1.75, [1.75, 1.75], 1.75],
  ])('on iOS with the rate %s speaks at its own rate and leaves the shared one alone', async (_, rate, heard, after) => {
    const h = await harness('ios', { proLevelVariable: String(rate) });
    expect(h.datas.proLevelVariable).toBe(String(rate));
    const id = await ownList(h, 'Tiere', 'de-DE', 'en-US', [['Hund', 'dog']]);
    const p = page();
    p.ionViewWillEnter();
    await p.chooseListFromMenu(id);
    vi.useFakeTimers();
    p.repeatPlayList();
    await runOut(p);
    // Entry sets the player's rate to 1.6, and the step before the translation lowers it to 1.5,
    // hence two rates for one pair. A learner's 1.75 is returned before the player's rate is
    // looked at.
    expect(h.speech.spoken.map((s) => s.rate)).toEqual(heard);
    expect(h.datas.proLevelVariable).toBe(String(after));
  });

  it('shows the entry spoken next at Next and Previous and says so at the ends', async () => {
    const h = await harness();
    const id = await ownList(h, 'Tiere', 'de-DE', 'en-US', [['Maus', 'mouse'], ['Katze', 'cat'], ['Hund', 'dog']]);
    const p = page();
    await p.chooseListFromMenu(id);
    // Position 1 refuses Previous, two Next presses lead to 3, and the third is refused: four
    // presses, two toasts.
    p.playPrevious();
    p.playNext();
    p.playNext();
    p.playNext();
    await vi.waitFor(() => expect(h.toasts()).toHaveLength(2));
    expect(h.overlays.shown.map((m) => [m.options['message'], m.options['duration']])).toEqual([
      ['Border of Play List', 2000], ['End of List', 2000],
    ]);
    expect([p.contiuneIndex, p.nowEng]).toEqual([3, 'Maus']);
    // Not running: nothing is spoken.
    expect(h.said()).toEqual([]);
  });
});
