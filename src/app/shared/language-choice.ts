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
