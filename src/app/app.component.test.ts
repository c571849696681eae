/*
 * Tests what the root component shows by itself after it is constructed: the overlay at the start,
 * and the alerts about where the database is kept. Both suites build a test store, switch to fake
 * timers, create the component in an injection context and move the clock forward. The results are
 * read from the store's flags and from the overlays it recorded.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeStore } from '../testing/store-testing';
import { AppComponent, SPLASH_MS, START_OVERLAY_AFTER_SPLASH_MS } from './app.component';
import { AppModule } from './app.module';

// The root module declares the component, so its template compiles against Ionic.
void AppModule;

/** The start overlay chosen at R + 4000 ms, with the list mirror as the Lists screen's reload left it. */
async function startOverlay(listsStored: number, mirrorLoaded: boolean) {
  const h = await makeStore();
  for (let i = 0; i < listsStored; i++) {
    // Checked here so that a list that failed to store shows up as a setup error, not as a wrong
    // overlay.
    expect(await h.datas.newList(`Liste ${i}`, 'de-DE', 'tr-TR', `Liste ${i}`, 'self')).toBe('inserted');
  }
  // A slow start: the Lists screen's reload of every mirror has not answered yet.
  if (!mirrorLoaded) h.datas.userLists = [];
  // The clock is faked after the store is filled but before the component exists, so the
  // component's own timers run on it.
  vi.useFakeTimers();
  // The component is made with new, without a template; the injection context is what lets it call
  // inject().
  TestBed.runInInjectionContext(() => new AppComponent());
  await vi.advanceTimersByTimeAsync(SPLASH_MS + START_OVERLAY_AFTER_SPLASH_MS + 50);
  return { welcome: h.datas.night, totals: h.datas.night2 };
}

describe('start overlay', () => {
  afterEach(() => vi.useRealTimers());

  // The third case has two lists stored but an empty mirror, so an overlay chosen from the mirror
  // alone would wrongly welcome a new learner.
  it.each([
    ['no list stored', 0, true, { welcome: true, totals: false }],
    ['lists stored and loaded', 2, true, { welcome: false, totals: true }],
    ['lists stored, mirror not loaded yet', 2, false, { welcome: false, totals: true }],
  ])('%s', async (_name, stored, loaded, want) => {
    expect(await startOverlay(stored, loaded)).toEqual(want);
  });
});

describe('where the database is kept', () => {
  afterEach(() => vi.useRealTimers());

  it('tells once that nothing is kept, and that another tab holds the database each time that changes', async () => {
    const h = await makeStore();
    // Does nothing until the component subscribes; from then on the test can play the storage
    // layer and report states.
    let report: (state: import('./platform/sql.port').StorageState) => void = () => undefined;
    vi.spyOn(h.sql, 'watchStorage').mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    vi.useFakeTimers();
    TestBed.runInInjectionContext(() => new AppComponent());
    await vi.advanceTimersByTimeAsync(10);
    const alerts = () => h.overlays.shown.filter((s) => s.kind === 'alert').map((s) => s.options);
    expect(alerts()).toEqual([]);

    // Five reports give three alerts, because a state repeated directly after itself stays silent.
    for (const state of ['memory-only', 'memory-only', 'open-elsewhere', 'open-elsewhere', 'taken-over'] as const) {
      report(state);
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(alerts().map((a) => a['header'])).toEqual([
      'Your words are not being saved',
      'The app is open in another tab',
      'The app was opened in another tab',
    ]);
    const [, elsewhere, taken] = alerts();
    expect(elsewhere['message']).toBe('Only one tab can save your words at a time. Continue here, and the other tab stops saving.');
    expect(taken['message']).toBe('This tab no longer saves your changes. Continue here, and the other tab stops saving.');
    for (const a of [elsewhere, taken]) {
      // The alert cannot be dismissed by a tap beside it, so its single button is the way on.
      expect(a['backdropDismiss']).toBe(false);
      expect(a['buttons'].map((b: { text: string }) => b.text)).toEqual(['Continue here']);
    }
  });
});
