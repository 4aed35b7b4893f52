import { Injectable } from '@angular/core';

import { lateElements } from '../shared/late-elements';

/**
 * Ionic's app element, used without its Angular wrapper and defined after the first screen: once
 * defined, it fetches at its first idle moment Ionic's helpers for taps, focus, the keyboard and
 * the back button, which the first screen's tiles do not need and which would otherwise share
 * the line with them. The template gives the element its layout class, so the screen is laid out
 * the same before and after.
 */
@Injectable({ providedIn: 'root' })
export class AppElement {
  /** Fetches and defines `ion-app`, once. */
  readonly define = lateElements(() =>
    import('@ionic/core/components/ion-app.js').then((element) => [element]),
  );
}
