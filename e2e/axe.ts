// axe-core check for any screen's browser test:
//
//   import { expectAccessible } from './axe';
//   await expectAccessible(page, 'settings');            // fails on serious or critical findings
//   await expectAccessible(page, 'box', { exclude: ['.third-party'] });
//
// It checks the page once its transitions and overlays have finished
// animating (open a dialog first to check it): a toast or alert caught
// half-faded would show colours no learner reads.
// Only the colour pairs the app's design fixes (FIXED_COLOURS, with their
// reasons) are set aside; every other finding fails the test. Screens with
// real data are reached through the table SCREENS of e2e/a11y-screens.mjs,
// which e2e/a11y.e2e.ts and bench/a11y-audit.mjs walk: add a row there for a
// new screen to have it checked at 100 % and 200 % text as well.
import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

import { animationsDone } from './fixtures';
import { countedViolations } from './fixed-colours.mjs';

export { FIXED_COLOURS } from './fixed-colours.mjs';

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface AxeOptions {
  /** Parts of the page left out of the check (selectors). */
  exclude?: string[];
  /** Impacts that fail the check; serious and critical by default. */
  impacts?: string[];
  /**
   * Wait for the page to be at rest first (default). A caller that runs the
   * page clock during the check waits for that itself, beforehand.
   */
  waitForRest?: boolean;
}

/**
 * Runs axe-core on the page once no animation runs and returns the findings of the
 * given impacts, the fixed colour pairs left out.
 */
export async function axeFindings(page: Page, options: AxeOptions = {}): Promise<AxeFinding[]> {
  const impacts = options.impacts ?? ['serious', 'critical'];
  if (options.waitForRest !== false) await animationsDone(page);
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return countedViolations(violations, impacts).map((v: any) => ({
    id: v.id,
    impact: v.impact ?? '',
    help: v.help,
    targets: v.nodes.map(
      (n: any) => n.target.join(' ') + (n.failureSummary ? ` — ${n.failureSummary.split('\n').slice(1).join(' ').trim()}` : ''),
    ),
  }));
}

/** Fails the test when axe-core finds a serious or critical violation on the page (fixed colours apart). */
export async function expectAccessible(page: Page, label: string, options: AxeOptions = {}): Promise<void> {
  const findings = await axeFindings(page, options);
  const report = findings.map((f) => `${f.impact} ${f.id}: ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n');
  expect(findings, `axe on ${label}:\n${report}`).toEqual([]);
}
