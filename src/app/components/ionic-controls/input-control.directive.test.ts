/*
 * Tests the accessors that join Ionic's input and textarea to reactive form controls, using a real
 * form with a text, a number and a multi-line field. Typing and leaving a field are simulated by
 * setting the element's value and dispatching Ionic's events, after which the control is
 * inspected. The other direction is checked by changing the control and reading the element's
 * value, classes and disabled state.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { InputControlDirective } from './input-control.directive';
import { TextareaControlDirective } from './textarea-control.directive';

@Component({
  imports: [ReactiveFormsModule, InputControlDirective, TextareaControlDirective],
  template: `
    <form [formGroup]="form">
      <ion-input formControlName="email" />
      <ion-input formControlName="code" type="number" />
      <ion-textarea formControlName="message" />
    </form>
  `,
})
class FormHostComponent {
  /**
   * The email starts out valid, while the code and the message start empty and so fail the
   * required rule.
   */
  readonly form = new FormGroup({
    email: new FormControl('first@example.com', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    code: new FormControl<number | null>(null, Validators.required),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
}

type Field = HTMLElement & { value?: string | number | null; disabled: boolean };

async function render() {
  const fixture = TestBed.createComponent(FormHostComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Finds a field by the control name that its template attribute leaves in the DOM.
  const field = (name: string) => element.querySelector(`[formcontrolname="${name}"]`) as Field;
  return {
    fixture,
    form: fixture.componentInstance.form,
    field,
    async type(name: string, value: string) {
      // The value must be set before the event, because the accessor reads it from the element and
      // ignores the event's detail.
      field(name).value = value;
      field(name).dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
    },
    async blur(name: string) {
      // Leaving the field is what marks the control touched; typing alone does not.
      field(name).dispatchEvent(new CustomEvent('ionBlur'));
      await fixture.whenStable();
    },
  };
}

describe("the form controls of Ionic's text fields", () => {
  it("define Ionic's input and textarea elements", async () => {
    // Rendering comes first because the directives define the elements in their constructors.
    await render();
    expect(customElements.get('ion-input')).toBeDefined();
    expect(customElements.get('ion-textarea')).toBeDefined();
  });

  it("shows the control's value and follows later changes to it", async () => {
    const { fixture, form, field } = await render();
    expect(field('email').value).toBe('first@example.com');
    // The control holds null here, which the accessor writes to the element as an empty string.
    expect(field('code').value).toBe('');
    form.controls.email.setValue('second@example.com');
    await fixture.whenStable();
    expect(field('email').value).toBe('second@example.com');
  });

  // The number field goes through Number(), so '0427' is held as 427 and loses its leading zero.
  // An empty number field must give null: Number('') would be 0 and would pass the required rule.
  // Text is held exactly as typed, with its spaces and line break.
  it.each([
    { name: 'email', typed: 'typed@example.com', held: 'typed@example.com' },
    { name: 'code', typed: '0427', held: 427 },
    { name: 'code', typed: '', held: null },
    { name: 'message', typed: '  two\nlines ', held: '  two\nlines ' },
  ])('gives the control what is typed: $name "$typed"', async ({ name, typed, held }) => {
    const { form, type } = await render();
    await type(name, typed);
    expect(form.get(name)?.value).toBe(held);
    expect(form.get(name)?.dirty).toBe(true);
  });

  it("copies the control's state into Ionic's classes", async () => {
    const { form, field, type, blur } = await render();
    const email = field('email');
    expect(email.classList).toContain('ion-valid');
    expect(email.classList).toContain('ion-untouched');
    expect(email.classList).toContain('ion-pristine');

    // This text fails the email rule, so the control turns invalid and dirty, but it stays
    // untouched until the blur below.
    await type('email', 'not an address');
    expect(email.classList).toContain('ion-invalid');
    expect(email.classList).toContain('ion-dirty');
    expect(email.classList).not.toContain('ion-touched');

    await blur('email');
    expect(form.controls.email.touched).toBe(true);
    expect(email.classList).toContain('ion-touched');
    expect(email.classList).not.toContain('ion-valid');
  });

  // One case for each kind of field. Angular passes the control's state to the accessor's
  // setDisabledState, which must work in both directions.
  it.each(['code', 'message'])('disables the %s field with its control', async (name) => {
    const { fixture, form, field } = await render();
    form.get(name)?.disable();
    await fixture.whenStable();
    expect(field(name).disabled).toBe(true);
    form.get(name)?.enable();
    await fixture.whenStable();
    expect(field(name).disabled).toBe(false);
  });
});
