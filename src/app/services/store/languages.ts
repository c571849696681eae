import LANGUAGES from '../../../../catalogue/languages.json';

/**
 * The 21 languages of the picture words, read from catalogue/languages.json
 * (the catalogue scripts read the same file): each is a text column of table
 * `PW`, named by its language code with "_" for "-".
 */
export type PwLanguageColumn = string;

/** The 21 language columns of table `PW`, in table order. */
export const PW_LANGUAGE_COLUMNS: readonly PwLanguageColumn[] = LANGUAGES.columns.map((c) => c.column);

/** The language code of a column: its "_" becomes "-". */
export function codeOfColumn(column: PwLanguageColumn): string {
  return column.replace('_', '-');
}

/** The column of a picture-word language code (its "-" becomes "_"), or null for any other text. */
export function pwColumnOfCode(code: string): PwLanguageColumn | null {
  const col = String(code).replace('-', '_');
  return PW_LANGUAGE_COLUMNS.includes(col) ? col : null;
}

/** Whether a text is one of the 21 columns: the only names that may go into a statement's text. */
export function isPwLanguageColumn(name: string): boolean {
  return PW_LANGUAGE_COLUMNS.includes(name);
}

/** One language of a picker: its label, its code and the name its value carries (the label unless given). */
export interface PickerLanguage {
  name: string;
  code: string;
  valueName?: string;
}

/** The picture-list picker's languages, in picker order. */
export const PICTURE_PICKER: readonly PickerLanguage[] = [...LANGUAGES.columns]
  .sort((a, b) => a.pickerPlace - b.pickerPlace)
  .map((c) => ({ name: c.name, code: codeOfColumn(c.column) }));

/** The own-list picker's languages, in picker order. */
export const OWN_LIST_PICKER: readonly PickerLanguage[] = LANGUAGES.ownListPicker;
