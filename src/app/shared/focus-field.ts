import { Injector, afterNextRender } from '@angular/core';

/**
 * Moves focus into an Ionic field (`ion-input`, `ion-textarea`) once its element is defined and
 * ready: a field that has only just appeared may not be either yet.
 */
export async function focusField(field: Element | null | undefined): Promise<void> {
  if (!field) return;
  await customElements.whenDefined(field.localName);
  const ionic = field as Partial<Pick<HTMLIonInputElement, 'componentOnReady' | 'setFocus'>>;
  await ionic.componentOnReady?.();
  await ionic.setFocus?.();
}

/** Where a screen's fields are: its element, and its injector for the next render. */
export interface FieldHost {
  host: HTMLElement;
  injector: Injector;
}

/** Focuses the field of the form control once the screen has drawn what just changed. */
export function focusControl(control: string, { host, injector }: FieldHost): void {
  afterNextRender(() => void focusField(host.querySelector(`[formcontrolname="${control}"]`)), {
    injector,
  });
}
