/*
 * Drives the edit prompt with scripted alerts: one test looks at what the alert was built with,
 * the other at how each way of closing it maps to a choice. Expected labels are looked up by the
 * same text keys the prompt uses, so rewording a text does not break them.
 */
import { describe, expect, it } from 'vitest';

import { ScriptedAlerts } from '../../testing/page-testing';
import { buildAppLanguage } from '../texts/all-tables';
import { wordEditPrompt } from './word-edit-prompt';

describe('wordEditPrompt', () => {
  const english = buildAppLanguage()[0] as unknown as Record<string, string>;
  const deps = (alerts: ScriptedAlerts) => ({ alertCtrl: alerts, text: (k: string) => english[k] ?? '' });
  const word = { wordEng: 'ev', wordTr: 'house' };
  const buttons = (alerts: ScriptedAlerts) => alerts.shown[0]['buttons'].map((b: { text: string; role: string }) => [b.text, b.role]);

  it('starts with both texts of the word and offers Delete only when asked', async () => {
    const alerts = new ScriptedAlerts();
    // One answer for each of the two prompts below; a prompt resolves only once its alert is
    // dismissed.
    alerts.answer({ role: 'cancel' }, { role: 'cancel' });
    await wordEditPrompt(deps(alerts), word, true);
    await wordEditPrompt(deps(alerts), word, false);
    expect(alerts.shown[0]['header']).toBe(english['addts5']);
    expect(alerts.shown[0]['inputs'].map((i: { name: string; value: string }) => [i.name, i.value])).toEqual([
      ['engW', 'ev'],
      ['trW', 'house'],
    ]);
    expect(buttons(alerts)).toEqual([
      [english['addts6'], 'cancel'],
      [english['s2'], 'delete'],
      [english['addts8'], 'save'],
    ]);
    // Only the roles matter here: the delete button is left out and the other two keep their
    // order.
    expect(alerts.shown[1]['buttons'].map((b: { role: string }) => b.role)).toEqual(['cancel', 'save']);
  });

  it.each([
    [{ role: 'save', data: { values: { engW: ' oda ', trW: '<b>room</b>' } } }, true, { action: 'save', wordEng: ' oda ', wordTr: '<b>room</b>' }],
    [{ role: 'save', data: { values: { engW: 'oda' } } }, true, { action: 'save', wordEng: 'oda', wordTr: '' }],
    [{ role: 'delete' }, true, { action: 'delete' }],
    [{ role: 'delete' }, false, { action: 'cancel' }],
    [{ role: 'backdrop' }, true, { action: 'cancel' }],
  ])('closed with %j (Delete offered: %s) gives %j', async (answer, withDelete, expected) => {
    const alerts = new ScriptedAlerts();
    alerts.answer(answer);
    // Typed spaces and markup come back untouched, and a missing field becomes an empty text. A
    // "delete" role counts only when Delete was offered; otherwise it ends as a cancel, like a tap
    // on the backdrop.
    expect(await wordEditPrompt(deps(alerts), word, withDelete)).toEqual(expected);
  });
});
