/** A module of Ionic's custom-elements build, which defines its element when asked. */
interface ElementModule {
  defineCustomElement(): void;
}

/**
 * For Ionic elements used without their Angular wrappers and defined after the first screen:
 * answers a function that fetches their code and defines them, once. A failed download (offline)
 * is tried again by the next call.
 */
export function lateElements(load: () => Promise<ElementModule[]>): () => Promise<void> {
  let definition: Promise<void> | undefined;
  return () => {
    definition ??= load().then(
      (modules) => {
        for (const module of modules) module.defineCustomElement();
      },
      (error: unknown) => {
        definition = undefined;
        throw error;
      },
    );
    return definition;
  };
}
