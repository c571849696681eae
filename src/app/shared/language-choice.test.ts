/*
 * Checks which picker values split into code and name; a missing comma, or one at position 0 as in
 * ",English", gives null, so no code is empty.
 */
import { describe, expect, it } from 'vitest';

import { splitLanguageChoice } from './language-choice';

describe('splitLanguageChoice', () => {
  it.each([
    ['en-US,English', { code: 'en-US', name: 'English' }],
    ['tr-TR,Devleti Aliye Turkish', { code: 'tr-TR', name: 'Devleti Aliye Turkish' }],
    ['in-IN,Hindi', { code: 'in-IN', name: 'Hindi' }],
    [undefined, null],
    ['', null],
    ['en-US', null],
    [',English', null],
  ])('%j gives %j', (value, choice) => {
    expect(splitLanguageChoice(value)).toEqual(choice);
  });
});
