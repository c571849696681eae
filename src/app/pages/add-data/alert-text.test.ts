/*
 * Feeds typed text through alertMessageText under both settings of its flag: with it on, the
 * result is parsed as real markup in a detached element, with it off, the returned string itself
 * is compared.
 */
import { IonicSafeString } from '@ionic/angular';
import { describe, expect, it } from 'vitest';

import { alertMessageText } from './alert-text';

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
    // A null text becomes an empty string before the flag is looked at.
    expect(alertMessageText(null, true)).toBe('');
  });
});
