/**
 * The keyboard on the tab bar, as tab lists work elsewhere: Tab reaches the
 * selected tab (one stop for the whole bar), the arrow keys move between the
 * tabs (wrapping at either end), Home and End go to the first and the last,
 * and Enter or Space shows the focused tab's screen (Ionic's tab button
 * selects itself on those keys).
 *
 * Ionic draws each tab button's focusable anchor in its shadow root without
 * a tab stop; this sets one on each anchor, 0 on the selected tab and -1 on
 * the others, and moves focus between them.
 */
export class TabBarKeys {
  constructor(private readonly bar: Element) {}

  /** The tab buttons, left to right. */
  buttons(): HTMLElement[] {
    return Array.from(this.bar.querySelectorAll<HTMLElement>('ion-tab-button'));
  }

  /** The element of a tab button that takes focus. */
  static anchorOf(button: Element): HTMLElement | null {
    return button.shadowRoot?.querySelector<HTMLElement>('a, button') ?? null;
  }

  /** Gives the selected tab (by its child path) the tab stop; the first tab when none is selected. */
  sync(selected?: string | null): void {
    const buttons = this.buttons();
    const name = selected ?? buttons.find((b) => b.classList.contains('tab-selected'))?.getAttribute('tab') ?? null;
    const index = Math.max(
      0,
      buttons.findIndex((b) => b.getAttribute('tab') === name),
    );
    buttons.forEach((b, i) => {
      const anchor = TabBarKeys.anchorOf(b);
      if (anchor) anchor.tabIndex = i === index ? 0 : -1;
    });
  }

  /** Handles a key pressed on the bar; true when it moved focus. */
  keydown(e: KeyboardEvent): boolean {
    const buttons = this.buttons();
    const from = buttons.findIndex((b) => b === e.target || b.contains(e.target as Node));
    if (from < 0) return false;
    if (e.key === ' ' || e.key === 'Spacebar') {
      // Space selects on its release; its press must not scroll anything.
      e.preventDefault();
      return false;
    }
    if (e.altKey || e.ctrlKey || e.metaKey) return false;
    const n = buttons.length;
    const to =
      e.key === 'ArrowRight' ? (from + 1) % n
      : e.key === 'ArrowLeft' ? (from - 1 + n) % n
      : e.key === 'Home' ? 0
      : e.key === 'End' ? n - 1
      : -1;
    if (to < 0) return false;
    e.preventDefault();
    TabBarKeys.anchorOf(buttons[to])?.focus();
    return true;
  }
}
