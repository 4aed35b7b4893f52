// Pull to refresh is not needed before the first tiles show, so its code comes after them: the
// live lists use Ionic's refresher elements without their Angular wrappers, which would bring
// that code into the first screen's. Until the elements are defined they are inert and show
// nothing (a pull then does nothing); their settings are given as attributes, which they take up
// when they are defined.

let definition: Promise<void> | undefined;

/** Fetches and defines the refresher's elements, once. */
export function definePullToRefresh(): Promise<void> {
  definition ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(
    (elements) => {
      for (const element of elements) element.defineCustomElement();
    },
    (error: unknown) => {
      // A failed download (offline) is tried again by the next caller.
      definition = undefined;
      throw error;
    },
  );
  return definition;
}
