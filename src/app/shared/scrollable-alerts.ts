/**
 * Alerts whose message scrolls are reachable by keyboard.
 */

/**
 * An alert whose message is longer than the screen lets it scroll; a
 * scrolling area must be reachable by keyboard so that it can be scrolled
 * and read. Each alert shown is checked once it is on screen: its message
 * takes a tab stop only when it really scrolls. Returns a function that
 * stops watching.
 */
export function watchScrollableAlerts(doc: Document): () => void {
  const onPresent = (e: Event): void => {
    const message = (e.target as Element | null)?.querySelector?.<HTMLElement>('.alert-message');
    if (!message) return;
    if (message.scrollHeight > message.clientHeight + 1) {
      message.tabIndex = 0;
    } else {
      message.removeAttribute('tabindex');
    }
  };
  doc.addEventListener('ionAlertDidPresent', onPresent);
  return () => doc.removeEventListener('ionAlertDidPresent', onPresent);
}
