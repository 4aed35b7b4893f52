/* eslint-disable @angular-eslint/directive-selector -- it matches Ionic's own element */
// Typed bindings of Ionic's toggle, used without its Angular wrapper, whose form-control base
// would bring Angular's forms package into the first file (the page's module defines it). Only
// types come from Ionic here.
import { Directive, input, output } from '@angular/core';
import type {
  Components,
  IonToggleCustomEvent,
  ToggleChangeEventDetail,
} from '@ionic/core/components';

import { ElementInputs } from './element-inputs';

type Toggle = Components.IonToggle;

@Directive({ selector: 'ion-toggle' })
export class ToggleElementDirective extends ElementInputs {
  readonly alignment = input<Toggle['alignment']>();
  readonly checked = input<Toggle['checked']>();
  readonly color = input<Toggle['color']>();
  readonly disabled = input<Toggle['disabled']>();
  readonly enableOnOffLabels = input<Toggle['enableOnOffLabels']>();
  readonly errorText = input<Toggle['errorText']>();
  readonly helperText = input<Toggle['helperText']>();
  readonly justify = input<Toggle['justify']>();
  readonly labelPlacement = input<Toggle['labelPlacement']>();
  readonly mode = input<Toggle['mode']>();
  readonly name = input<Toggle['name']>();
  readonly required = input<Toggle['required']>();
  readonly value = input<Toggle['value']>();

  readonly ionChange = output<IonToggleCustomEvent<ToggleChangeEventDetail>>();
  readonly ionBlur = output<IonToggleCustomEvent<void>>();
  readonly ionFocus = output<IonToggleCustomEvent<void>>();
}
