// The search screen uses Ionic's searchbar element without its Angular wrapper, for the reason
// given in segment-elements.ts; it binds the value and listens to ionInput itself, typed by
// searchbar.directive.ts.
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

/** Defines the searchbar's element; called before a template that holds one is first made. */
export function defineSearchbarElement(): void {
  defineCustomElement();
}
