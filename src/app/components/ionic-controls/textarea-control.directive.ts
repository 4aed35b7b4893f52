import { Directive, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';

import { FormElementAccessor } from './form-element-accessor';

/** Joins Ionic's multi-line text field to a reactive form control, and defines the element. */
@Directive({
  // Matches wherever a form control is given to Ionic's textarea, as Angular's own accessors do.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-textarea[formControlName]',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => TextareaControlDirective),
      multi: true,
    },
  ],
})
export class TextareaControlDirective extends FormElementAccessor {
  constructor() {
    super();
    defineCustomElement();
  }
}
