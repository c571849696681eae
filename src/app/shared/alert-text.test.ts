/*
 * Checks learner text in both alert modes. Where alerts draw markup, the message is put into a
 * real element, so the test sees what a browser makes of it: no elements from the typed text, and
 * the same characters shown.
 */
import { IonicSafeString } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';

import { alertMessageText, alertMessageWithNote } from './alert-text';

describe('alert texts of the learner', () => {
  it.each([`<img src=x onerror=alert(1)> & "q" 'a'`, '<svg onload=alert(1)>'])('renders %j as the typed text where alerts draw markup', (typed) => {
    const box = document.createElement('div');
    const message = alertMessageText(typed, true);
    expect(message).toBeInstanceOf(IonicSafeString);
    box.innerHTML = (message as IonicSafeString).value;
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe(typed);
  });

  it('leaves the text alone where alerts draw text', () => {
    expect(alertMessageText('<b>x</b>', false)).toBe('<b>x</b>');
    // Empty text stays a plain empty string even in markup mode, with no IonicSafeString around
    // it.
    expect(alertMessageText(null, true)).toBe('');
  });

  it.each([
    ['if x onload=y then', 'Tom onload=3 & Jerry'],
    ['<img src=x onerror=alert(1)>', '<b>list</b>'],
  ])('shows %j with its note %j as typed, whatever they hold', (text, note) => {
    const box = document.createElement('div');
    const message = alertMessageWithNote(text, note, 'word-alert-list', true);
    expect(message).toBeInstanceOf(IonicSafeString);
    box.innerHTML = (message as IonicSafeString).value;
    expect(box.querySelector('img, b')).toBeNull();
    // The line break element adds nothing to textContent, so text and note read as one run here,
    // while the plain form below has a newline.
    expect(box.textContent).toBe(`${text}(${note})`);
    expect(box.querySelector('span.word-alert-list')?.textContent).toBe(`(${note})`);
    expect(alertMessageWithNote(text, note, 'word-alert-list', false)).toBe(`${text}\n(${note})`);
  });
});
