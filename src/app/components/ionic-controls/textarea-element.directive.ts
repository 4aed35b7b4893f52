/* eslint-disable @angular-eslint/directive-selector -- it matches Ionic's own element */
// Typed bindings of Ionic's multi-line text field, used without its Angular wrapper;
// TextareaControlDirective joins it to a form control and defines it. Only types come from Ionic.
import { Directive, input, output } from '@angular/core';
import type {
  Components,
  IonTextareaCustomEvent,
  TextareaChangeEventDetail,
  TextareaInputEventDetail,
} from '@ionic/core/components';

import { ElementInputs } from './element-inputs';

/**
 * Lookups such as Textarea['rows'] keep the inputs' types equal to those of the element's
 * properties; the alias is gone at run time.
 */
type Textarea = Components.IonTextarea;

/**
 * Matches with or without formControlName, while TextareaControlDirective needs that attribute. On
 * a form field both sit on the same element; a textarea without the attribute gets these typed
 * bindings but is not defined by that directive.
 */
@Directive({ selector: 'ion-textarea' })
export class TextareaElementDirective extends ElementInputs {
  readonly autoGrow = input<Textarea['autoGrow']>();
  readonly autocapitalize = input<Textarea['autocapitalize']>();
  readonly autofocus = input<Textarea['autofocus']>();
  readonly clearOnEdit = input<Textarea['clearOnEdit']>();
  readonly color = input<Textarea['color']>();
  readonly cols = input<Textarea['cols']>();
  readonly counter = input<Textarea['counter']>();
  /**
   * Takes a function, so it can only be bound as a property; an attribute could carry nothing but
   * text.
   */
  readonly counterFormatter = input<Textarea['counterFormatter']>();
  readonly debounce = input<Textarea['debounce']>();
  readonly disabled = input<Textarea['disabled']>();
  readonly enterkeyhint = input<Textarea['enterkeyhint']>();
  readonly errorText = input<Textarea['errorText']>();
  readonly fill = input<Textarea['fill']>();
  readonly helperText = input<Textarea['helperText']>();
  readonly inputmode = input<Textarea['inputmode']>();
  readonly label = input<Textarea['label']>();
  readonly labelPlacement = input<Textarea['labelPlacement']>();
  readonly maxlength = input<Textarea['maxlength']>();
  readonly minlength = input<Textarea['minlength']>();
  readonly mode = input<Textarea['mode']>();
  readonly name = input<Textarea['name']>();
  readonly placeholder = input<Textarea['placeholder']>();
  readonly readonly = input<Textarea['readonly']>();
  readonly required = input<Textarea['required']>();
  readonly rows = input<Textarea['rows']>();
  readonly shape = input<Textarea['shape']>();
  readonly spellcheck = input<Textarea['spellcheck']>();
  /**
   * For use without a form control. Where formControlName is present the control owns the text,
   * and binding this as well would give the field two sources.
   */
  readonly value = input<Textarea['value']>();
  readonly wrap = input<Textarea['wrap']>();

  readonly ionInput = output<IonTextareaCustomEvent<TextareaInputEventDetail>>();
  readonly ionChange = output<IonTextareaCustomEvent<TextareaChangeEventDetail>>();
  /**
   * The focus events carry the browser's FocusEvent as their detail here, whereas the searchbar's
   * have none.
   */
  readonly ionBlur = output<IonTextareaCustomEvent<FocusEvent>>();
  readonly ionFocus = output<IonTextareaCustomEvent<FocusEvent>>();
}
