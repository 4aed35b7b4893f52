import { Directive, ElementRef, Injector, inject } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';

type FieldElement = HTMLElement & {
  value?: string | number | null;
  type?: string;
  disabled: boolean;
};

/**
 * Joins one of Ionic's text fields (input, textarea) to a reactive form control. Ionic's own
 * wrappers do this on a base class from Ionic's shared entry point, through which the bundler
 * would put Angular's forms package into the first screen's file (see segment-elements.ts). The
 * control's state is copied into Ionic's classes, which the field's styles and its invalid
 * announcement read. Each field's directive names its element and defines it.
 */
@Directive({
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
export abstract class FormElementAccessor implements ControlValueAccessor {
  private readonly element: FieldElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private ngControl?: NgControl | null;
  private onChange: (value: string | number | null) => void = () => undefined;
  onTouched: () => void = () => undefined;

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
