/**
 * Entry and leave notices for the screens inside the tab shell.
 *
 * The router outlet of the shell tells a tab screen when another tab takes its
 * place, but when a screen outside the shell (a list, the picture lists …)
 * covers the whole shell only the shell itself is told, and so it is again when
 * the learner comes back. `TabLifecycle` passes the shell's own notices on to
 * the tab screen shown, and lets each screen hear every notice once: an entry
 * only while it is out, a leave only while it is in, whichever outlet sends it.
 */

export const ENTER_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter'] as const;
export const LEAVE_EVENTS = ['ionViewWillLeave', 'ionViewDidLeave'] as const;
type LifecycleEvent = (typeof ENTER_EVENTS)[number] | (typeof LEAVE_EVENTS)[number];
type ScreenState = 'out' | 'entering' | 'in' | 'leaving';

/** For each notice: the states in which a screen may hear it, and the state it is in after it. */
const STEPS: Record<LifecycleEvent, { from: readonly ScreenState[]; to: ScreenState }> = {
  ionViewWillEnter: { from: ['out', 'leaving'], to: 'entering' },
  ionViewDidEnter: { from: ['out', 'leaving', 'entering'], to: 'in' },
  ionViewWillLeave: { from: ['in', 'entering'], to: 'leaving' },
  ionViewDidLeave: { from: ['in', 'entering', 'leaving'], to: 'out' },
};

export class TabLifecycle {
  /** Where each tab screen stands; a screen not in the map is out. */
  private readonly states = new WeakMap<Element, ScreenState>();
  /** The tab screen that entered last: the one to leave when the shell is covered. */
  private current: Element | null = null;
  private readonly listeners: Array<[LifecycleEvent, (e: Event) => void]> = [];

  /**
   * `shell` is the shell's own element; `activeScreen` gives the element of the
   * tab screen the shell shows now (none before the first tab is created).
   */
  constructor(
    private readonly shell: Element,
    private readonly activeScreen: () => Element | null | undefined,
  ) {
    for (const type of [...ENTER_EVENTS, ...LEAVE_EVENTS]) {
      const listener = (e: Event) => this.gate(type, e);
      // Capture: the shell sees a notice before the screen it is sent to.
      shell.addEventListener(type, listener, true);
      this.listeners.push([type, listener]);
    }
  }

  /** The shell entered (the learner came back from a screen outside it): the tab screen shown enters too. */
  shellEntered(type: (typeof ENTER_EVENTS)[number]): void {
    this.forward(type, this.activeScreen() ?? this.current);
  }

  /** The shell is being covered by a screen outside it: the tab screen shown leaves too. */
  shellLeft(type: (typeof LEAVE_EVENTS)[number]): void {
    // By now the router may have let go of the tab's route: the screen that entered last is the one shown.
    this.forward(type, this.current);
  }

  dispose(): void {
    for (const [type, listener] of this.listeners) this.shell.removeEventListener(type, listener, true);
  }

  private forward(type: LifecycleEvent, screen: Element | null | undefined): void {
    if (screen) screen.dispatchEvent(new CustomEvent(type, { bubbles: false, cancelable: false }));
  }

  /** Stops a notice a screen has already had; keeps track of which screens are in. */
  private gate(type: LifecycleEvent, e: Event): void {
    const target = e.target;
    if (!(target instanceof Element) || target === this.shell) return;
    // Only the tab screens themselves, not what lies inside them.
    if (!target.classList.contains('ion-page')) return;
    const step = STEPS[type];
    if (!step.from.includes(this.states.get(target) ?? 'out')) {
      e.stopImmediatePropagation();
      return;
    }
    this.states.set(target, step.to);
    if (type === 'ionViewDidEnter') this.current = target;
  }
}
