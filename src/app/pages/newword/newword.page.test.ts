/*
 * Drives NewwordPage through its Ionic lifecycle hooks, called by hand on an instance made without
 * a template. Fakes stand in for the app exit and for the start duties, so the tests see only how
 * often the app was left and how often an entry was counted. The back-button tests cover both a
 * binding that resolves at once and one that resolves after the leave.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeAppExit } from '../../../testing/fakes';
import { makeStore } from '../../../testing/store-testing';
import { AppExit } from '../../platform/system-ui';
import { NewwordPageModule } from './newword.module';
import { NewwordPage } from './newword.page';
import { StartDuties } from '../../services/start-duties';

// The screen's module declares it, so its template compiles against Ionic.
void NewwordPageModule;

/** An app-exit fake whose back-button bindings resolve only when the test lets them. */
class SlowAppExit extends FakeAppExit {
  private pending: Array<() => void> = [];
  override onBackButton(handler: () => void): Promise<() => void> {
    // The handler reaches the base fake only when the queued function runs, so until then a press
    // finds nothing bound.
    return new Promise((resolve) => this.pending.push(() => void super.onBackButton(handler).then(resolve)));
  }
  resolveBindings(): void {
    // splice(0) empties the queue before running it, so a later call releases only the bindings
    // asked for since.
    this.pending.splice(0).forEach((go) => go());
  }
}

async function listsScreen(appExit: FakeAppExit = new FakeAppExit()) {
  const h = await makeStore({ stored: { isStart31: true }, providers: [{ provide: AppExit, useValue: appExit }] });
  const duties = TestBed.inject(StartDuties);
  // The page's constructor calls start, so the stub has to be in place before the page is made.
  vi.spyOn(duties, 'start').mockImplementation(() => undefined);
  const counted = vi.spyOn(duties, 'entryCount').mockImplementation(() => undefined);
  const page = TestBed.runInInjectionContext(() => new NewwordPage());
  return { ...h, appExit, page, counted };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the page receive its
 * release function.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Lists screen: back button and entries', () => {
  afterEach(() => vi.useRealTimers());

  it('binds the back button to leaving the app while shown, and lets it go on leave', async () => {
    const { page, appExit } = await listsScreen();
    page.ionViewDidEnter();
    await flush();
    appExit.pressBack();
    expect(appExit.exits).toBe(1);
    page.ionViewWillLeave();
    appExit.pressBack();
    expect(appExit.exits).toBe(1);
  });

  it('a leave that comes before the binding resolves still leaves the button unbound', async () => {
    const appExit = new SlowAppExit();
    const { page } = await listsScreen(appExit);
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    // Entering made the binding number 1 and leaving raised it to 2, so the late binding no longer
    // matches and is released at once.
    appExit.resolveBindings();
    await flush();
    appExit.pressBack();
    expect(appExit.exits).toBe(0);

    // Entered again: bound once, not twice.
    page.ionViewDidEnter();
    appExit.resolveBindings();
    await flush();
    appExit.pressBack();
    expect(appExit.exits).toBe(1);
  });

  it('counts every entry three seconds after it, also a quick re-entry', async () => {
    const { page, counted } = await listsScreen();
    vi.useFakeTimers();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1000);
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    // The entries came at 0 and 1000 ms, and the clock now stands at 2999. The first count falls
    // due at 3000 and the second at 4000; the leave in between cancels neither.
    await vi.advanceTimersByTimeAsync(1999);
    expect(counted).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(counted).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(counted).toHaveBeenCalledTimes(2);
    page.ngOnDestroy();
  });
});
