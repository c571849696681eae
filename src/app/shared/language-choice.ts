import { DialogDeps } from './confirm-dialog';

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

/** What the language picker needs: an alert controller and the store's texts. */
export type PickerDeps = DialogDeps;

/**
 * The radio picker of language 1 (to learn) or 2 (the learner's own) over
 * `options`; resolves the confirmed choice, or null when cancelled.
 */
export async function pickLanguage(
  deps: PickerDeps,
  which: 1 | 2,
  options: ReadonlyArray<{ label: string; value: string }>,
): Promise<LanguageChoice | null> {
  const alert = await deps.alertCtrl.create({
    header: which + deps.text('addts32'),
    inputs: options.map((o) => ({ type: 'radio' as const, label: o.label, value: o.value })),
    buttons: [
      { text: deps.text('addts6'), role: 'cancel' },
      { text: deps.text('addts33'), role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss();
  if (role !== 'confirm') return null;
  return splitLanguageChoice(data?.values);
}

/** The store fields of one side of a language pair; each is stored under a setting key of the same name. */
export interface PairSide {
  code: 'lang1' | 'lang2' | 'photoLang1' | 'photoLang2';
  name: 'lang1_1' | 'lang2_2' | 'photoLang1_1' | 'photoLang2_2';
}

/** The pair of an own list (new-list screen). */
export const OWN_LIST_PAIR: Readonly<Record<1 | 2, PairSide>> = {
  1: { code: 'lang1', name: 'lang1_1' },
  2: { code: 'lang2', name: 'lang2_2' },
};

/** The pair of the built-in picture lists (picture-list screen). */
export const PICTURE_PAIR: Readonly<Record<1 | 2, PairSide>> = {
  1: { code: 'photoLang1', name: 'photoLang1_1' },
  2: { code: 'photoLang2', name: 'photoLang2_2' },
};

/** What choosing one side of a pair writes: the store's fields and its settings. */
export type PairStore = Record<PairSide['code'] | PairSide['name'], string> & {
  saveSetting(key: PairSide['code'] | PairSide['name'], value: string): Promise<boolean>;
};

/**
 * The picker of language 1 (to learn) or 2 (the learner's own) of a pair:
 * a confirmed choice sets the side's code and shown name (`nameOf`, the
 * option's name by default) in the store and stores both. Resolves the
 * choice, or null when cancelled.
 */
export async function pickPairLanguage(
  deps: PickerDeps,
  store: PairStore,
  which: 1 | 2,
  options: ReadonlyArray<{ label: string; value: string }>,
  side: PairSide,
  nameOf: (choice: LanguageChoice) => string = (choice) => choice.name,
): Promise<LanguageChoice | null> {
  const choice = await pickLanguage(deps, which, options);
  if (!choice) return null;
  store[side.code] = choice.code;
  store[side.name] = nameOf(choice);
  void store.saveSetting(side.code, store[side.code]);
  void store.saveSetting(side.name, store[side.name]);
  return choice;
}
