import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { InputControlDirective } from './input-control.directive';

@Component({
  imports: [ReactiveFormsModule, InputControlDirective],
  template: `
    <form [formGroup]="form">
      <ion-input formControlName="email" />
      <ion-input formControlName="code" type="number" />
    </form>
  `,
})
class FormHostComponent {
  readonly form = new FormGroup({
    email: new FormControl('first@example.com', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    code: new FormControl<number | null>(null, Validators.required),
  });
}

type Field = HTMLElement & { value?: string | number | null; disabled: boolean };

async function render() {
  const fixture = TestBed.createComponent(FormHostComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const field = (name: string) =>
    element.querySelector(`ion-input[formcontrolname="${name}"]`) as Field;
  return {
    fixture,
    form: fixture.componentInstance.form,
    field,
    async type(name: string, value: string) {
      field(name).value = value;
      field(name).dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
    },
    async blur(name: string) {
      field(name).dispatchEvent(new CustomEvent('ionBlur'));
      await fixture.whenStable();
    },
  };
}

describe('InputControlDirective', () => {
  it("defines Ionic's input element", async () => {
    await render();
    expect(customElements.get('ion-input')).toBeDefined();
  });

  it("shows the control's value and follows later changes to it", async () => {
    const { fixture, form, field } = await render();
    expect(field('email').value).toBe('first@example.com');
    expect(field('code').value).toBe('');
    form.controls.email.setValue('second@example.com');
    await fixture.whenStable();
    expect(field('email').value).toBe('second@example.com');
  });

  it.each([
    { name: 'email', typed: 'typed@example.com', held: 'typed@example.com' },
    { name: 'code', typed: '0427', held: 427 },
    { name: 'code', typed: '', held: null },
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

    await type('email', 'not an address');
    expect(email.classList).toContain('ion-invalid');
    expect(email.classList).toContain('ion-dirty');
    expect(email.classList).not.toContain('ion-touched');

    await blur('email');
    expect(form.controls.email.touched).toBe(true);
    expect(email.classList).toContain('ion-touched');
    expect(email.classList).not.toContain('ion-valid');
  });

  it('disables the field with its control', async () => {
    const { fixture, form, field } = await render();
    form.controls.code.disable();
    await fixture.whenStable();
    expect(field('code').disabled).toBe(true);
    form.controls.code.enable();
    await fixture.whenStable();
    expect(field('code').disabled).toBe(false);
  });
});
