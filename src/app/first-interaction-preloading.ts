import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, ReplaySubject, mergeMap } from 'rxjs';

/** What counts as the learner's first interaction with the app. */
export const INTERACTION_EVENTS = ['pointerdown', 'keydown'] as const;

/**
 * Fetches the screens not yet opened in the background once the learner
 * first taps or presses a key (on the first screen, that is usually the Ok
 * of the start overlay), so that their first entry is as quick as entering
 * them again; until then the start carries only what the first screen needs.
 * A screen opened before that is fetched when it is opened, as always.
 */
@Injectable({ providedIn: 'root' })
export class FirstInteractionPreloading implements PreloadingStrategy {
  /** Emits once, at the first interaction, and at once to anyone subscribing after it. */
  private readonly interacted = new ReplaySubject<void>(1);

  constructor() {
    const document = inject(DOCUMENT);
    const heard = () => {
      for (const type of INTERACTION_EVENTS) document.removeEventListener(type, heard, true);
      this.interacted.next();
      this.interacted.complete();
    };
    for (const type of INTERACTION_EVENTS) document.addEventListener(type, heard, true);
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.interacted.pipe(mergeMap(() => load()));
  }
}
