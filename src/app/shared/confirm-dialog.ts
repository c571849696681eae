/** What the shared dialogs need: an alert controller and the interface texts (the store has both). */
export interface DialogDeps {
  alertCtrl: {
    create(options: any): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<{ role?: string; data?: any }> }>;
  };
  text(key: string): string;
}

/**
 * The confirmation dialog before a change to the learner's words: header
 * "Are You Sure?", buttons "Cancel" and "Yes". Resolves true on "Yes" only;
 * closing it any other way (backdrop, back button) is a cancel.
 */
export async function confirmDialog(deps: DialogDeps): Promise<boolean> {
  const alert = await deps.alertCtrl.create({
    header: deps.text('addts39'),
    buttons: [
      { text: deps.text('t1'), role: 'cancel' },
      { text: deps.text('addts16'), role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
