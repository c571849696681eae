/*
 * Pins which typed texts are refused and why: blanks of any kind count as empty, and half a
 * surrogate pair counts as broken.
 */
import { describe, expect, it } from 'vitest';

import { textProblem, textsProblem } from './learner-text';

describe('texts the learner types', () => {
  it.each([
    ['kalem', null],
    ['  kalem  ', null],
    ['😀 emoji', null],
    ['中文', null],
    ['', 'empty'],
    ['   ', 'empty'],
    ['\t\n\u00a0\u3000', 'empty'],
    [null, 'empty'],
    ['x\uD800y', 'broken'],
    ['x\uDC00', 'broken'],
    ['\uD83D', 'broken'],
    ['\uDE00\uD83D', 'broken'],
  ])('%j: %s', (text, problem) => {
    expect(textProblem(text)).toBe(problem);
  });

  it('reports an empty text before a broken one', () => {
    // The empty text wins although it comes second, because the kind of problem decides, not the
    // argument order.
    expect(textsProblem('x\uD800', ' ')).toBe('empty');
    expect(textsProblem('kalem', 'x\uD800')).toBe('broken');
    expect(textsProblem('kalem', 'pen')).toBeNull();
  });
});
