// Screens use Ionic's segment elements without their Angular wrapper: the wrapper is a form
// control built on a base class from Ionic's shared entry point, and through it the bundler puts
// Angular's forms package (some 10 kB compressed) into the first screen's file, which has no
// form. A screen binds the segment's value and listens to its ionChange itself, typed by the
// directives of segment.directives.ts.
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

/** Defines the segment's elements; called before a template that holds one is first made. */
export function defineSegmentElements(): void {
  // Each define does nothing once its element is registered.
  defineSegment();
  defineSegmentButton();
}
