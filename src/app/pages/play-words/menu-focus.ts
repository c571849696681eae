import { deepActiveElement, focusElement } from '../../shared/focus';

/** The controls of an open side menu that Tab walks, in order: its button rows. */
export function menuStops(menu: Element): Element[] {
  return Array.from(menu.querySelectorAll('ion-item[button], button, [tabindex="0"]')).filter(
    (el) => !el.closest('[aria-hidden="true"]') && !el.parentElement?.closest('ion-item[button]'),
  );
}

/**
 * Tab and Shift+Tab inside an open side menu go round its controls: from
 * the last to the first and back, instead of leaving the menu (which would
 * only send focus back to where it was). Returns true when it moved focus.
 */
export function wrapMenuTab(menu: Element, e: KeyboardEvent): boolean {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return false;
  const stops = menuStops(menu);
  if (stops.length === 0) return false;
  const active = deepActiveElement(menu.ownerDocument);
  const at = stops.findIndex((s) => !!active && (s === active || s.contains(active) || s.shadowRoot?.contains(active)));
  const first = stops[0];
  const last = stops[stops.length - 1];
  let to: Element | null = null;
  if (e.shiftKey && at <= 0) to = last; // from the first control, or from the menu itself
  else if (!e.shiftKey && at === stops.length - 1) to = first;
  if (!to) return false;
  e.preventDefault();
  return focusElement(to);
}
