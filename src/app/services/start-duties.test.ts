/*
 * Checks the start-up duties against a harness store whose background calls, stored keys and PW
 * table can be inspected. Most cases build it with started(), which completes the platform-ready
 * step that storages() awaits, then run storages() and compare what it leaves behind. A spy stands
 * in for the catalogue install there, while the emptying of PW runs for real. The navigation cases
 * replace start() too and feed hand-made router events, so no duty runs in them.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeStore } from '../../testing/store-testing';
import { TimelineService } from './timeline.service';
import { StartDuties, showsStartScreen } from './start-duties';

/** A store as the root component leaves it at platform ready: background off, tables made. */
async function started(stored: Record<string, unknown> = {}) {
  const h = await makeStore({ stored });
  // This call is recorded too, which is why the expected background lists below begin with
  // 'disable'. markStartupDone() then settles the promise that storages() awaits first; without it
  // the cases would hang.
  h.background.disable();
  h.datas.markStartupDone();
  const duties = TestBed.inject(StartDuties);
  const install = vi.spyOn(h.datas, 'photoAddWord').mockResolvedValue(true);
  const emptyPw = vi.spyOn(h.datas, 'deleteAllPW');
  return { ...h, duties, install, emptyPw, timeline: TestBed.inject(TimelineService) };
}

describe('start duties: stored settings', () => {
  afterEach(() => vi.useRealTimers());

  // After the 'disable' from started(), a stored true adds 'enable', a stored false adds nothing,
  // and an absent key adds a second 'disable', because storages() tells absent from false by the
  // state of the read.
  it.each([
    ['recall on', { powerState: true }, { powerState: true, background: ['disable', 'enable'] }],
    ['recall off', { powerState: false }, { powerState: false, background: ['disable'] }],
    ['never set', {}, { powerState: false, background: ['disable', 'disable'] }],
  ])('powerState %s', async (_n, stored, want) => {
    const h = await started({ isStart31: true, ...stored });
    await h.duties.storages();
    expect(h.datas.powerState).toBe(want.powerState);
    // The stored switch-on always comes after start-up's switch-off.
    expect(h.background.calls).toEqual(want.background);
  });

  // storages() copies what loadSetting() gives, so a stored interval of 0 has to come back from
  // there as 5, the same as no stored interval.
  it.each([
    [{}, 'in order', 5],
    [{ isRandomSerial: 'random', _timeLine: 12 }, 'random', 12],
    [{ isRandomSerial: 'in order', _timeLine: 0 }, 'in order', 5],
  ])('order and interval from %j', async (stored, order, minutes) => {
    const h = await started({ isStart31: true, ...stored });
    await h.duties.storages();
    expect(h.timeline.isRandomSerial).toBe(order);
    expect(h.duties.time).toBe(minutes);
  });

  it('waits for the platform-ready steps before applying anything', async () => {
    const h = await makeStore({ stored: { powerState: true, isStart31: true } });
    const duties = TestBed.inject(StartDuties);
    const done = duties.storages();
    await new Promise((r) => setTimeout(r, 20));
    expect(h.background.calls).toEqual([]);
    h.background.disable();
    h.datas.markStartupDone();
    await done;
    expect(h.background.calls).toEqual(['disable', 'enable']);
  });

  it('an installed catalogue: no install, no language pick, overlay off', async () => {
    const h = await started({ isStart31: true });
    await h.duties.storages();
    expect(h.datas.entryApp).toBe(true);
    expect(h.install).not.toHaveBeenCalled();
    expect(h.emptyPw).not.toHaveBeenCalled();
  });
});

describe('start duties: a failed read of the installed flag', () => {
  it('is no absent flag: the picture words stay, nothing installs, the fields keep their values', async () => {
    const h = await started();
    await h.datas.sql('INSERT INTO PW (list_id, url, en_US) VALUES (0, ?, ?)', ['red.jpg', 'red']);
    // A failing read is reported as 'failed', not 'absent', so storages() returns before it
    // touches started or entryApp and before firstRun(). The row inserted above would be deleted
    // if the two were mixed up.
    h.storage.failReads.add('isStart31');
    const before = { started: h.datas.started, entryApp: h.datas.entryApp };
    await h.duties.storages();
    expect(h.emptyPw).not.toHaveBeenCalled();
    expect(h.install).not.toHaveBeenCalled();
    expect({ started: h.datas.started, entryApp: h.datas.entryApp }).toEqual(before);
    expect(await h.datas.sql('SELECT COUNT(*) AS n FROM PW')).toEqual([{ n: 1 }]);
  });
});

describe('start duties: first run', () => {
  afterEach(() => vi.useRealTimers());

  it('empties PW, shows the install overlay and installs once, even when asked twice', async () => {
    const h = await started();
    await h.datas.sql('INSERT INTO PW (list_id, url, en_US) VALUES (0, ?, ?)', ['red.jpg', 'red']);
    let overlayDuringInstall: boolean | null = null;
    h.install.mockImplementation(async () => {
      overlayDuringInstall = h.datas.entryApp;
      return true;
    });
    // firstRun() sets installBegun before its first await, so whichever call comes second returns
    // without a second delete or install.
    await Promise.all([h.duties.storages(), h.duties.storages()]);
    expect(h.emptyPw).toHaveBeenCalledTimes(1);
    expect(h.install).toHaveBeenCalledTimes(1);
    expect(overlayDuringInstall).toBe(false);
    expect(await h.datas.sql('SELECT COUNT(*) AS n FROM PW')).toEqual([{ n: 0 }]);
  });

  // en-GB and pt-BR end on the same pair, 0 and 'en-US', but only the recognised language is
  // saved, so the last column tells a match from the fallback.
  it.each([
    ['ru-RU', 2, 'ru-RU', true],
    ['en-GB', 0, 'en-US', true],
    ['pt-BR', 0, 'en-US', false],
  ])('device language %s gives table %s (%s), stored: %s', async (device, id, code, stored) => {
    const h = await started();
    h.device.language = device;
    vi.useFakeTimers();
    await h.duties.storages();
    // 2100 ms passes the language delay of 2000 ms but not the registration delay of 5000 ms, so
    // saveUser() is not reached.
    await vi.advanceTimersByTimeAsync(2100);
    expect([h.datas.appLangId, h.datas.appLang]).toEqual([id, code]);
    expect(h.storage.values.has('appLangId')).toBe(stored);
    if (stored) expect(h.storage.values.get('appLangId')).toBe(id);
  });

  it('a stored nation skips the language pick', async () => {
    const h = await started({ nation: 'tr' });
    h.device.language = 'de-DE';
    vi.useFakeTimers();
    await h.duties.storages();
    await vi.advanceTimersByTimeAsync(6000);
    expect(h.datas.appLangId).toBe(0);
  });
});

describe('start duties: the first navigation', () => {
  /** A route tree whose routes have these paths, root first. */
  const tree = (...paths: string[]) => {
    let node: any = null;
    for (const path of [...paths].reverse()) node = { routeConfig: { path }, firstChild: node };
    return { routeConfig: null, firstChild: node } as any;
  };
  const fakeRouter = (root: any) => {
    const events = new Subject<unknown>();
    return { events, router: { events, routerState: { snapshot: { root } } } as unknown as Router };
  };

  // The last value is how often start() must run. A failed navigation counts as an end as well,
  // and 'newword' is found at either depth, third below the root in one row and first in another.
  it.each([
    ['the Tovrin tab', tree('', 'tabs', 'box', ''), new NavigationEnd(1, '/tabs/box', '/tabs/box'), 1],
    ['the settings screen', tree('settings', ''), new NavigationEnd(1, '/settings', '/settings'), 1],
    ['an address no screen answers', tree(), new NavigationError(1, '/nowhere', new Error('no route')), 1],
    ['the Lists tab, which starts them itself', tree('', 'tabs', 'newword', ''), new NavigationEnd(1, '/', '/tabs/newword'), 0],
    ['the Lists screen at its own path', tree('newword', ''), new NavigationEnd(1, '/newword', '/newword'), 0],
  ])('opened on %s', async (_n, root, end, starts) => {
    const h = await started({ isStart31: true });
    const start = vi.spyOn(h.duties, 'start').mockImplementation(() => undefined);
    const { events, router } = fakeRouter(root);
    h.duties.startAfterFirstNavigation(router);
    events.next(new NavigationStart(1, '/'));
    expect(start).not.toHaveBeenCalled();
    events.next(end);
    // Later navigations start nothing.
    events.next(new NavigationEnd(2, '/tabs/statics', '/tabs/statics'));
    // The rows with 0 also show that the subscription has ended: the second navigation goes to
    // another screen and would otherwise start the duties.
    expect(start).toHaveBeenCalledTimes(starts);
    expect(showsStartScreen(root)).toBe(starts === 0);
  });
});
