import { DialogDeps } from './confirm-dialog';

/** What the learner did with the edit prompt of a word. */
export type WordEditChoice = { action: 'save'; wordEng: string; wordTr: string } | { action: 'delete' } | { action: 'cancel' };

/**
 * The edit prompt of a word: header "Edit", both texts in text inputs that
 * start with the word's texts, and the buttons "Cancel", "Delete" (only with
 * `withDelete`) and "Save". Saved texts come back as typed; the store
 * decides whether it takes them. Closing it any other way is a cancel.
 */
export async function wordEditPrompt(
  deps: DialogDeps,
  word: { wordEng: string; wordTr: string },
  withDelete: boolean,
): Promise<WordEditChoice> {
  const alert = await deps.alertCtrl.create({
    header: deps.text('addts5'),
    inputs: [
      { name: 'engW', type: 'text', value: word.wordEng, placeholder: deps.text('addts7') },
      { name: 'trW', type: 'text', value: word.wordTr, placeholder: deps.text('addts7') },
    ],
    buttons: [
      { text: deps.text('addts6'), role: 'cancel' },
      ...(withDelete ? [{ text: deps.text('s2'), role: 'delete' }] : []),
      { text: deps.text('addts8'), role: 'save' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss();
  if (role === 'delete' && withDelete) return { action: 'delete' };
  if (role !== 'save') return { action: 'cancel' };
  const values = (data?.values ?? {}) as { engW?: string; trW?: string };
  return { action: 'save', wordEng: values.engW ?? '', wordTr: values.trW ?? '' };
}
