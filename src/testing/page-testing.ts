import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { vi } from 'vitest';

import { AlertController } from '../app/core/ionic-start';
import { StoreHarness, drawnOptions, makeStore } from './store-testing';

/** How the learner closes the next dialog that has buttons. */
export interface DialogAnswer {
  role?: string;
  data?: unknown;
}

/**
 * Alerts recorded instead of drawn. A dialog with buttons is closed with the
 * next queued answer (none queued: as if tapped outside, which is Cancel).
 */
export class ScriptedAlerts {
  readonly shown: Array<Record<string, any>> = [];
  readonly answers: DialogAnswer[] = [];
  /**
   * While true, a dialog's closing animation does not end: `onWillDismiss`
   * answers, `onDidDismiss` waits for `endClosing()`.
   */
  holdClosing = false;
  private closings: Array<() => void> = [];

  readonly create = async (options: Record<string, any>) => {
    const hasButtons = Array.isArray(options['buttons']) && options['buttons'].length > 0;
    const answer = hasButtons ? (this.answers.shift() ?? { role: 'backdrop' }) : { role: 'timeout' };
    return {
      present: async () => void this.shown.push(drawnOptions(options)),
      dismiss: async () => true,
      onWillDismiss: async () => answer,
      onDidDismiss: async () => {
        if (this.holdClosing) await new Promise<void>((end) => this.closings.push(end));
        return answer;
      },
    };
  };

  /** Ends the closing of every dialog held by `holdClosing`. */
  endClosing(): void {
    this.holdClosing = false;
    for (const end of this.closings.splice(0)) end();
  }

  answer(...answers: DialogAnswer[]): void {
    this.answers.push(...answers);
  }

  headers(): string[] {
    return this.shown.map((o) => o['header']);
  }
}

export interface PageHarness extends StoreHarness {
  alerts: ScriptedAlerts;
  navigateByUrl: ReturnType<typeof vi.fn>;
  /** Sets the list id the next page is opened with. */
  openWith(id: number | string): void;
  /** The toasts shown so far, in order. */
  toasts(): string[];
}

/** A real store on sql.js with a router that records navigation and scripted dialogs. */
export async function makePageHarness(platformKind: 'ios' | 'android' | 'web' = 'web', imports: unknown[] = []): Promise<PageHarness> {
  const alerts = new ScriptedAlerts();
  const navigateByUrl = vi.fn(async () => true);
  const route = { snapshot: { paramMap: convertToParamMap({}) } };
  const h = await makeStore({
    platformKind,
    imports,
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  return {
    ...h,
    alerts,
    navigateByUrl,
    openWith: (id) => (route.snapshot.paramMap = convertToParamMap({ id: String(id) })),
    toasts: () => h.overlays.shown.filter((m) => m.kind === 'toast').map((m) => m.options['message']),
  };
}

/** Creates a screen the way the router does, inside the test injector. */
export function createPage<T>(type: new () => T): T {
  return TestBed.runInInjectionContext(() => new type());
}

export { failOn, settle } from './store-testing';

/**
 * A screen drawn from its template, as its own module declares it: the
 * fixture's element holds what the learner would see.
 */
export class RenderedPage<T> {
  constructor(readonly fixture: ComponentFixture<T>) {}

  get page(): T {
    return this.fixture.componentInstance;
  }

  /** Draws the screen again after a change of the store. */
  draw(): this {
    this.fixture.detectChanges();
    return this;
  }

  /** The elements matching `selector`. */
  all(selector: string): HTMLElement[] {
    return Array.from((this.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
  }

  /** The text of the one element matching `selector`, its blanks collapsed (throws when there is none). */
  text(selector: string): string {
    const [el] = this.all(selector);
    if (!el) throw new Error(`nothing on screen matches ${selector}`);
    return squeeze(el.textContent);
  }

  /** The texts of every element matching `selector`, in screen order. */
  texts(selector: string): string[] {
    return this.all(selector).map((el) => squeeze(el.textContent));
  }

  /** Taps the one element matching `selector`. */
  tap(selector: string): void {
    const [el] = this.all(selector);
    if (!el) throw new Error(`nothing on screen matches ${selector}`);
    el.click();
  }
}

const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * Ionic's web components are not defined in the test DOM (see
 * `test-dom-setup.ts`), so their methods are missing: the content area gets
 * stand-ins for the scroll calls the screens make on entry (it has no
 * scrolling to do here).
 */
function defineContentStandIn(): void {
  if (customElements.get('ion-content')) return;
  customElements.define(
    'ion-content',
    class extends HTMLElement {
      static readonly standIn = true;
      async scrollToTop(): Promise<void> {}
      async scrollToBottom(): Promise<void> {}
      async scrollToPoint(): Promise<void> {}
      async getScrollElement(): Promise<HTMLElement> {
        return this;
      }
    },
  );
}

/** Draws screen `type` (its module must be among the harness's imports). */
export function renderPage<T>(type: Type<T>): RenderedPage<T> {
  defineContentStandIn();
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return new RenderedPage(fixture);
}
