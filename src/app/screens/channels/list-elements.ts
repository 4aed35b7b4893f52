// Pull to refresh and the next-page trigger of the live lists are not needed before the first
// tiles show, so their code comes after them: the lists use Ionic's elements without their
// Angular wrappers, which would bring that code into the first screen's. Until an element is
// defined it is inert and shows nothing; its settings are given as attributes, which it takes up
// when it is defined.

let pullAndPaging: Promise<void> | undefined;

/** Fetches and defines the elements, once. */
export function definePullAndPaging(): Promise<void> {
  pullAndPaging ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
    import('@ionic/core/components/ion-infinite-scroll.js'),
    import('@ionic/core/components/ion-infinite-scroll-content.js'),
  ]).then(
    (elements) => {
      for (const element of elements) element.defineCustomElement();
    },
    (error: unknown) => {
      // A failed download (offline) is tried again by the next caller.
      pullAndPaging = undefined;
      throw error;
    },
  );
  return pullAndPaging;
}
