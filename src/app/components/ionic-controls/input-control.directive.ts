import { Directive, ElementRef, Injector, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

type InputElement = HTMLElement & {
  value?: string | number | null;
  type?: string;
  disabled: boolean;
};

/**
 * Joins Ionic's input element to a reactive form control. Ionic's own wrapper does this on a base
 * class from Ionic's shared entry point, through which the bundler would put Angular's forms
 * package into the first screen's file (see segment-elements.ts). The control's state is copied
 * into Ionic's classes, which the input's styles and its invalid announcement read.
 */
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
  host: {
    '(ionInput)': 'changed()',
    '(ionBlur)': 'onTouched()',
    '[class.ion-touched]': 'control?.touched',
    '[class.ion-untouched]': 'control?.untouched',
    '[class.ion-dirty]': 'control?.dirty',
    '[class.ion-pristine]': 'control?.pristine',
    '[class.ion-valid]': 'control?.valid',
    '[class.ion-invalid]': 'control?.invalid',
    '[class.ion-pending]': 'control?.pending',
  },
})
export class InputControlDirective implements ControlValueAccessor {
  private readonly element: InputElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private ngControl?: NgControl | null;
  private onChange: (value: string | number | null) => void = () => undefined;
  onTouched: () => void = () => undefined;

  constructor() {
    defineCustomElement();
  }

  /** The form control on this element; asked late, as it is made after its accessor. */
  get control(): NgControl | null {
    this.ngControl ??= this.injector.get(NgControl, null, { self: true });
    return this.ngControl;
  }

  writeValue(value: string | number | null | undefined): void {
    this.element.value = value ?? '';
  }

  registerOnChange(fn: (value: string | number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  changed(): void {
    const value = this.element.value ?? '';
    // A number field's control holds a number, or null while the field is empty.
    if (this.element.type === 'number') this.onChange(value === '' ? null : Number(value));
    else this.onChange(String(value));
  }
}
