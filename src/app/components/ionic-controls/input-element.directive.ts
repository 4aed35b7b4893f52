/* eslint-disable @angular-eslint/directive-selector -- it matches Ionic's own element */
// Typed bindings of Ionic's input element, used without its Angular wrapper; InputControlDirective
// joins it to a form control and defines it. Only types come from Ionic here.
import { Directive, input, output } from '@angular/core';
import type {
  Components,
  InputChangeEventDetail,
  InputInputEventDetail,
  IonInputCustomEvent,
} from '@ionic/core/components';

import { ElementInputs } from './element-inputs';

/**
 * Differs from Angular's input function, used on the lines below, by its capital letter alone. It
 * exists only for the compiler and adds nothing at run time.
 */
type Input = Components.IonInput;

/**
 * Matches the element with or without a form control. Beside formControlName it shares the element
 * with InputControlDirective: this class passes on template bindings, the other one carries the
 * control's value and state.
 */
@Directive({ selector: 'ion-input' })
export class InputElementDirective extends ElementInputs {
  readonly autocapitalize = input<Input['autocapitalize']>();
  readonly autocomplete = input<Input['autocomplete']>();
  readonly autocorrect = input<Input['autocorrect']>();
  readonly autofocus = input<Input['autofocus']>();
  readonly clearInput = input<Input['clearInput']>();
  readonly clearInputIcon = input<Input['clearInputIcon']>();
  /**
   * A bound false is written to the element as false, whereas leaving the binding out writes
   * nothing and keeps the element's default.
   */
  readonly clearOnEdit = input<Input['clearOnEdit']>();
  readonly color = input<Input['color']>();
  readonly counter = input<Input['counter']>();
  readonly counterFormatter = input<Input['counterFormatter']>();
  readonly debounce = input<Input['debounce']>();
  /**
   * In a form the accessor writes this same property when the control is enabled or disabled, so a
   * binding here would be a second writer.
   */
  readonly disabled = input<Input['disabled']>();
  readonly enterkeyhint = input<Input['enterkeyhint']>();
  readonly errorText = input<Input['errorText']>();
  readonly fill = input<Input['fill']>();
  readonly helperText = input<Input['helperText']>();
  readonly inputmode = input<Input['inputmode']>();
  readonly label = input<Input['label']>();
  readonly labelPlacement = input<Input['labelPlacement']>();
  readonly max = input<Input['max']>();
  readonly maxlength = input<Input['maxlength']>();
  readonly min = input<Input['min']>();
  readonly minlength = input<Input['minlength']>();
  readonly mode = input<Input['mode']>();
  readonly multiple = input<Input['multiple']>();
  readonly name = input<Input['name']>();
  readonly pattern = input<Input['pattern']>();
  readonly placeholder = input<Input['placeholder']>();
  readonly readonly = input<Input['readonly']>();
  readonly required = input<Input['required']>();
  readonly shape = input<Input['shape']>();
  readonly spellcheck = input<Input['spellcheck']>();
  readonly step = input<Input['step']>();
  /**
   * Also steers the accessor, which reads the element's type: with 'number' a typed '0427' reaches
   * the control as 427, with other types it stays a string.
   */
  readonly type = input<Input['type']>();
  /**
   * Leave this unbound on a field with a form control, whose accessor sets the element's value
   * itself; with both, the last write wins.
   */
  readonly value = input<Input['value']>();

  /**
   * Typing only, with no emit in this class: the handler runs on the element's own event, so the
   * names have to stay those of Ionic's events.
   */
  readonly ionInput = output<IonInputCustomEvent<InputInputEventDetail>>();
  readonly ionChange = output<IonInputCustomEvent<InputChangeEventDetail>>();
  readonly ionBlur = output<IonInputCustomEvent<FocusEvent>>();
  readonly ionFocus = output<IonInputCustomEvent<FocusEvent>>();
}
