/*
 * Renders two password fields in one template, each with its own eye, and checks that switching
 * one leaves the other as it was. A click reaches the directive of the field around that eye,
 * whose signals then drive the element's type and the eye's picture. Each test builds its own
 * fixture with render() and compares what the fields show with the HIDDEN and SHOWN states.
 */
import { Component, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { InputElementDirective } from '../ionic-controls/input-element.directive';
import { PasswordEyeComponent } from './password-eye.component';
import { PasswordFieldDirective } from './password-field.directive';

@Component({
  imports: [InputElementDirective, PasswordFieldDirective, PasswordEyeComponent],
  template: `
    <ion-input appPasswordField class="first"><app-password-eye slot="end" /></ion-input>
    <ion-input appPasswordField class="second"><app-password-eye slot="end" /></ion-input>
  `,
})
class TwoFieldsComponent {
  readonly fields = viewChildren(PasswordFieldDirective);
}

/**
 * Both are read as properties, since the directive assigns them on the element and sets no
 * attributes.
 */
type Field = HTMLElement & { type?: string; clearOnEdit?: boolean };

async function render() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(TwoFieldsComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const field = (name: string) => element.querySelector(`ion-input.${name}`) as Field;
  const eye = (name: string) => field(name).querySelector('.eye') as HTMLElement;
  return {
    fixture,
    field,
    async tap(name: string) {
      eye(name).click();
      // The click only sets signals: an effect writes the field's type and change detection swaps
      // the picture, so the state may be read only after both have run.
      await fixture.whenStable();
    },
    /** Each field's type, its eye's picture and whether the eye says it is pressed. */
    state: (name: string) => ({
      type: field(name).type,
      picture: eye(name).querySelector('img')?.getAttribute('src'),
      pressed: eye(name).getAttribute('aria-pressed'),
    }),
  };
}

const HIDDEN = { type: 'password', picture: 'assets/images/view-password.svg', pressed: 'false' };
const SHOWN = { type: 'text', picture: 'assets/images/hide-password.svg', pressed: 'true' };

describe('a password field and its eye', () => {
  it('starts hidden, and a shown field keeps what was typed when focused again', async () => {
    const view = await render();
    expect([view.state('first'), view.state('second')]).toEqual([HIDDEN, HIDDEN]);
    expect([view.field('first').clearOnEdit, view.field('second').clearOnEdit]).toEqual([
      false,
      false,
    ]);
  });

  it('each eye switches its own field, and back', async () => {
    const view = await render();
    await view.tap('second');
    expect([view.state('first'), view.state('second')]).toEqual([HIDDEN, SHOWN]);
    await view.tap('first');
    // The second tap on this field takes its type from text back to password, while the first
    // field stays shown.
    await view.tap('second');
    expect([view.state('first'), view.state('second')]).toEqual([SHOWN, HIDDEN]);
  });

  it('hide() covers a shown field again', async () => {
    const view = await render();
    await view.tap('first');
    // Called directly, as the eye only toggles; index 0 is the first field, since the query
    // follows template order.
    view.fixture.componentInstance.fields()[0].hide();
    await view.fixture.whenStable();
    expect(view.state('first')).toEqual(HIDDEN);
  });
});
