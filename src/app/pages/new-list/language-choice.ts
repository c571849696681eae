/** A language picked in a picker: its code and the name part of the option. */
export interface LanguageChoice {
  code: string;
  name: string;
}

/**
 * Splits a picker's value ("en-US,English") at its first comma into code and
 * name. Anything else (nothing chosen, a value without a comma) gives null.
 */
export function splitLanguageChoice(value: unknown): LanguageChoice | null {
  if (typeof value !== 'string') return null;
  const comma = value.indexOf(',');
  if (comma <= 0) return null;
  return { code: value.slice(0, comma), name: value.slice(comma + 1) };
}
