/*
 * Runs FeedbackPage with its real module, template and translation files, while platform,
 * overlays, sign-in, navigation and site are fakes. render builds the page and returns helpers; a
 * test then sets wp.answer, types, sends and reads what the fakes recorded. Closing shows up as a
 * navigateBack on the fake controller, the branch the page takes when it has no outlet to pop.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeAuthService, provideFakeAuth } from '../../../testing/fake-auth';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import {
  FakeLoadingService,
  FakeToastService,
  provideFakeOverlayServices,
} from '../../../testing/fake-overlays';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { UserRecord } from '../../models/user-record';
import { AuthService } from '../../services/auth.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { ContactForm, WpService } from '../../services/wp.service';
import { FeedbackPageModule } from './feedback.module';
import { FeedbackPage } from './feedback.page';

/**
 * Nickname and name differ here, so a sent fullname of 'subscriber' proves that the page takes the
 * nickname and not 'Sara Haddad'.
 */
const SARA: UserRecord = {
  roles: ['subscriber'],
  first_name: 'Sara',
  last_name: 'Haddad',
  name: 'Sara Haddad',
  nickname: 'subscriber',
  email: 'subscriber@kavro.test',
};

/** Answers the contact form as a test says; records what was sent. */
class FakeWp {
  readonly sent: ContactForm[] = [];
  /**
   * Looked up at each post, so a test can replace it after render and before send; this default is
   * a mail that was taken.
   */
  answer: () => Promise<unknown> = async () => ({ status: 'mail_sent', message: 'Thank you.' });

  postContact(form: ContactForm): Promise<unknown> {
    this.sent.push(form);
    return this.answer();
  }
}

/**
 * Without options the page runs as in a browser, in English; native: true makes it parse the
 * answer's body text.
 */
async function render(options: { native?: boolean; lang?: 'en' | 'ar' } = {}) {
  const wp = new FakeWp();
  TestBed.configureTestingModule({
    imports: [FeedbackPageModule],
    providers: [
      ...provideFakePlatform({ native: options.native }),
      ...provideFakeOverlayServices(),
      provideFakeAuth(),
      provideFakeNav(),
      provideTranslateService(),
      { provide: WpService, useValue: wp },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  translate.use(options.lang ?? 'en');
  const auth = TestBed.inject(AuthService) as unknown as FakeAuthService;
  // Has to come before createComponent: ngOnInit copies nickname and email into the form once, so
  // a user set later would not reach the message.
  auth.me.set(SARA);
  const fixture = TestBed.createComponent(FeedbackPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const field = () => element.querySelector('ion-textarea') as HTMLIonTextareaElement;
  return {
    fixture,
    element,
    wp,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
    field,
    sendButton: () => element.querySelector('ion-button.submit') as HTMLIonButtonElement,
    // Sets the value, then fires ionInput by hand, the event an Ionic field emits on typing;
    // assigning the property alone emits nothing.
    async type(text: string) {
      field().value = text;
      field().dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
    },
    // Fires the form's submit event instead of clicking, so a disabled button does not hold it
    // back and the page's own checks decide.
    async send() {
      element.querySelector('form')?.dispatchEvent(new Event('submit'));
      await settle();
      await fixture.whenStable();
    },
  };
}

const CLOSED = [{ kind: 'back', url: '/tabs/account', options: undefined }];

describe('FeedbackPage', () => {
  it('shows its heading, text and one message field, and keeps Send disabled while empty', async () => {
    const { element, field, sendButton, type } = await render();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Feedback');
    expect(element.querySelector('.intro')?.textContent?.trim()).toBe(
      'If you have any feedback on the work of the application, please send us a message. We will get back to you as soon as possible.',
    );
    // The name and address are not shown.
    expect(element.querySelectorAll('ion-input, ion-textarea')).toHaveLength(1);
    expect(field().label).toBe('Message');
    expect(sendButton().disabled).toBe(true);
    // Validators.required looks at the length without trimming, so three spaces already enable
    // Send.
    await type('   ');
    expect(sendButton().disabled).toBe(false);
  });

  // The third row holds a message too, but its status is not one of the told ones: no toast
  // appears, and the page closes all the same.
  it.each([
    ['mail_sent', { status: 'mail_sent', message: 'Thank you for your message.' }, true],
    ['validation_failed', { status: 'validation_failed', message: 'One or more fields.' }, true],
    ['another status', { status: 'mail_failed', message: 'There was an error.' }, false],
  ])(
    'with %s sends name, address and message behind the overlay, and closes',
    async (_case, reply, told) => {
      const { wp, nav, loading, toast, type, send } = await render();
      wp.answer = async () => reply;
      await type('Love the catch-up!');
      await send();
      expect(loading.presented).toEqual(['Please wait']);
      expect(wp.sent).toEqual([
        { fullname: 'subscriber', email: 'subscriber@kavro.test', message: 'Love the catch-up!' },
      ]);
      // The page hands over the message alone; colour and position are added behind toast.show.
      expect(toast.shown).toEqual(
        told ? [{ message: reply.message, color: 'dark', position: 'bottom' }] : [],
      );
      expect(nav.navigations).toEqual(CLOSED);
      // The page dismisses the overlay after it starts to close, so this also shows that submit
      // ran to its end.
      expect(loading.showing).toBe(false);
    },
  );

  it('says that an unknown error occurred when the request fails, and closes', async () => {
    const { wp, nav, loading, toast, type, send } = await render({ lang: 'ar' });
    // What is thrown does not matter: the page's catch ignores it and shows its own translated
    // text, so neither the status nor the HTML reaches the user.
    wp.answer = async () => {
      throw { status: 500, error: '<html>down</html>', url: 'u' };
    };
    await type('رسالة');
    await send();
    expect(loading.presented).toEqual(['يرجى الانتظار']);
    expect(toast.messages).toEqual(['حدث خطأ غير معروف']);
    expect(nav.navigations).toEqual(CLOSED);
    expect(loading.showing).toBe(false);
  });

  // The second body is not JSON, so reading it throws inside the same try as the request and ends
  // in the unknown-error toast, although the response itself has status 200.
  it.each([
    ['the status', '{"status":"mail_sent","message":"Thank you."}', ['Thank you.']],
    ['a failure', '<html>Bad gateway</html>', ['An unknown error occurred']],
  ])('on a device reads the body text first: %s', async (_case, data, shown) => {
    const { wp, nav, toast, type, send } = await render({ native: true });
    wp.answer = async () => ({ status: 200, data });
    await type('Hello');
    await send();
    expect(toast.messages).toEqual(shown);
    expect(nav.navigations).toEqual(CLOSED);
  });

  // Both events are fired without waiting in between. submit sets its sending flag before its
  // first await, so the second call already finds it set; setting it after the overlay appears
  // would let two messages out.
  it('sends one message for two quick taps', async () => {
    const { wp, element, type } = await render();
    await type('Hello');
    const form = element.querySelector('form')!;
    form.dispatchEvent(new Event('submit'));
    form.dispatchEvent(new Event('submit'));
    await settle();
    expect(wp.sent).toHaveLength(1);
  });
});
