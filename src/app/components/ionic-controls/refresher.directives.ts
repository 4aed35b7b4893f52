/* eslint-disable @angular-eslint/directive-selector -- they match Ionic's own elements */
// Typed bindings of pull to refresh's elements, which the live lists define after their first tiles
// (late-list-elements.ts). Only types come from Ionic here, so that the elements' code stays out of
// the first screen's file. Until an element is defined, a property given to it would hide its own;
// the lists give its settings as attributes.
import { Directive, input, output } from '@angular/core';
import type {
  Components,
  IonRefresherCustomEvent,
  RefresherEventDetail,
  RefresherPullEndEventDetail,
} from '@ionic/core/components';

import { ElementInputs } from './element-inputs';

type Refresher = Components.IonRefresher;
type RefresherContent = Components.IonRefresherContent;

@Directive({ selector: 'ion-refresher' })
export class RefresherElementDirective extends ElementInputs {
  readonly closeDuration = input<Refresher['closeDuration']>();
  readonly disabled = input<Refresher['disabled']>();
  readonly mode = input<Refresher['mode']>();
  readonly pullFactor = input<Refresher['pullFactor']>();
  readonly pullMax = input<Refresher['pullMax']>();
  readonly pullMin = input<Refresher['pullMin']>();
  readonly snapbackDuration = input<Refresher['snapbackDuration']>();

  readonly ionRefresh = output<IonRefresherCustomEvent<RefresherEventDetail>>();
  readonly ionPull = output<IonRefresherCustomEvent<void>>();
  readonly ionPullStart = output<IonRefresherCustomEvent<void>>();
  readonly ionPullEnd = output<IonRefresherCustomEvent<RefresherPullEndEventDetail>>();
}

@Directive({ selector: 'ion-refresher-content' })
export class RefresherContentElementDirective extends ElementInputs {
  readonly pullingIcon = input<RefresherContent['pullingIcon']>();
  readonly pullingText = input<RefresherContent['pullingText']>();
  readonly refreshingSpinner = input<RefresherContent['refreshingSpinner']>();
  readonly refreshingText = input<RefresherContent['refreshingText']>();
}

/** What a module imports to use pull to refresh's elements. */
export const REFRESHER_ELEMENTS = [RefresherElementDirective, RefresherContentElementDirective];
