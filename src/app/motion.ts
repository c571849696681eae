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
