/*
 * Walks ForgotPasswordPage through its two steps: asking for a code by email, then sending the
 * code with a new password. The module, template and translations are real, while posts are held
 * until a test calls answer or fail, so the state during a request can be checked as well. render
 * returns a view whose helpers type, submit and answer in that order. The outcomes are read from
 * the recorded posts, toasts and navigations and from the page's own forms.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeToastService, provideFakeOverlayServices } from '../../../testing/fake-overlays';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { HeldPosts, provideHeldPosts } from '../../../testing/held-posts';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { ToastService } from '../../services/toast.service';
import { WpService } from '../../services/wp.service';
import { ForgotPasswordPageModule } from './forgot-password.module';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * A true status is what moves the page to the second step, where this message appears as the lead
 * text.
 */
const SENT = { status: true, message: 'We have sent a code to your email address.' };
const NO_CONNECTION = { error: 'Http failure response: 0', url: 'u' };

async function render(options: { lang?: 'en' | 'ar' } = {}) {
  TestBed.configureTestingModule({
    imports: [ForgotPasswordPageModule],
    providers: [
      ...provideFakePlatform(),
      ...provideFakeOverlayServices(),
      provideFakeNav(),
      provideHeldPosts(),
      provideRouter([]),
      provideTestEnvironment(),
      provideTranslateService(),
    ],
  });
  // The words and the language are set before the component is created, so the first render
  // already shows them.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  translate.use(options.lang ?? 'en');
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Lets pending promises run first and then waits for the view, so that a test reads the screen
  // after an answer has taken effect.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  const wp = TestBed.inject(WpService) as unknown as HeldPosts;

  // Held in a constant because toSecondStep calls the other helpers through it.
  const view = {
    fixture,
    page: fixture.componentInstance,
    element,
    wp,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    stable,
    // The field has to be on screen: before the second step there is no otp field to find, the
    // lookup gives null and setting the value throws.
    async type(name: 'email' | 'otp' | 'password', value: string) {
      const field = element.querySelector(
        `ion-input[formcontrolname="${name}"]`,
      ) as HTMLIonInputElement;
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
    },
    // Looks the form up at each call, so the same helper serves both steps. The event goes to the
    // form itself and gets past a disabled button.
    async submit() {
      element.querySelector('form')?.dispatchEvent(new Event('submit'));
      await stable();
    },
    // Needs a post that is still waiting, so submit comes first.
    async answer(reply: unknown) {
      wp.answer(reply);
      await stable();
    },
    heading: () => element.querySelector('h1')?.textContent?.trim(),
    submitDisabled: () =>
      (element.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled,
    /** Past the first step with a code mailed to the address. */
    async toSecondStep(address = 'sara@kavro.test') {
      await view.type('email', address);
      await view.submit();
      await view.answer(SENT);
    },
  };
  return view;
}

describe('ForgotPasswordPage', () => {
  describe('the first step', () => {
    it('opens with its texts, a back button and Reset Password disabled', async () => {
      const view = await render();
      expect(view.heading()).toBe('Reset Password');
      expect(view.element.textContent).toContain(
        'please enter your email associated with your account',
      );
      // Ionic's back button goes to this address when there is no earlier page to return to.
      expect(view.element.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe(
        '/tabs/account',
      );
      expect(view.submitDisabled()).toBe(true);
    });

    // Each row becomes a test of its own. Angular's email validator lets an empty value pass, so
    // the first row needs a further rule to keep the button disabled.
    const addresses: { address: string; enabled: boolean }[] = [
      { address: '', enabled: false },
      { address: 'sara', enabled: false },
      { address: 'sara@', enabled: false },
      { address: 'sara kavro@kavro.test', enabled: false },
      // The form layer's own check, wider than the account pattern of the sign-in forms.
      { address: 'sara@kavro', enabled: true },
      { address: 'sara@kavro.museum', enabled: true },
    ];
    for (const { address, enabled } of addresses) {
      it(`is ${enabled ? 'enabled' : 'disabled'} for "${address}"`, async () => {
        const view = await render();
        await view.type('email', address);
        expect(view.submitDisabled()).toBe(!enabled);
      });
    }

    // The second submit fires although the button is disabled, so the single recorded post shows
    // that the page itself refuses to ask again while a request is open.
    it('asks for a code once, however often it is tapped while asking', async () => {
      const view = await render();
      await view.type('email', 'sara@kavro.test');
      await view.submit();
      expect(view.submitDisabled()).toBe(true);
      await view.submit();
      expect(view.wp.sent).toEqual([
        { endpoint: 'lost-password', body: { email: 'sara@kavro.test' } },
      ]);
    });

    // Two known messages are shown as they are; other answers give the general text. 'constructor'
    // is a name that plain objects inherit, so a bare key lookup in a table of messages would
    // wrongly find something for it.
    const refusals: { message: unknown; shown: string }[] = [
      { message: 'Email address not found', shown: 'Email address not found' },
      { message: 'Unable to reset password', shown: 'Unable to reset password' },
      { message: 'Too many codes were sent.', shown: 'Unable to reset password' },
      { message: 'constructor', shown: 'Unable to reset password' },
      { message: undefined, shown: 'Unable to reset password' },
    ];
    for (const { message, shown } of refusals) {
      it(`refused with "${String(message)}" says "${shown}" and stays`, async () => {
        const view = await render();
        await view.type('email', 'nobody@kavro.test');
        await view.submit();
        await view.answer({ status: false, message });
        expect(view.toast.shown).toEqual([{ message: shown, color: 'danger', position: 'bottom' }]);
        expect(view.heading()).toBe('Reset Password');
        // A refusal leaves the address in place and the button enabled, so the user can correct it
        // or try again at once.
        expect(view.page.secondStep()).toBe(false);
        expect(view.submitDisabled()).toBe(false);
        expect(view.page.form.getRawValue().email).toBe('nobody@kavro.test');
      });
    }

    // The site answers in English here, and the known message is translated before it is shown.
    it('says the refusal in Arabic', async () => {
      const view = await render({ lang: 'ar' });
      await view.type('email', 'nobody@kavro.test');
      await view.submit();
      await view.answer({ status: false, message: 'Email address not found' });
      expect(view.toast.messages).toEqual(['البريد الإلكتروني غير موجود']);
    });

    // A failed request differs from a refusal: the page shows no toast of its own, stays on the
    // step and gives the button back.
    it('a request that fails only enables the button again', async () => {
      const view = await render();
      await view.type('email', 'sara@kavro.test');
      await view.submit();
      view.wp.fail(NO_CONNECTION);
      await view.stable();
      expect(view.toast.shown).toEqual([]);
      expect(view.heading()).toBe('Reset Password');
      expect(view.submitDisabled()).toBe(false);
    });
  });

  describe('the second step', () => {
    it('shows the badge, the site’s message and the fields, with the address carried over', async () => {
      const view = await render();
      await view.toSecondStep();
      // On success the site's message stands in the page as the lead text, so no toast repeats it.
      expect(view.toast.shown).toEqual([]);
      expect(view.heading()).toBe('Email has been sent');
      expect(view.element.querySelector('.badge img')?.getAttribute('src')).toBe(
        'assets/images/email-sent.svg',
      );
      expect(view.element.querySelector('.lead')?.textContent?.trim()).toBe(SENT.message);
      expect(
        view.element.querySelector('ion-input[formcontrolname="otp"]')?.getAttribute('label'),
      ).toBe('OTP');
      // The code starts as null, not as an empty text, because the control holds a number; the
      // address typed in the first step is already there to be sent along.
      expect(view.page.form.getRawValue()).toEqual({
        otp: null,
        password: '',
        email: 'sara@kavro.test',
      });
      expect(view.submitDisabled()).toBe(true);
    });

    // A single 'x' is enough for the password, so the page sets no strength rule of its own.
    // Clearing the code disables the button again, even with a password present.
    it('needs both the code and a password, of any length or kind', async () => {
      const view = await render();
      await view.toSecondStep();
      await view.type('otp', '42117');
      expect(view.submitDisabled()).toBe(true);
      await view.type('password', 'x');
      expect(view.submitDisabled()).toBe(false);
      await view.type('otp', '');
      expect(view.submitDisabled()).toBe(true);
    });

    it('sends the code as a number without its leading zeros, then the password and address, once', async () => {
      const view = await render();
      await view.toSecondStep();
      // The field's text becomes a number in the control: '042117' is sent as 42117, so whatever
      // receives it cannot count on six digits.
      await view.type('otp', '042117');
      await view.type('password', 'New-Pass-2027!');
      await view.submit();
      await view.submit();
      // slice(1) skips the lost-password request made by toSecondStep; the second submit adds
      // nothing because the first is still open.
      expect(view.wp.sent.slice(1)).toEqual([
        {
          endpoint: 'reset-user-password',
          body: { otp: 42117, password: 'New-Pass-2027!', email: 'sara@kavro.test' },
        },
      ]);
      // toEqual ignores the order of keys, so the order in the body is pinned separately.
      expect(Object.keys(view.wp.sent[1].body)).toEqual(['otp', 'password', 'email']);
      expect(view.submitDisabled()).toBe(true);
    });

    it('a new password taken: says so and goes back to the login screen', async () => {
      const view = await render();
      await view.toSecondStep();
      await view.type('otp', '42117');
      await view.type('password', 'New-Pass-2027!');
      await view.submit();
      await view.answer({ status: true, message: 'Your password has been reset.' });
      // The toast holds the app's own text, not the message from the answer, and has the dark
      // colour where refusals have the danger one.
      expect(view.toast.shown).toEqual([
        { message: 'Password recovered successfully', color: 'dark', position: 'bottom' },
      ]);
      expect(view.nav.navigations).toEqual([{ kind: 'back', url: '/login', options: undefined }]);
    });

    // Runs in Arabic to tell the two sources apart: the refusal stays in the site's English words,
    // while the heading of the first step is translated.
    it('a code refused: the site’s own words, then the first step with the address kept', async () => {
      const view = await render({ lang: 'ar' });
      await view.toSecondStep();
      await view.type('otp', '1');
      await view.type('password', 'New-Pass-2027!');
      await view.submit();
      await view.answer({ status: false, message: 'The code is invalid or has expired.' });
      expect(view.toast.shown).toEqual([
        { message: 'The code is invalid or has expired.', color: 'danger', position: 'bottom' },
      ]);
      expect(view.page.secondStep()).toBe(false);
      expect(view.heading()).toBe('إعادة تعيين كلمة المرور');
      // The first step has a form of its own, page.email, beside page.form. It still holds the
      // address, so the button is enabled without typing anything.
      expect(view.page.email.getRawValue().email).toBe('sara@kavro.test');
      expect(view.submitDisabled()).toBe(false);
      expect(view.nav.navigations).toEqual([]);

      // A new code: the second step again, without the code typed for the old one.
      await view.submit();
      // A fresh code was mailed, so the old entry 1 must be gone: the control is back to null and
      // the user has to type the new one.
      await view.answer(SENT);
      expect(view.page.secondStep()).toBe(true);
      expect(view.page.form.getRawValue().otp).toBeNull();
    });

    // Unlike a refused code, a failed request says nothing about the code, so the page stays on
    // the second step and the same entries can be sent again.
    it('a request that fails keeps the second step and what was typed', async () => {
      const view = await render();
      await view.toSecondStep();
      await view.type('otp', '42117');
      await view.type('password', 'New-Pass-2027!');
      await view.submit();
      view.wp.fail(NO_CONNECTION);
      await view.stable();
      expect(view.toast.shown).toEqual([]);
      expect(view.heading()).toBe('Email has been sent');
      // The value is the number 42117, not the typed text: the conversion happens on input and not
      // only when the body is built.
      expect(view.page.form.getRawValue().otp).toBe(42117);
      expect(view.submitDisabled()).toBe(false);
    });
  });
});
