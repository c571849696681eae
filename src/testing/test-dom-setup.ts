/**
 * Ionic's elements are not run in the unit tests' DOM (jsdom has no layout
 * and no asset addresses): the screens import Ionic's components, which
 * define their elements as they load, so here every `ion-*` definition is
 * skipped and the elements stay plain, showing the content Angular draws
 * into them. A test harness that needs an element's methods defines a
 * stand-in class marked `standIn` (see `page-testing.ts`).
 */
const define = customElements.define.bind(customElements);
customElements.define = (name: string, constructor: CustomElementConstructor, options?: ElementDefinitionOptions): void => {
  if (name.startsWith('ion-') && !(constructor as unknown as { standIn?: boolean }).standIn) return;
  define(name, constructor, options);
};
