import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap } from 'rxjs';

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
  private readonly document = inject(DOCUMENT);

  /** Whether the first interaction has happened. */
  private heard = false;
  /** Those waiting for it; the document is listened to while any wait. */
  private readonly waiting = new Set<() => void>();

  private readonly onInteraction = () => {
    this.heard = true;
    this.listen(false);
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const go of waiting) go();
  };

  private listen(on: boolean): void {
    for (const type of INTERACTION_EVENTS) {
      if (on) this.document.addEventListener(type, this.onInteraction, true);
      else this.document.removeEventListener(type, this.onInteraction, true);
    }
  }

  /** Emits once, at the first interaction, and at once to anyone subscribing after it. */
  private readonly interacted: Observable<void> = new Observable<void>((subscriber) => {
    const go = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (this.heard) return go();
    if (this.waiting.size === 0) this.listen(true);
    this.waiting.add(go);
    return () => {
      if (this.waiting.delete(go) && this.waiting.size === 0) this.listen(false);
    };
  });

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.interacted.pipe(mergeMap(() => load()));
  }
}
