import {
  canHoldFocus,
  deepActiveElement,
  focusIsLost,
  documentTitle,
  focusElement,
  focusLeftBehind,
  headingOf,
  nextFrame,
  restoreFocus,
} from './focus';

/** Layers that take focus themselves while they open. */
const LAYERS_TAKING_FOCUS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-picker, ion-menu.show-menu';

/**
 * Keeps focus and the document's title with the screen in view, for the
 * root component:
 * - each time a screen has been entered, the document's title becomes its
 *   heading (and follows that heading's text while it shows), and when focus
 *   was left behind (on the screen that went, or on nothing) it moves to the
 *   new screen's heading; focus that is still somewhere it can stay (a tab
 *   of the tab bar) is left where it is;
 * - while a screen-wide veil covers the screens nothing beneath it can be
 *   focused; when the veil lifts, focus goes back to where it was, or to the
 *   screen's heading when that control is gone;
 * - when a dialog or sheet has closed and Ionic could not give focus back
 *   (it was opened from something that takes no focus, or that control is
 *   gone), focus goes to the screen's heading;
 * - a control that loses focus to nothing although it is still there (Ionic's
 *   side menu blurs whatever holds focus each time its screen is moved, even
 *   while the menu is closed) gets it back, unless the learner tapped
 *   elsewhere or tabbed out of the page, or a dialog or menu is taking focus.
 */
export class ScreenFocus {
  private titleWatch: MutationObserver | null = null;
  private watchedHeading: Element | null = null;
  private lastFocused: Element | null = null;
  private beforeVeil: Element | null = null;
  private readonly onEntered = (e: Event) => {
    const page = e.target;
    if (!(page instanceof Element) || !page.classList.contains('ion-page')) return;
    // The tab shell: the notice of the tab screen it shows follows.
    if (page.querySelector('ion-tabs')) return;
    // The screen's own entry handlers run first (they may show its content or a veil),
    // and the screen that went is hidden by then.
    nextFrame(() => this.screenShown(page));
  };
  private readonly onFocusIn = (e: Event) => {
    const target = e.composedPath()[0];
    if (target instanceof Element) this.lastFocused = target;
  };
  private readonly onOverlayClosed = () =>
    nextFrame(() => {
      if (!this.doc.querySelector(LAYERS_TAKING_FOCUS)) restoreFocus(null, this.doc);
    });
  /** True while a press or a Tab is moving focus itself (for the rest of that event's task). */
  private learnerMoving = false;
  private readonly onLearnerMove = () => {
    this.learnerMoving = true;
    setTimeout(() => (this.learnerMoving = false), 0);
  };
  private readonly onPointerDown = () => this.onLearnerMove();
  private readonly onKeyDown = (e: KeyboardEvent) => {
    // Tab past the page's last control leaves the page on purpose.
    if (e.key === 'Tab') this.onLearnerMove();
  };
  private readonly onFocusOut = (e: Event) => {
    if ((e as FocusEvent).relatedTarget || this.learnerMoving) return;
    const target = e.composedPath()[0];
    if (!(target instanceof HTMLElement)) return;
    nextFrame(() => {
      if (!focusIsLost(this.doc) || this.doc.querySelector(LAYERS_TAKING_FOCUS)) return;
      if (canHoldFocus(target)) target.focus({ preventScroll: true });
    });
  };

  constructor(private readonly doc: Document = document) {
    // Capture: entry notices do not bubble, but every one passes the document on its way down.
    doc.addEventListener('ionViewDidEnter', this.onEntered, true);
    doc.addEventListener('focusin', this.onFocusIn, true);
    doc.addEventListener('focusout', this.onFocusOut, true);
    doc.addEventListener('pointerdown', this.onPointerDown, true);
    doc.addEventListener('keydown', this.onKeyDown, true);
    // Every Ionic overlay (alert, action sheet, toast …) sends this once it has closed.
    doc.addEventListener('didDismiss', this.onOverlayClosed, true);
  }

  /** Screen `page` has come into view: title from its heading, focus to it when focus was left behind. */
  screenShown(page: Element): void {
    if (!page.isConnected || page.classList.contains('ion-page-hidden')) return;
    const heading = headingOf(page);
    this.watchTitle(heading);
    // Under a veil the heading cannot take focus yet: the veil gives it when it lifts.
    if (focusLeftBehind(page, this.doc)) focusElement(heading);
  }

  /** A veil now covers the screens: remember where focus was. */
  veilRaised(): void {
    this.beforeVeil = deepActiveElement(this.doc) ?? this.lastFocused;
  }

  /** The veil is gone: focus back where it was, or to the screen's heading. */
  veilLifted(): void {
    const previous = this.beforeVeil;
    this.beforeVeil = null;
    // The screens are reachable again once the veil's removal is drawn.
    nextFrame(() => restoreFocus(previous, this.doc));
  }

  dispose(): void {
    this.doc.removeEventListener('ionViewDidEnter', this.onEntered, true);
    this.doc.removeEventListener('focusin', this.onFocusIn, true);
    this.titleWatch?.disconnect();
  }

  private watchTitle(heading: HTMLElement | null): void {
    const update = () => (this.doc.title = documentTitle(heading?.textContent));
    update();
    if (heading === this.watchedHeading) return;
    this.titleWatch?.disconnect();
    this.watchedHeading = heading;
    if (!heading || typeof MutationObserver === 'undefined') return;
    // The heading's text follows the interface language and counts: the title follows it.
    this.titleWatch = new MutationObserver(update);
    this.titleWatch.observe(heading, { subtree: true, childList: true, characterData: true });
  }
}
