/* eslint-disable @angular-eslint/directive-selector -- it matches Ionic's own element */
// Typed bindings of the next-page spinner's element, which the live lists define after their first
// tiles (late-list-elements.ts); see refresher.directives.ts for why only types come from Ionic.
import { Directive, input } from '@angular/core';
import type { Components } from '@ionic/core/components';

import { ElementInputs } from './element-inputs';

type InfiniteScrollContent = Components.IonInfiniteScrollContent;

@Directive({ selector: 'ion-infinite-scroll-content' })
export class InfiniteScrollContentElementDirective extends ElementInputs {
  readonly loadingSpinner = input<InfiniteScrollContent['loadingSpinner']>();
  readonly loadingText = input<InfiniteScrollContent['loadingText']>();
}
