/* eslint-disable @angular-eslint/directive-selector -- they match Ionic's own elements */
// Typed bindings of Ionic's segment elements, which screens use without their Angular wrappers
// (segment-elements.ts defines them). Only types come from Ionic here.
import { Directive, input, output } from '@angular/core';
import type {
  Components,
  IonSegmentCustomEvent,
  SegmentChangeEventDetail,
} from '@ionic/core/components';

import { ElementInputs } from './element-inputs';

type Segment = Components.IonSegment;
type SegmentButton = Components.IonSegmentButton;

@Directive({ selector: 'ion-segment' })
export class SegmentElementDirective extends ElementInputs {
  readonly color = input<Segment['color']>();
  readonly disabled = input<Segment['disabled']>();
  readonly mode = input<Segment['mode']>();
  readonly scrollable = input<Segment['scrollable']>();
  readonly selectOnFocus = input<Segment['selectOnFocus']>();
  readonly swipeGesture = input<Segment['swipeGesture']>();
  readonly value = input<Segment['value']>();

  readonly ionChange = output<IonSegmentCustomEvent<SegmentChangeEventDetail>>();
}

@Directive({ selector: 'ion-segment-button' })
export class SegmentButtonElementDirective extends ElementInputs {
  readonly contentId = input<SegmentButton['contentId']>();
  readonly disabled = input<SegmentButton['disabled']>();
  readonly layout = input<SegmentButton['layout']>();
  readonly mode = input<SegmentButton['mode']>();
  readonly type = input<SegmentButton['type']>();
  readonly value = input<SegmentButton['value']>();
}

/** What a module imports to use the segment's elements. */
export const SEGMENT_ELEMENTS = [SegmentElementDirective, SegmentButtonElementDirective];
