import { IonicSafeString } from '@ionic/core/components';

import { escapeHtml } from '../services/store/feedback';

/**
 * A learner's text prepared as an alert message. Ionic draws alert messages
 * as markup when its HTML templates are switched on; then the text is
 * escaped and handed over as a trusted string (Ionic's sanitiser would blank
 * any message holding "onload=", however harmless once escaped); otherwise it
 * goes in as it stands (it is drawn as text already).
 */
export function alertMessageText(text: string | null | undefined, htmlEnabled: boolean): string | IonicSafeString {
  const t = text ?? '';
  return htmlEnabled && t !== '' ? new IonicSafeString(escapeHtml(t)) : t;
}

/**
 * A learner's text with a note under it in smaller type (the list a word
 * belongs to), as one alert message, prepared the same safe way: both texts
 * escaped where alerts draw markup, plain text on two lines where they do not.
 */
export function alertMessageWithNote(
  text: string | null | undefined,
  note: string | null | undefined,
  noteClass: string,
  htmlEnabled: boolean,
): string | IonicSafeString {
  const t = text ?? '';
  const n = note ?? '';
  if (!htmlEnabled) return n === '' ? t : `${t}\n(${n})`;
  return new IonicSafeString(`${escapeHtml(t)}<br><span class="${escapeHtml(noteClass)}">(${escapeHtml(n)})</span>`);
}
