/*
 * Drives the change-password page through its rendered form, as a user would, with authentication,
 * navigation, overlays and platform faked. The render function signs in a sample user, creates the
 * page and returns helpers that type, save and press an eye. The cases then compare the state of
 * the inputs and the Save button, the posts the fake authentication recorded and the toasts shown.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeAuthService, provideFakeAuth } from '../../../testing/fake-auth';
import { provideFakeNav } from '../../../testing/fake-nav';
import { FakeToastService, provideFakeOverlayServices } from '../../../testing/fake-overlays';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { UserRecord } from '../../models/user-record';
import { AuthService } from '../../services/auth.service';
import { ToastService } from '../../services/toast.service';
import { ChangePasswordPageModule } from './change-password.module';
import { ChangePasswordPage } from './change-password.page';

const SARA: UserRecord = {
  roles: ['subscriber'],
  first_name: 'Sara',
  last_name: 'Haddad',
  name: 'sara',
  email: 'subscriber@kavro.test',
};

/**
 * These names double as the form's control names, by which the inputs are found, and as the keys
 * of the body sent.
 */
type Field = 'current_password' | 'new_password';

/**
 * The language and the signed-in user are set before the page is created, so its first rendering
 * already has both.
 */
async function render() {
  TestBed.configureTestingModule({
    imports: [ChangePasswordPageModule],
    providers: [
      ...provideFakePlatform(),
      ...provideFakeOverlayServices(),
      provideFakeAuth(),
      provideFakeNav(),
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const auth = TestBed.inject(AuthService) as unknown as FakeAuthService;
  auth.me.set(SARA);
  const fixture = TestBed.createComponent(ChangePasswordPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up afresh on each call. The cast hides a null, so a missing field shows up as an error
  // at the first property used.
  const input = (name: Field) =>
    element.querySelector(`ion-input[formcontrolname="${name}"]`) as HTMLIonInputElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    auth,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
    input,
    // Setting value from code does not make ion-input emit ionInput, so the event is sent by hand;
    // without it the form would never learn the text. The wait lets Save's disabled state catch
    // up.
    async type(name: Field, value: string) {
      input(name).value = value;
      input(name).dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
    },
    saveButton: () => element.querySelector('ion-button.submit') as HTMLIonButtonElement,
    // The submit event goes straight to the form, so this works whether or not Save is enabled.
    // Settling lets the request's promises finish, and the second wait lets the result render.
    async save() {
      element.querySelector('form')?.dispatchEvent(new Event('submit'));
      await settle();
      await fixture.whenStable();
    },
    // Searched inside its own input, so each field's eye can be pressed apart from the other.
    eye: (name: Field) => input(name).querySelector('.eye') as HTMLIonButtonElement,
  };
}

describe('ChangePasswordPage', () => {
  it('opens empty, with both passwords hidden and Save disabled until both are typed', async () => {
    const { element, input, type, saveButton } = await render();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Change Password');
    expect(input('current_password').label).toBe('Current Password');
    expect(input('new_password').label).toBe('New Password');
    expect([input('current_password').type, input('new_password').type]).toEqual([
      'password',
      'password',
    ]);
    expect(saveButton().disabled).toBe(true);
    await type('current_password', 'Kavro-Demo-2026!');
    expect(saveButton().disabled).toBe(true);
    // No length or strength rule: the server judges the new password.
    await type('new_password', 'x');
    expect(saveButton().disabled).toBe(false);
  });

  it('sends both passwords, says so, stays with both kept, and sends again on another tap', async () => {
    const { auth, toast, type, save, input } = await render();
    await type('current_password', 'Kavro-Demo-2026!');
    await type('new_password', 'Kavro-New-2026!');
    await save();
    const sent = {
      endpoint: 'update-user-password',
      body: { current_password: 'Kavro-Demo-2026!', new_password: 'Kavro-New-2026!' },
    };
    expect(auth.posts).toEqual([sent]);
    expect(toast.shown).toEqual([
      { message: 'Password updated', color: 'dark', position: 'bottom' },
    ]);
    expect([input('current_password').value, input('new_password').value]).toEqual([
      'Kavro-Demo-2026!',
      'Kavro-New-2026!',
    ]);
    // Nothing is typed in between: a second, equal post shows that the form itself kept both
    // values, not just the inputs on screen.
    await save();
    expect(auth.posts).toEqual([sent, sent]);
  });

  it('shows nothing when the change is refused', async () => {
    const { auth, toast, type, save, saveButton } = await render();
    // The fake records the post before this answer rejects it, so one post is still expected. Save
    // stays enabled because both fields keep their text, leaving the user free to try again.
    auth.answerUserPost = async () => {
      throw { status: 400, error: { code: 'incorrect_password' }, url: 'u' };
    };
    await type('current_password', 'wrong');
    await type('new_password', 'Kavro-New-2026!');
    await save();
    expect(auth.posts).toHaveLength(1);
    expect(toast.shown).toEqual([]);
    expect(saveButton().disabled).toBe(false);
  });

  it('shows and hides each password with its own eye', async () => {
    const { fixture, input, eye } = await render();
    // Gives the pictures in a fixed order, current password first, to line up with the pairs of
    // types compared beside them.
    const pictures = () =>
      (['current_password', 'new_password'] as const).map((name) =>
        input(name).querySelector('.eye img')?.getAttribute('src'),
      );
    eye('new_password').click();
    await fixture.whenStable();
    expect([input('current_password').type, input('new_password').type]).toEqual([
      'password',
      'text',
    ]);
    // The picture stands for what a tap would do: a hidden field carries the view picture, a shown
    // one the hide picture.
    expect(pictures()).toEqual([
      'assets/images/view-password.svg',
      'assets/images/hide-password.svg',
    ]);

    // Both are pressed before a single wait. The current password goes from hidden to shown and
    // the new one back to hidden, so neither eye can be acting on the other's field.
    eye('current_password').click();
    eye('new_password').click();
    await fixture.whenStable();
    expect([input('current_password').type, input('new_password').type]).toEqual([
      'text',
      'password',
    ]);
    // Shown again, a field keeps what was typed.
    expect(input('current_password').clearOnEdit).toBe(false);
    // By default ion-input empties a password field when it is edited again after losing focus;
    // false turns that off.
    expect(input('new_password').clearOnEdit).toBe(false);
  });
});
