/**
 * Ionic's settings for motion: when the learner's device asks for reduced
 * motion, screens, alerts, toasts and menus appear without their slide and
 * fade animations and taps draw no ripple.
 */
export function motionConfig(win: Pick<Window, 'matchMedia'> | undefined = globalThis.window): {
  animated: boolean;
  rippleEffect: boolean;
} {
  const reduce = !!win?.matchMedia?.('(prefers-reduced-motion: reduce)')?.matches;
  return { animated: !reduce, rippleEffect: !reduce };
}

/**
 * Follows a change of the device's motion setting while the app runs: Ionic
 * reads its settings each time it animates, so the next screen, alert,
 * toast or menu comes in as the setting now asks (the tap ripple follows
 * from the next start). Returns a function that stops.
 */
export function followMotionSetting(win: Window | undefined = globalThis.window): () => void {
  const query = win?.matchMedia?.('(prefers-reduced-motion: reduce)');
  if (!query?.addEventListener) return () => undefined;
  const apply = () => {
    const config = (win as unknown as { Ionic?: { config?: { set?: (key: string, value: unknown) => void } } }).Ionic?.config;
    const settings = motionConfig(win);
    config?.set?.('animated', settings.animated);
    config?.set?.('rippleEffect', settings.rippleEffect);
    // The screen areas took the setting when they were made.
    win?.document.querySelectorAll('ion-router-outlet').forEach((outlet) => ((outlet as unknown as { animated: boolean }).animated = settings.animated));
  };
  query.addEventListener('change', apply);
  return () => query.removeEventListener('change', apply);
}
