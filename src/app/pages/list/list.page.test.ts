/*
 * Checks the timing rules of the catalogue screen with a fake clock: how long the busy overlay
 * stays, and that a double tap starts one download. Each test awaits its harness on real timers
 * and switches to fake ones before the page sets its timeouts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createPage, makePageHarness } from '../../../testing/page-testing';
import { ListPageModule } from './list.module';
import { COUNT_AFTER_TAP_MS, ListPage, MARKS_AFTER_OPENING_MS, VEIL_AFTER_MARKS_MS } from './list.page';

// The screen's module declares it, so its template compiles against Ionic.
void ListPageModule;

afterEach(() => vi.useRealTimers());

describe('ListPage', () => {
  it('keeps the busy overlay a fixed 2700 ms, however long the catalogue takes', async () => {
    const h = await makePageHarness();
    vi.useFakeTimers();
    const page = createPage(ListPage);
    page.ngOnInit();
    expect(h.datas.loadingAD).toBe(true);
    // 1500 + 1200 - 1 = 2699 ms, the last moment the overlay must still be up.
    await vi.advanceTimersByTimeAsync(MARKS_AFTER_OPENING_MS + VEIL_AFTER_MARKS_MS - 1);
    expect(h.datas.loadingAD).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The catalogue has not answered: the overlay lifts all the same, the request still waits.
    expect(h.datas.loadingAD).toBe(false);
    const request = h.http.expectOne('/restapi/v1/employee2/Huu');
    request.flush(JSON.stringify([{ 0: 12, 1: 'en-US<>tr-TR English Turkish (Travel)', 6: 3, id: 12, say: 3 }]));
    await vi.advanceTimersByTimeAsync(10);
    expect(h.datas.allCategoriesFlag?.map((e) => e.list_name)).toEqual(['Travel']);
    // True means the entry is still offered for download, not that it is installed.
    expect(h.datas.fastPassive[0]).toBe(true);
  });

  it('a second tap before the overlay shows starts nothing: one download, one return, one count', async () => {
    const h = await makePageHarness();
    const download = vi.spyOn(h.datas, 'fastSaved').mockResolvedValue('done');
    h.datas.wifi = 'baglı';
    const page = createPage(ListPage);
    vi.useFakeTimers();
    page.fastListDownLoad(12, 0);
    page.fastListDownLoad(12, 0);
    // 1050 ms passes both delayed steps of a tap, the return at 100 ms and the count at 1000 ms.
    await vi.advanceTimersByTimeAsync(COUNT_AFTER_TAP_MS + 50);
    expect(download).toHaveBeenCalledTimes(1);
    expect(h.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(h.datas.bigData[0].onw1C).toBe(1);
  });
});
