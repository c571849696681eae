/*
 * Tests PhotoWordsPage on the page harness, with its recorded navigation, scripted alerts and
 * readable storage. The install test replaces the store's install and looks only at the tap guard;
 * the picker test lets the store work and follows a choice into the pair, the storage, the usage
 * counts and the installed marks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createPage, makePageHarness, settle } from '../../../testing/page-testing';
import { PhotoWordsPageModule } from './photo-words.module';
import { LEAVE_AFTER_TAP_MS, PhotoWordsPage } from './photo-words.page';

// The screen's module declares it, so its template compiles against Ionic.
void PhotoWordsPageModule;

afterEach(() => vi.useRealTimers());

describe('PhotoWordsPage install', () => {
  it('a second tap before the overlay shows starts nothing: one install, one return, one count', async () => {
    const h = await makePageHarness();
    const install = vi.spyOn(h.datas, 'installPictureList').mockResolvedValue('done');
    const page = createPage(PhotoWordsPage);
    // Fake time starts only after the harness has been awaited, but before the taps, so the page's
    // delayed leave is under the test's control.
    vi.useFakeTimers();
    page.photoListDownload('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW', 0);
    // The first call sets installStarted before it returns, so this one ends before it can set a
    // timer or start an install.
    page.photoListDownload('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW', 0);
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_TAP_MS + 50);
    expect(install).toHaveBeenCalledTimes(1);
    expect(h.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(h.datas.bigData[0].pw1C).toBe(1);
  });
});

describe('PhotoWordsPage language pickers', () => {
  it('stores the chosen side of the pair and marks the lists installed for the new pair', async () => {
    const h = await makePageHarness();
    await h.datas.newList('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW', 'photo');
    const page = createPage(PhotoWordsPage);
    h.datas.photoAddList();
    // Looked up afresh on each call, so the check reads the entry as it stands after the picker.
    const colours = () => h.datas.userPhotoList.find((e) => e.list_name2 === '17_Colours_PW')!;

    // The answers are used in order: the first confirms German for side 1, the second cancels side
    // 2 although it carries a value.
    h.alerts.answer({ role: 'confirm', data: { values: 'de-DE,German' } }, { role: 'cancel', data: { values: 'tr-TR,Turkish' } });
    await page.langSelect(1);
    expect(h.alerts.shown[0]['inputs']).toHaveLength(21);
    expect([h.datas.photoLang1, h.datas.photoLang1_1]).toEqual(['de-DE', 'German']);
    expect([h.storage.values.get('photoLang1'), h.storage.values.get('photoLang1_1')]).toEqual(['de-DE', 'German']);
    // The pair is now de-DE and en-US, the one the list was stored for, so its entry counts as
    // installed and passive is false.
    expect(colours().passive).toBe(false);
    await settle();
    expect(h.datas.bigData[0].lang1).toBe('de-DE');

    // A cancelled picker changes nothing.
    await page.langSelect(2);
    await settle();
    expect([h.datas.photoLang2, h.storage.values.has('photoLang2')]).toEqual(['en-US', false]);
    // The event is counted before the picker opens, so the cancelled one counts too, which makes
    // 2.
    expect(h.datas.bigData[0].langC).toBe(2);
  });
});
