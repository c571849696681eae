/**
 * Calls `run` once Ionic has drawn the element `el`, which it marks with the
 * class "hydrated". Returns a function that stops waiting. The element must
 * not be drawn yet: callers check that first, as each does something else
 * for an element drawn already.
 */
export function onceDrawn(el: Element, run: () => void): () => void {
  const observer = new MutationObserver(() => {
    if (!el.classList.contains('hydrated')) return;
    observer.disconnect();
    run();
  });
  observer.observe(el, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
