// Colour pairs whose contrast is below the usual minimum but which the app's
// design fixes, each with its reason. Shared by the accessibility test
// (e2e/axe.ts) and the audit script (bench/a11y-audit.mjs).
export const FIXED_COLOURS = [
  {
    fg: '#ffffff',
    bg: '#1fa2ff',
    reason: 'the primary colour #1FA2FF (status bar, header bars and filled buttons) with white text on it is the app\'s fixed brand colour',
  },
  {
    fg: '#ffffff',
    bg: '#00ccff',
    reason: 'the screen-wide veils are #00CCFF with bold white text, as the start-up overlays are designed',
  },
];

const same = (a, b) => typeof a === 'string' && a.toLowerCase() === b;

/** Whether an axe colour-contrast node is text of one of the fixed pairs. */
export function isFixedColour(node) {
  const data = node.any.find((c) => c.data && c.data.fgColor)?.data;
  if (!data) return false;
  return FIXED_COLOURS.some((c) => same(data.fgColor, c.fg) && same(data.bgColor, c.bg));
}

/**
 * The violations of an axe result with the given impacts, the nodes of the
 * fixed colour pairs left out (a rule left with no node is dropped).
 */
export function countedViolations(violations, impacts = ['serious', 'critical']) {
  const out = [];
  for (const v of violations) {
    if (!impacts.includes(v.impact ?? '')) continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isFixedColour(n)) : v.nodes;
    if (nodes.length > 0) out.push({ ...v, nodes });
  }
  return out;
}
