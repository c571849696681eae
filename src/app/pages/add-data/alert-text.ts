import { escapeHtml } from '../../services/store/feedback';

/**
 * A learner's text prepared as an alert message. Ionic draws alert messages
 * as markup when its HTML templates are switched on; then the text is
 * escaped, otherwise it goes in as it stands (it is drawn as text already).
 */
export function alertMessageText(text: string | null | undefined, htmlEnabled: boolean): string {
  const t = text ?? '';
  return htmlEnabled ? escapeHtml(t) : t;
}
