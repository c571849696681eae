import { describe, expect, it } from 'vitest';

import { alertMessageText } from './alert-text';

describe('alert texts of the learner', () => {
  it('renders typed markup as the typed text where alerts draw markup', () => {
    const typed = `<img src=x onerror=alert(1)> & "q" 'a'`;
    const box = document.createElement('div');
    box.innerHTML = alertMessageText(typed, true);
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe(typed);
  });

  it('leaves the text alone where alerts draw text', () => {
    expect(alertMessageText('<b>x</b>', false)).toBe('<b>x</b>');
    expect(alertMessageText(null, true)).toBe('');
  });
});
