/**
 * Where keyboard focus goes when the screen changes under it: a screen
 * opening, a veil or a dialog closing, a control that an action took away.
 *
 * Ionic's controls keep their focusable element inside a shadow root
 * (`ion-button` → its native button, `ion-tab-button` → its anchor): the
 * helpers here look through those, so that focusing a host focuses what the
 * keyboard really lands on.
 */

/** Marks the level-1 heading of a screen: its title, focused when the screen opens. */
export const SCREEN_HEADING = '.screen-heading';

/** The element that really holds focus, inside shadow roots too (null when nothing does). */
export function deepActiveElement(doc: Document = document): Element | null {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active === doc.body || active === doc.documentElement ? null : active;
}

/** The host of `el` when it lives in a shadow root, else `el` itself, walking out to the document. */
export function lightHost(el: Element): Element {
  let node: Element = el;
  for (let root = node.getRootNode(); root instanceof ShadowRoot; root = node.getRootNode()) node = root.host;
  return node;
}

/**
 * Whether `el` can hold focus now: in the document, shown, not under an inert
 * veil or a hidden screen, and not aria-hidden by an overlay above it.
 */
export function canHoldFocus(el: Element | null | undefined): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  const host = lightHost(el);
  if (host.closest('[inert], .ion-page-hidden, [aria-hidden="true"]')) return false;
  if (el.closest('[inert]')) return false;
  return el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : el.getClientRects().length > 0;
}

/** Whether focus is lost: on nothing, or on an element that cannot hold it any more. */
export function focusIsLost(doc: Document = document): boolean {
  const active = deepActiveElement(doc);
  return active === null || !canHoldFocus(active);
}

/** The element the keyboard lands on for `el`: the native control inside an Ionic host, or `el`. */
export function focusTarget(el: Element): HTMLElement | null {
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a, input, textarea, [tabindex]:not([tabindex="-1"])');
  if (inner) return inner;
  const nativeInput = el.matches('ion-input, ion-textarea, ion-searchbar') ? el.querySelector<HTMLElement>('input, textarea') : null;
  return nativeInput ?? (el instanceof HTMLElement ? el : null);
}

/** Focuses `el` (through an Ionic host); true when focus is now there. */
export function focusElement(el: Element | null | undefined): boolean {
  if (!el) return false;
  const target = focusTarget(el);
  if (!target || !canHoldFocus(target)) return false;
  target.focus({ preventScroll: false });
  return deepActiveElement(target.ownerDocument) === target;
}

/**
 * The heading of the screen in view: the last shown one in document order,
 * since a screen opened over another comes after it. Headings inside side
 * menus and overlays are not screen headings.
 */
export function screenHeading(doc: Document = document): HTMLElement | null {
  const all = Array.from(doc.querySelectorAll<HTMLElement>(SCREEN_HEADING)).filter((h) => canHoldFocus(h) && !h.closest('ion-menu'));
  return all[all.length - 1] ?? null;
}

/** The heading of one screen (its first, outside any side menu), whether or not it can take focus now. */
export function headingOf(page: Element): HTMLElement | null {
  return Array.from(page.querySelectorAll<HTMLElement>(SCREEN_HEADING)).find((h) => !h.closest('ion-menu')) ?? null;
}

/** What stays on screen across screens: the tab bar, dialogs, messages, side menus and veils. */
const SHARED_LAYERS = 'ion-tab-bar, ion-alert, ion-action-sheet, ion-toast, ion-popover, ion-modal, ion-menu, [data-overlay]';

/**
 * Whether focus was left behind when `page` came into view: lost, or on a
 * control of another screen. Focus on the tab bar, a dialog, a menu or a
 * veil is where the learner is, and counts as kept.
 */
export function focusLeftBehind(page: Element, doc: Document = document): boolean {
  const active = deepActiveElement(doc);
  if (active === null || !canHoldFocus(active)) return true;
  const host = lightHost(active);
  return !page.contains(host) && !host.closest(SHARED_LAYERS);
}

/** Focuses the heading of the screen in view; true when it took focus. */
export function focusScreenHeading(doc: Document = document): boolean {
  return focusElement(screenHeading(doc));
}

/**
 * When focus is lost, puts it back on `previous` if that can still hold it,
 * else on the heading of the screen in view. Does nothing while focus is
 * somewhere it can stay.
 */
export function restoreFocus(previous: Element | null | undefined, doc: Document = document): void {
  if (!focusIsLost(doc)) return;
  if (previous && focusElement(previous)) return;
  focusScreenHeading(doc);
}

/** Runs `fn` at the next frame (a short timer where frames are not drawn). */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/**
 * Focuses what `find` gives once it can hold focus (after the next renders,
 * a veil lifting), trying for up to `frames` animation frames. Resolves true
 * when focus got there.
 */
export function focusWhenReady(find: () => Element | null | undefined, frames = 60): Promise<boolean> {
  return new Promise((resolve) => {
    let left = frames;
    const attempt = () => {
      const el = find();
      if (el && focusElement(el)) return resolve(true);
      if (--left <= 0) return resolve(false);
      nextFrame(attempt);
    };
    nextFrame(attempt);
  });
}

/** The document's title for a screen heading's text. */
export function documentTitle(heading: string | null | undefined, app = 'Tovrin'): string {
  const text = (heading ?? '').replace(/\s+/g, ' ').trim();
  return text && text !== app ? `${text} – ${app}` : app;
}
