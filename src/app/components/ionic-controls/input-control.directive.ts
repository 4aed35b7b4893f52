import { Directive, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

import { FormElementAccessor } from './form-element-accessor';

/** Joins Ionic's input element to a reactive form control, and defines the element. */
@Directive({
  // Matches wherever a form control is given to Ionic's input, as Angular's own accessors do.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-input[formControlName]',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => InputControlDirective),
      multi: true,
    },
  ],
})
export class InputControlDirective extends FormElementAccessor {
  constructor() {
    super();
    defineCustomElement();
  }
}
