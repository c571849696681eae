/*
 * Closes a scripted alert with different roles and checks that confirmDialog resolves true for
 * confirm alone, and that its header and buttons carry the English texts.
 */
import { describe, expect, it } from 'vitest';

import { ScriptedAlerts } from '../../testing/page-testing';
import { buildAppLanguage } from '../texts/all-tables';
import { confirmDialog } from './confirm-dialog';

describe('confirmDialog', () => {
  const english = buildAppLanguage()[0] as unknown as Record<string, string>;
  const deps = (alerts: ScriptedAlerts) => ({ alertCtrl: alerts, text: (k: string) => english[k] ?? '' });

  it.each([
    [{ role: 'confirm' }, true],
    [{ role: 'cancel' }, false],
    [{ role: 'backdrop' }, false],
  ])('closed with %j resolves %s', async (answer, expected) => {
    const alerts = new ScriptedAlerts();
    // The answer is set before the dialog opens, because confirmDialog presents the alert and
    // waits for its dismissal in one call.
    alerts.answer(answer);
    expect(await confirmDialog(deps(alerts))).toBe(expected);
    expect(alerts.shown[0]['header']).toBe('Are You Sure?');
    expect(alerts.shown[0]['buttons'].map((b: { text: string; role: string }) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', 'confirm'],
    ]);
  });
});
