/*
 * Renders the settings page of the biometric lock over a fake device and checks its wording, the
 * toggle's starting state and what a flip stores. render prepares the language, the kind of
 * biometry, the kept credentials and the stored choice before it creates the page, then calls the
 * entry hook by hand, since no Ionic outlet is there to do it. flip acts for the user, and the
 * store, prompt and toast fakes show what came of it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeToastService, provideFakeOverlayServices } from '../../../testing/fake-overlays';
import {
  FakeBiometricPrompt,
  FakeKeyValueStore,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { BiometricPrompt } from '../../platform/biometric-prompt.adapter';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { BiometryType } from '../../services/biometric.service';
import { LanguageCode, LanguageService } from '../../services/language.service';
import { ToastService } from '../../services/toast.service';
import { FaceIdSettingsPageModule } from './face-id-settings.module';
import { FaceIdSettingsPage } from './face-id-settings.page';

async function render(options: { lang?: LanguageCode; kind?: BiometryType; on?: boolean } = {}) {
  TestBed.configureTestingModule({
    imports: [FaceIdSettingsPageModule],
    providers: [
      provideRouter([]),
      provideFakePlatform(),
      provideTestEnvironment(),
      provideFakeOverlayServices(),
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  await TestBed.inject(LanguageService).setLang(options.lang ?? 'en');
  const prompt = TestBed.inject(BiometricPrompt) as FakeBiometricPrompt;
  prompt.answer = { isAvailable: true, biometryType: options.kind ?? BiometryType.FACE_ID };
  prompt.kept.set('site.test', { username: 'subscriber@kavro.test', password: 'secret' });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  // Leaving the option out writes nothing at all, which is not the same as a stored false: it
  // stands for a user who never chose. Values are kept as JSON text, so true becomes the string
  // "true".
  if (options.on !== undefined) store.values.set('biometric', JSON.stringify(options.on));

  const fixture = TestBed.createComponent(FaceIdSettingsPage);
  // The hook waits until the biometric service is ready and then refreshes the page's signals;
  // without it the page would show what the service held at creation.
  await fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const toggle = element.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
  return {
    fixture,
    element,
    toggle,
    store,
    prompt,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
    /** The user flips the toggle: the element changes, then tells of it. */
    flip: async () => {
      toggle.checked = !toggle.checked;
      // The event's detail has to carry the state the element already moved to, because setStatue
      // stores what it is told and does not read the element.
      toggle.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: toggle.checked, value: 'on' } }),
      );
      // Storing is asynchronous: the wait lets setActive finish, or fail and have the toggle put
      // back, before a test looks.
      await settle();
      await fixture.whenStable();
    },
  };
}

/**
 * Folds runs of white space into one blank, so line breaks in a template do not count. A missing
 * element gives undefined, which fails the comparison.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

describe('FaceIdSettingsPage', () => {
  afterEach(() => {
    // A direction set on the document element outlives the test bed, so an Arabic case would
    // otherwise hand it on to the next test.
    document.documentElement.removeAttribute('dir');
  });

  it.each([
    [
      'en',
      BiometryType.FACE_ID,
      'Login with Face ID',
      'You can access your account without entering a password by signing in with Face ID',
    ],
    [
      'ar',
      BiometryType.FACE_AUTHENTICATION,
      'تسجيل الدخول باستخدام مصادقة الوجه',
      'يمكنك الوصول إلى حسابك دون إدخال كلمة المرور عن طريق تسجيل الدخول باستخدام مصادقة الوجه',
    ],
  ] as const)(
    'in %s names kind %i in the title, the note and the row',
    async (lang, kind, title, note) => {
      const { element } = await render({ lang, kind });
      expect(text(element.querySelector('ion-title'))).toBe(title);
      expect(text(element.querySelector('.explanation'))).toBe(note);
      expect(text(element.querySelector('ion-toggle'))).toBe(title);
    },
  );

  // A choice never made counts as off.
  it.each([
    ['on', true, true],
    ['off', false, false],
    ['never made', undefined, false],
  ])('shows the choice %s', async (_, on, checked) => {
    const { toggle } = await render({ on });
    expect(toggle.checked).toBe(checked);
  });

  it('switches the lock off and on again, with no new sign-in and the kept pair untouched', async () => {
    const { toggle, flip, store, prompt } = await render({ on: true });
    await flip();
    expect(store.values.get('biometric')).toBe('false');
    expect(toggle.checked).toBe(false);
    await flip();
    expect(store.values.get('biometric')).toBe('true');
    expect(toggle.checked).toBe(true);
    // The pair put in by render is still there and the prompt was not called, so switching off
    // removed nothing that switching on again would need.
    expect(prompt.calls).toEqual([]);
    expect(prompt.kept.size).toBe(1);
  });

  it('puts the toggle back and says so when the choice cannot be stored', async () => {
    const { toggle, flip, store, toast } = await render({ on: false });
    // The spy comes after render, so the stored false has been read and only the new write fails.
    // The flip moves the toggle to true, setActive rejects, and setStatue sets the element back to
    // isActive, which is still false.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('Storage full'));
    await flip();
    expect(toggle.checked).toBe(false);
    expect(toast.shown).toEqual([
      { message: 'An error occurred, please try again later', color: 'danger', position: 'bottom' },
    ]);
  });
});
