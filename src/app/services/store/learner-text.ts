/**
 * Whether a text the learner typed can be stored as it stands. A text of
 * blanks only counts as empty. Half of a surrogate pair (a broken character,
 * as a bad paste can bring) cannot be stored in the database's UTF-8: it
 * would come back as "�", so the text is refused rather than stored changed.
 */
export type TextProblem = 'empty' | 'broken';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function textProblem(text: unknown): TextProblem | null {
  if (typeof text !== 'string' || text.trim() === '') return 'empty';
  if (LONE_SURROGATE.test(text)) return 'broken';
  return null;
}

/** The first problem of several texts: an empty one before a broken one. */
export function textsProblem(...texts: unknown[]): TextProblem | null {
  const problems = texts.map(textProblem);
  return problems.includes('empty') ? 'empty' : problems.includes('broken') ? 'broken' : null;
}
