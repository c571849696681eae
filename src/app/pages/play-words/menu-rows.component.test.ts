/*
 * Mounts MenuRowsComponent with its real template and watches which rows are in the page. Two
 * inputs steer it: active lets rows come in step by step on timers, and whole puts them all in at
 * once. Fake time and the pending timer count show when work is scheduled, and the row labels show
 * its result. Inputs reach the page only through detectChanges, so each change is followed by one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ownTimers } from '../../../testing/own-timers';
import { ListRow, PictureListEntry } from '../../services/store/types';
import { MENU_ROWS_PER_STEP } from './menu-rows';
import { MenuRowsComponent } from './menu-rows.component';
import { PlayWordsPageModule } from './play-words.module';

const list = (id: number, list_name2 = 'List ' + id): ListRow => ({
  id, list_name: list_name2, lang1: 'en-US', lang2: 'tr-TR', list_date: '2027-01-01', list_name2, type: 'self',
});
/**
 * A list whose list_name2 matches this entry shows as "Colours", not under its stored name.
 */
const colours: PictureListEntry = { id: 0, list_name: '17 Colours PW', list_name2: '17_Colours_PW', name: 'Colours', count: 17, url: '', passive: true };

function menu(lists: ListRow[]) {
  TestBed.configureTestingModule({ imports: [PlayWordsPageModule] });
  const fixture = TestBed.createComponent(MenuRowsComponent);
  fixture.componentRef.setInput('lists', lists);
  fixture.componentRef.setInput('pictureLists', [colours]);
  fixture.detectChanges();
  // A function, so that each call reads the labels as they are in the page at that moment.
  const names = () => Array.from(fixture.nativeElement.querySelectorAll('[data-test="menu-list"] ion-label') as NodeListOf<Element>).map((e) => e.textContent?.trim());
  return { fixture, names };
}

afterEach(() => vi.useRealTimers());

describe("the player's side menu rows", () => {
  it('stay out of the page until the screen is shown, then come in a few at a time while idle, all in mirror order', async () => {
    vi.useFakeTimers();
    const timers = ownTimers();
    // Ids run from 20 down to 1, the newest-first order of the list mirror.
    const lists = Array.from({ length: 20 }, (_, i) => list(20 - i));
    const { fixture, names } = timers.run(() => menu(lists));
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual([]);
    // An inactive menu has not even scheduled work: no timer waits after a full second.
    expect(timers.pending).toBe(0);

    timers.run(() => {
      fixture.componentRef.setInput('active', true);
      fixture.detectChanges();
    });
    expect(timers.pending).toBe(1);
    // Fires just the one waiting timer, so exactly one step of rows is added.
    await vi.advanceTimersToNextTimerAsync();
    timers.run(() => fixture.detectChanges());
    expect(names()).toHaveLength(MENU_ROWS_PER_STEP);
    await vi.advanceTimersByTimeAsync(1000);
    timers.run(() => fixture.detectChanges());
    expect(names()).toEqual(lists.map((l) => l.list_name2));
    // Once the last row is in, no further step is scheduled.
    expect(timers.pending).toBe(0);
  });

  it('are all in the page as soon as the menu opens, and follow the list mirror when it is replaced', async () => {
    vi.useFakeTimers();
    const timers = ownTimers();
    const { fixture, names } = timers.run(() => {
      const m = menu([list(3), list(2, '17_Colours_PW'), list(1)]);
      m.fixture.componentRef.setInput('active', true);
      m.fixture.componentRef.setInput('whole', true);
      m.fixture.detectChanges();
      return m;
    });
    // Named as the Lists screen names them: a picture list in the interface language.
    expect(names()).toEqual(['List 3', 'Colours', 'List 1']);
    // With whole set, the rows came in during change detection itself, with no timer left to wait
    // for.
    expect(timers.pending).toBe(0);

    // Kept so that the same element can be recognised after the lists are replaced: list 2 goes,
    // list 4 comes in above, and list 3 must stay the same node.
    const first = fixture.nativeElement.querySelector('[data-list-id="3"]');
    fixture.componentRef.setInput('lists', [list(4), list(3), list(1)]);
    fixture.detectChanges();
    expect(names()).toEqual(['List 4', 'List 3', 'List 1']);
    // A row whose list stays keeps its element.
    expect(fixture.nativeElement.querySelector('[data-list-id="3"]')).toBe(first);
  });

  it('tell which list was tapped', () => {
    const { fixture } = menu([list(7), list(5)]);
    // whole is enough by itself to bring the rows in; active is not set here.
    fixture.componentRef.setInput('whole', true);
    fixture.detectChanges();
    const chosen: number[] = [];
    fixture.componentInstance.choose.subscribe((id) => chosen.push(id));
    // The second row is tapped because its id, 5, differs from its index, 1, so an emitted
    // position would not pass for an id.
    (fixture.nativeElement.querySelector('[data-list-id="5"]') as HTMLElement).click();
    expect(chosen).toEqual([5]);
  });
});
