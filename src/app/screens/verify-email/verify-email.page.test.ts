/*
 * Tests the verification-code page against a fake WpService whose posts stay open until a test
 * answers or fails them, so the state during a request can be checked as well as the state after
 * it. The render helper loads the English texts, leaves the overlay up, creates the page and
 * returns a view that drives the form and reads the fakes. The usual order is type, submit, answer
 * or fail, then stable. The last test also uses the router to reopen the page's address.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import {
  FakeLoadingService,
  FakeToastService,
  provideFakeOverlayServices,
} from '../../../testing/fake-overlays';
import { FakeSplashScreen, provideFakePlatform } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { WpService } from '../../services/wp.service';
import { VerifyEmailPageModule } from './verify-email.module';
import { VerifyEmailPage } from './verify-email.page';

/**
 * Gives the router something to activate at verify-email. The page under test is created directly
 * through TestBed and not by this route.
 */
@Component({ template: '' })
class ElsewhereComponent {}

/** Answers posts one by one; a test decides each answer when it wants. */
class FakeWp {
  /**
   * Holds the calls in the order they were made, including those whose answer is still pending.
   */
  readonly posts: { endpoint: string; body: unknown }[] = [];
  /**
   * The settlers of posts not answered yet, oldest first. answer and fail both take from the
   * front, so posts are settled in the order they were sent; with none pending, either call does
   * nothing.
   */
  private answers: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];

  appPost(endpoint: string, body: object = {}): Promise<unknown> {
    this.posts.push({ endpoint, body });
    // The promise callback runs at once, so the settlers are stored before appPost returns and a
    // test can answer straight after the submit.
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  answer(value: unknown) {
    this.answers.shift()?.resolve(value);
  }

  fail() {
    // Has the shape of a server error with an HTML body. The page's catch blocks do not look at
    // the error, so any rejection takes the same path.
    this.answers.shift()?.reject({ status: 500, error: '<html>down</html>', url: 'u' });
  }
}

async function render() {
  const wp = new FakeWp();
  TestBed.configureTestingModule({
    imports: [VerifyEmailPageModule],
    providers: [
      ...provideFakePlatform(),
      ...provideFakeOverlayServices(),
      provideFakeNav(),
      provideRouter([{ path: 'verify-email', component: ElsewhereComponent }]),
      provideTestEnvironment(),
      provideTranslateService(),
      { provide: WpService, useValue: wp },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts and the language are in place before the page is created, because the page
  // subscribes to its texts in ngOnInit.
  translate.setTranslation('en', en);
  translate.use('en');
  const loading = TestBed.inject(LoadingService) as unknown as FakeLoadingService;
  loading.showing = true; // left open by the sign-in
  const fixture = TestBed.createComponent(VerifyEmailPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // settle comes first so that the page's awaited steps can change its signals; whenStable then
  // waits until the fixture has rendered them.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  // Searches again on each call, so a button that a signal adds, removes or disables is seen as it
  // is now. The result is undefined when no button has the text.
  const buttonByText = (text: string) =>
    Array.from(element.querySelectorAll('ion-button')).find(
      (button) => button.textContent?.trim() === text,
    ) as HTMLIonButtonElement | undefined;

  return {
    fixture,
    page: fixture.componentInstance,
    element,
    wp,
    loading,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    splash: TestBed.inject(SplashScreen) as FakeSplashScreen,
    stable,
    // The event is created without a detail, so the text has to be on the field before the event
    // is dispatched.
    async type(text: string) {
      const field = element.querySelector('ion-input') as HTMLIonInputElement;
      field.value = text;
      field.dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
    },
    // Dispatches submit on the form itself, which reaches the page even while the Submit button is
    // disabled. That lets a test try a second submit during a request.
    async submit() {
      element.querySelector('form')?.dispatchEvent(new Event('submit'));
      await stable();
    },
    submitButton: () => buttonByText('Submit'),
    resendButton: () => buttonByText('Resend Code'),
  };
}

describe('VerifyEmailPage', () => {
  it('opens with the overlay and the splash screen closed, its texts, picture, no Resend Code', async () => {
    const view = await render();
    expect(view.loading.showing).toBe(false);
    // A signed-in start with an unverified address opens here on a device.
    expect(view.splash.hidden).toBe(1);
    expect(view.element.textContent).toContain(
      'Please type the verification code sent to your email',
    );
    expect(view.element.querySelector('.badge img')?.getAttribute('src')).toBe(
      'assets/images/email-sent.svg',
    );
    // The resend signal starts as false and is set once the server has answered a code without
    // success.
    expect(view.resendButton()).toBeUndefined();
    expect(view.element.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe(
      '/login',
    );
  });

  it('keeps Submit disabled while the field is empty; any number enables it', async () => {
    const view = await render();
    expect(view.submitButton()?.disabled).toBe(true);
    // One digit is enough, since the control has no validator but the required one.
    await view.type('7');
    expect(view.submitButton()?.disabled).toBe(false);
    // Validators.required would accept 0, so an emptied field has to become an empty value again
    // for Submit to be disabled.
    await view.type('');
    expect(view.submitButton()?.disabled).toBe(true);
  });

  it('sends the code as a number without its leading zeros, blocking a second submit', async () => {
    const view = await render();
    await view.type('004217');
    await view.submit();
    expect(view.loading.presented).toEqual(['Please wait']);
    // The control holds a number, so the typed "004217" is posted as 4217.
    expect(view.wp.posts).toEqual([{ endpoint: 'verify-email', body: { code: 4217 } }]);
    // The post has no answer yet, so disableSubmit is still true.
    expect(view.submitButton()?.disabled).toBe(true);
    // This second event does reach check, which returns at its first line, so the list of posts
    // stays at one.
    await view.submit();
    expect(view.wp.posts).toHaveLength(1);
  });

  it('a code the server takes opens the channels tab as root, overlay left up', async () => {
    const view = await render();
    await view.type('4217');
    await view.submit();
    view.wp.answer({ success: true, message: 'Verified' });
    await view.stable();
    expect(view.nav.navigations).toEqual([
      { kind: 'root', url: '/tabs/channels', options: undefined },
    ]);
    // On success check leaves the overlay to the next screen; dismissing it here would uncover
    // this page during the navigation.
    expect(view.loading.showing).toBe(true);
    expect(view.toast.shown).toEqual([]);
    // The flag is cleared after a success too, because the page may stay alive and be used again.
    expect(view.page.disableSubmit()).toBe(false);
  });

  it('two wrong codes show the toast twice and offer Resend Code', async () => {
    const view = await render();
    await view.type('1111');
    // The second round shows that a refusal leaves the page ready for another try. Each submit
    // presents the overlay again, so the false below needs a new dismissal every time.
    for (let attempt = 0; attempt < 2; attempt++) {
      await view.submit();
      view.wp.answer({ success: false, message: 'Invalid verification code' });
      await view.stable();
      expect(view.loading.showing).toBe(false);
      expect(view.resendButton()).toBeDefined();
      expect(view.submitButton()?.disabled).toBe(false);
    }
    expect(view.toast.shown).toEqual([
      { message: 'Invalid verification code', color: 'danger', position: 'bottom' },
      { message: 'Invalid verification code', color: 'danger', position: 'bottom' },
    ]);
    expect(view.nav.navigations).toEqual([]);
  });

  it('a failed check closes the overlay and enables Submit again, without a message', async () => {
    const view = await render();
    await view.type('1111');
    await view.submit();
    view.wp.fail();
    await view.stable();
    expect(view.loading.showing).toBe(false);
    expect(view.submitButton()?.disabled).toBe(false);
    expect(view.toast.shown).toEqual([]);
    // A failed request says nothing about the code itself, so it does not bring up Resend Code.
    expect(view.resendButton()).toBeUndefined();
  });

  describe('Resend Code', () => {
    // Brings the page to the state in which Resend Code exists: 1111 typed, submitted and refused.
    // The reply carries no message, since the page shows its own text.
    async function afterWrongCode() {
      const view = await render();
      await view.type('1111');
      await view.submit();
      view.wp.answer({ success: false });
      await view.stable();
      // Empties the fake's own array, so the tests below see just the toasts that come from
      // resending.
      view.toast.shown.length = 0;
      return view;
    }

    it('on success says so in the danger colour and keeps the typed code', async () => {
      const view = await afterWrongCode();
      view.resendButton()?.click();
      await view.stable();
      // The resend post is still open at this point, which is what keeps the button disabled.
      expect(view.resendButton()?.disabled).toBe(true);
      // The last post is compared because the refused code's post comes before it. resendCode
      // passes no body, so the fake records its default, an empty object.
      expect(view.wp.posts.at(-1)).toEqual({ endpoint: 'resend-code', body: {} });
      view.wp.answer({ success: true });
      await view.stable();
      expect(view.toast.shown).toEqual([
        { message: 'Verification code has been sent', color: 'danger', position: 'bottom' },
      ]);
      expect(view.loading.showing).toBe(false);
      expect(view.resendButton()?.disabled).toBe(false);
      // Resending leaves the form alone, so the number 1111 can still be submitted or edited.
      expect(view.page.form.getRawValue()).toEqual({ code: 1111 });
    });

    it('an answer without success, or a failure, shows nothing and enables it again', async () => {
      const view = await afterWrongCode();
      view.resendButton()?.click();
      await view.stable();
      // The page does not show the server's message; a reply without success just ends the
      // request.
      view.wp.answer({ success: false, message: 'Your email address is already verified.' });
      await view.stable();
      // This click works because the first answer enabled the button again, so one test covers
      // both the refused and the failed resend.
      view.resendButton()?.click();
      await view.stable();
      view.wp.fail();
      await view.stable();
      expect(view.toast.shown).toEqual([]);
      expect(view.loading.showing).toBe(false);
      expect(view.resendButton()?.disabled).toBe(false);
    });
  });

  it('opened again at its own address, it starts afresh with Resend Code hidden', async () => {
    const view = await render();
    const router = TestBed.inject(Router);
    // Puts the router at the address first, so that the second navigation is a reopening and not a
    // first arrival.
    await router.navigateByUrl('/verify-email');
    await view.type('1111');
    await view.submit();
    view.wp.answer({ success: false });
    await view.stable();
    expect(view.resendButton()).toBeDefined();
    // The refused code has closed the overlay, so it is put up again to show that reopening closes
    // it.
    view.loading.showing = true;

    // The router keeps the page when the guard sends the user back to the same address.
    await router.navigateByUrl('/verify-email');
    await view.stable();
    expect(view.resendButton()).toBeUndefined();
    // Resetting the form turns 1111 into null, the control's empty value.
    expect(view.page.form.getRawValue()).toEqual({ code: null });
    expect(view.loading.showing).toBe(false);
  });
});
