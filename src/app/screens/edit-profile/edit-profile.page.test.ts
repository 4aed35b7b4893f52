/*
 * Drives the profile form through its rendered elements and checks what it shows, which input it
 * accepts, what it sends and where it goes next. render sets the user record in the authentication
 * fake before the page is created, because the form copies the record once at its start and does
 * not follow it later. The helpers it returns type, save and wait, while the fakes record posts,
 * toasts and navigations for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeAuthService, provideFakeAuth } from '../../../testing/fake-auth';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeToastService, provideFakeOverlayServices } from '../../../testing/fake-overlays';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { UserRecord } from '../../models/user-record';
import { AuthService } from '../../services/auth.service';
import { ToastService } from '../../services/toast.service';
import { EditProfilePageModule } from './edit-profile.module';
import { EditProfilePage } from './edit-profile.page';

/**
 * The user that render signs in unless told otherwise. Two avatar sizes let a test see which one
 * is picked: 96, not 24.
 */
const SARA: UserRecord = {
  roles: ['subscriber'],
  first_name: 'Sara',
  last_name: 'Haddad',
  name: 'sara',
  email: 'subscriber@kavro.test',
  avatar_urls: { '24': 'https://site.test/a/24.svg', '96': 'https://site.test/a/96.svg' },
};

type Field = 'first_name' | 'last_name' | 'email';

/**
 * No held record is asked for with null, since an undefined argument would fall back to SARA. The
 * signal itself holds undefined in that case.
 */
async function render(me: UserRecord | null = SARA) {
  TestBed.configureTestingModule({
    imports: [EditProfilePageModule],
    providers: [
      ...provideFakePlatform(),
      ...provideFakeOverlayServices(),
      provideFakeAuth(),
      provideFakeNav(),
      provideRouter([]),
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const auth = TestBed.inject(AuthService) as unknown as FakeAuthService;
  auth.me.set(me ?? undefined);
  const fixture = TestBed.createComponent(EditProfilePage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const input = (name: Field) =>
    element.querySelector(`ion-input[formcontrolname="${name}"]`) as HTMLIonInputElement;
  // The page's own awaits have to run out before the rendering they cause can be waited for, hence
  // settle before whenStable.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    auth,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
    input,
    // A value set by code raises no event, so without the dispatched ionInput the form control
    // would keep its old text.
    async type(name: Field, value: string) {
      input(name).value = value;
      input(name).dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
    },
    saveButton: () => element.querySelector('ion-button.submit') as HTMLIonButtonElement,
    // Submits the form itself instead of tapping Save, so the button's disabled state plays no
    // part. With no form on the screen, nothing is sent.
    async save() {
      element.querySelector('form')?.dispatchEvent(new Event('submit'));
      await stable();
    },
    stable,
  };
}

describe('EditProfilePage', () => {
  it("shows the user's avatar and starts from the names and address of the record", async () => {
    const { element, input, saveButton } = await render();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Edit Your Profile');
    expect(element.querySelector('.avatar img')?.getAttribute('src')).toBe(
      'https://site.test/a/96.svg',
    );
    expect([input('first_name').value, input('last_name').value, input('email').value]).toEqual([
      'Sara',
      'Haddad',
      'subscriber@kavro.test',
    ]);
    expect(saveButton().textContent?.trim()).toBe('Save');
    expect(saveButton().disabled).toBe(false);
  });

  it('shows nothing but its header while no user record is held', async () => {
    const { element } = await render(null);
    expect(element.querySelector('form')).toBeNull();
    expect(element.querySelector('.delete-row')).toBeNull();
  });

  it.each([
    ['an empty first name', 'first_name', ''],
    ['an empty last name', 'last_name', ''],
    ['an empty address', 'email', ''],
    ['an address without "@"', 'email', 'sara.kavro.test'],
    ['an address with a space', 'email', 'sara haddad@kavro.test'],
  ] as const)('keeps Save disabled with %s', async (_case, field, value) => {
    const { type, saveButton } = await render();
    // One field of an otherwise valid form is spoiled, so the disabled button can be due to that
    // field alone.
    await type(field, value);
    expect(saveButton().disabled).toBe(true);
  });

  // A domain without a dot, capitals, and an apostrophe with a plus sign all pass
  // Validators.email.
  it.each(['sara@kavro', 'SARA@Kavro.Example.Travel', "o'brien+tv@kavro.test"])(
    'takes "%s", which the form layer\'s address check accepts',
    async (address) => {
      const { type, saveButton } = await render();
      await type('email', address);
      expect(saveButton().disabled).toBe(false);
    },
  );

  it('saves names and address in that order, says so and returns to the account screen', async () => {
    const { auth, nav, toast, type, save } = await render();
    // Answers with SARA overlaid by the posted body, so the new names and address come back with
    // the untouched roles and avatars.
    auth.answerUserPost = async (_endpoint, body) => ({ ...SARA, ...body });
    await type('first_name', 'Sara Maria');
    await type('email', 'sara.m@kavro.test');
    await save();
    expect(auth.posts).toEqual([
      {
        endpoint: 'users/me',
        body: { first_name: 'Sara Maria', last_name: 'Haddad', email: 'sara.m@kavro.test' },
      },
    ]);
    // toEqual ignores the order of keys, so the order sent needs its own check.
    expect(Object.keys(auth.posts[0].body)).toEqual(['first_name', 'last_name', 'email']);
    expect(toast.shown).toEqual([
      { message: 'Profile updated', color: 'dark', position: 'bottom' },
    ]);
    // No outlet with a page to pop surrounds the page in this test, so goBack takes its fallback,
    // the navigation by address.
    expect(nav.navigations).toEqual([{ kind: 'back', url: '/tabs/account', options: undefined }]);
  });

  it('leaves the screen as it was, without a message, when the save is refused', async () => {
    const { auth, nav, toast, type, save, input, saveButton, fixture } = await render();
    // The rejection has the shape of an HTTP error, but update looks at none of it: every failure
    // is handled alike.
    auth.answerUserPost = async () => {
      throw { status: 400, error: { code: 'existing_user_email' }, url: 'u' };
    };
    await type('email', 'vip@kavro.test');
    await save();
    await fixture.whenStable();
    expect(auth.posts).toHaveLength(1);
    expect(toast.shown).toEqual([]);
    expect(nav.navigations).toEqual([]);
    // The typed address stays for correction, while the held record keeps the old one.
    expect(input('email').value).toBe('vip@kavro.test');
    expect(auth.me()).toEqual(SARA);
    // Ready for another try.
    expect(saveButton().disabled).toBe(false);
  });

  it('sends one save for two quick taps', async () => {
    const { auth, element, stable, nav } = await render();
    // A placeholder until the post is made; the promise's resolve then takes its place, so the
    // test decides when the save ends.
    let answer = (_record: UserRecord) => undefined as void;
    auth.answerUserPost = () => new Promise((resolve) => (answer = resolve));
    const form = element.querySelector('form')!;
    // Both submits come in one turn, before a rendering could disable the button. Only the saving
    // flag, set before the first await, turns the second one away.
    form.dispatchEvent(new Event('submit'));
    form.dispatchEvent(new Event('submit'));
    await stable();
    expect(auth.posts).toHaveLength(1);
    answer(SARA);
    await stable();
    // A single return also shows that the second submit was dropped, not queued until the first
    // had finished.
    expect(nav.urls('back')).toEqual(['/tabs/account']);
  });

  it('opens the deletion screen from "Delete My Account"', async () => {
    const { element, nav } = await render();
    const row = element.querySelector('.delete-row') as HTMLElement;
    expect(row.textContent?.trim()).toBe('Delete My Account');
    row.click();
    // goTo hands the address on as it gets it, here without a leading slash.
    expect(nav.urls('forward')).toEqual(['tabs/account/edit-profile/delete-account']);
  });
});
