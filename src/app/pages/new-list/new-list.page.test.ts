/*
 * Checks the new-list screen, its two language pickers and the saving of a list, by calling the
 * page's methods and reading back the data service, the storage, the alerts and toasts shown and
 * the navigation calls. Each test builds its own harness through `open`, so no stored list or
 * setting carries over. Answers to an alert are queued before the call that shows it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PageHarness, createPage, failOn, makePageHarness, settle } from '../../../testing/page-testing';
import { NewListPageModule } from './new-list.module';
import { NAME_MISSING_TOAST_MS, NewListPage } from './new-list.page';

// The screen's module declares it, so its template compiles against Ionic.
void NewListPageModule;

/**
 * Settings are saved before the page is created, so the page starts from them as it would from an
 * earlier visit; `settle` then lets its pending start-up work finish.
 */
async function open(stored: Partial<Record<'lang1' | 'lang2', string>> = {}): Promise<{ h: PageHarness; page: NewListPage }> {
  const h = await makePageHarness();
  // Object.entries widens the keys to string, hence the cast back to the two setting names.
  for (const [k, v] of Object.entries(stored)) await h.datas.saveSetting(k as 'lang1' | 'lang2', v);
  const page = createPage(NewListPage);
  await settle();
  return { h, page };
}

describe('NewListPage language pickers', () => {
  it('reads the stored pair, English to English when none is stored', async () => {
    expect((await open()).h.datas.lang1).toBe('en-US');
    const { h } = await open({ lang1: 'tr-TR', lang2: 'de-DE' });
    expect([h.datas.lang1, h.datas.lang2]).toEqual(['tr-TR', 'de-DE']);
  });

  it('offers the 58 languages with none chosen and stores the chosen code and name', async () => {
    const { h, page } = await open();
    // The answer has to be waiting before `langSelect` runs, since that call is awaited to its
    // end.
    h.alerts.answer({ role: 'confirm', data: { values: 'tr-TR,Devleti Aliye Turkish' } });
    await page.langSelect(1);
    const picker = h.alerts.shown[0];
    expect(picker['header']).toBe('1.Language');
    expect(picker['inputs']).toHaveLength(58);
    expect(picker['inputs'].some((i: any) => i.checked)).toBe(false);
    // The stored name is the picked one plus the picker's number: "Devleti Aliye Turkish" becomes
    // "Devleti Aliye Turkish Lang 1".
    expect([h.datas.lang1, h.datas.lang1_1]).toEqual(['tr-TR', 'Devleti Aliye Turkish Lang 1']);
    expect(h.storage.values.get('lang1')).toBe('tr-TR');
    expect(h.storage.values.get('lang1_1')).toBe('Devleti Aliye Turkish Lang 1');

    h.alerts.answer({ role: 'confirm', data: { values: 'en-US,English' } });
    await page.langSelect(2);
    expect([h.datas.lang2, h.datas.lang2_2]).toEqual(['en-US', 'English Lang 2']);

    // Cancel, or "Ok" with nothing chosen, changes nothing.
    h.alerts.answer({ role: 'cancel', data: { values: 'de-DE,German' } }, { role: 'confirm', data: { values: undefined } });
    // The two calls use up the two queued answers in order, first the cancel, whose value must be
    // ignored, then the confirm without a value.
    await page.langSelect(1);
    await page.langSelect(1);
    expect(h.datas.lang1).toBe('tr-TR');
  });
});

describe('NewListPage listSave', () => {
  // One test below fakes the clock; real timers must be back before the next one awaits `settle`.
  afterEach(() => vi.useRealTimers());

  it('asks for a name when none is typed', async () => {
    const { h, page } = await open();
    await page.listSave();
    await settle();
    const toast = h.overlays.shown.find((m) => m.kind === 'toast')!;
    expect([toast.options['message'], toast.options['duration']]).toEqual(['Enter a list name', NAME_MISSING_TOAST_MS]);
    expect(h.datas.userLists).toEqual([]);
  });

  it('stores the list, then shows "List loaded successfully" and returns to the Lists tab', async () => {
    const { h, page } = await open({ lang1: 'tr-TR', lang2: 'en-US' });
    // The surrounding spaces are deliberate input: the name is expected in the store exactly as
    // typed, untrimmed.
    page.list = '  Yolculuk ';
    await page.listSave();
    await settle();
    expect(h.datas.userLists).toMatchObject([
      { list_name: '  Yolculuk ', list_name2: '  Yolculuk ', lang1: 'tr-TR', lang2: 'en-US', type: 'self' },
    ]);
    expect(h.alerts.headers()).toEqual(['List loaded successfully']);
    expect(h.navigateByUrl).toHaveBeenCalledWith('/tabs/newword');
    expect(page.list).toBe('');
    expect(h.datas.bigData[0].sl1C).toBe(1);
    expect(h.datas.loadingAD).toBe(false);
  });

  it('closes the success alert before it returns to the Lists tab', async () => {
    const { h, page } = await open();
    const steps: string[] = [];
    // The original function is kept before the spy replaces it; calling `h.alerts.create` inside
    // the mock would call the mock again.
    const create = h.alerts.create;
    vi.spyOn(h.alerts, 'create').mockImplementation(async (options: Record<string, any>) => {
      const alert = await create(options);
      return {
        ...alert,
        // The comma expression records the step first and then returns the real alert's promise,
        // so the alert still behaves as usual.
        present: async () => (steps.push(`shown ${options['header']}`), alert.present()),
        dismiss: async () => (steps.push('closed'), alert.dismiss()),
      };
    });
    h.navigateByUrl.mockImplementation(async () => (steps.push('to Lists'), true));
    vi.useFakeTimers();
    page.list = 'Reise';
    // Not awaited yet: a save that waits on a timer could not finish until the fake clock is moved
    // on the next line.
    const saved = page.listSave();
    await vi.advanceTimersByTimeAsync(2000);
    await saved;
    expect(steps).toEqual(['shown List loaded successfully', 'closed', 'to Lists']);
  });

  it('a name taken with the same pair gets only the store\'s notice and stays on the screen', async () => {
    const { h, page } = await open({ lang1: 'tr-TR', lang2: 'en-US' });
    // The first list goes in through the store directly, so the page's own save is the one that
    // meets the duplicate.
    await h.datas.newList('Yolculuk', 'tr-TR', 'en-US', 'Yolculuk', 'self');
    page.list = 'Yolculuk';
    await page.listSave();
    await settle();
    expect(h.toasts()).toEqual(['Error: List name already exist!']);
    expect(h.alerts.headers()).toEqual([]);
    expect(h.navigateByUrl).not.toHaveBeenCalled();
    expect(h.datas.userLists).toHaveLength(1);
    // A refused save is not counted, and neither is the direct `newList` call above.
    expect(h.datas.bigData[0].sl1C).toBe(0);
  });

  it('a failed save says so, stays on the screen and keeps the typed name', async () => {
    const { h, page } = await open();
    // Makes the statement that inserts the list fail, while the page and the service run their
    // normal path.
    failOn(h, /INSERT INTO userLists/);
    page.list = 'Kelimeler';
    await page.listSave();
    await settle();
    expect(h.toasts()).toEqual(['Could not save. Please try again.']);
    expect(h.alerts.headers()).toEqual([]);
    expect(h.navigateByUrl).not.toHaveBeenCalled();
    expect(page.list).toBe('Kelimeler');
    // The busy overlay must come down after a failure too, or the learner could not retry with the
    // name that was kept.
    expect(h.datas.loadingAD).toBe(false);
  });
});
