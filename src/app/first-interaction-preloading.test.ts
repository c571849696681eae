import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { FirstInteractionPreloading } from './first-interaction-preloading';

/** A strategy and a preload request for each of `names`; `loaded` lists the screens fetched so far. */
function preloadScreens(...names: string[]) {
  const strategy = TestBed.inject(FirstInteractionPreloading);
  const loaded: string[] = [];
  const ask = (name: string) =>
    strategy.preload({ path: name } as Route, () => {
      loaded.push(name);
      return of(name);
    }).subscribe();
  names.forEach(ask);
  return { loaded, ask };
}

describe('FirstInteractionPreloading', () => {
  it.each([
    ['a tap', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['a key press', () => new KeyboardEvent('keydown', { key: 'Tab', bubbles: true })],
  ])('fetches nothing before the first interaction and every screen once at %s', (_, event) => {
    TestBed.resetTestingModule();
    const { loaded, ask } = preloadScreens('box', 'tester');
    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    expect(loaded).toEqual([]);

    document.body.dispatchEvent(event());
    expect(loaded).toEqual(['box', 'tester']);
    // A later interaction fetches nothing again; a route asked for later is fetched at once.
    document.body.dispatchEvent(event());
    expect(loaded).toEqual(['box', 'tester']);
    ask('statics');
    expect(loaded).toEqual(['box', 'tester', 'statics']);
  });
});
