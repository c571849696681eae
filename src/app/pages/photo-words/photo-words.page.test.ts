import { afterEach, describe, expect, it, vi } from 'vitest';

import { createPage, makePageHarness } from '../../../testing/page-testing';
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
    vi.useFakeTimers();
    page.photoListDownload('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW', 0);
    page.photoListDownload('17 Colours PW', 'de-DE', 'en-US', '17_Colours_PW', 0);
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_TAP_MS + 50);
    expect(install).toHaveBeenCalledTimes(1);
    expect(h.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(h.datas.bigData[0].pw1C).toBe(1);
  });
});
