import { Directive, ElementRef, effect, inject, signal } from '@angular/core';

/**
 * A password field's show/hide state, held by the field itself so that each field of a form has
 * its own: `passwordType` is the input's type ("password" hides the characters) and
 * `passwordIcon` the picture its eye shows. The field never clears what was typed when it is
 * focused again, whichever way it shows.
 */
@Directive({
  selector: 'ion-input[appPasswordField]',
  exportAs: 'appPasswordField',
})
export class PasswordFieldDirective {
  readonly passwordType = signal<'password' | 'text'>('password');
  readonly passwordIcon = signal<'eye' | 'eye-off'>('eye');

  constructor() {
    // Ionic's element takes these as properties, as the typed input directive hands them on.
    const field: { type: string; clearOnEdit: boolean } = inject(ElementRef).nativeElement;
    field.clearOnEdit = false;
    effect(() => (field.type = this.passwordType()));
  }

  hideShowPassword(): void {
    const shown = this.passwordType() === 'text';
    this.passwordType.set(shown ? 'password' : 'text');
    this.passwordIcon.set(shown ? 'eye' : 'eye-off');
  }

  /** Hides the characters again, as when the field was made. */
  hide(): void {
    this.passwordType.set('password');
    this.passwordIcon.set('eye');
  }
}
