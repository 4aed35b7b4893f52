/*
 * Tests the delete-account screen from the question to the clearing of the device. The render
 * helper first builds a signed-in state: user, biometric lock, kept credentials, stored settings
 * and viewed channels. Tests then tap a button or call the page's delete and logout methods
 * directly, and check which parts of that state remain. A refused deletion must leave it alone,
 * whereas a sign-out must clear it, even if the sign-out itself fails.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeAuthService, provideFakeAuth } from '../../../testing/fake-auth';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { provideFakeOverlayServices } from '../../../testing/fake-overlays';
import {
  FakeBiometricPrompt,
  FakeKeyValueStore,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { ContentItem } from '../../models/content-item';
import { UserRecord } from '../../models/user-record';
import { BiometricPrompt } from '../../platform/biometric-prompt.adapter';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { AuthService } from '../../services/auth.service';
import { BiometricService } from '../../services/biometric.service';
import { DataService } from '../../services/data.service';
import { WpService } from '../../services/wp.service';
import { DeleteAccountPageModule } from './delete-account.module';
import { DeleteAccountPage } from './delete-account.page';

const SARA: UserRecord = {
  roles: ['subscriber'],
  first_name: 'Sara',
  last_name: 'Haddad',
  name: 'sara',
  email: 'subscriber@kavro.test',
};

/**
 * Placed in both channel lists, so a test can tell a list that was kept from one that was emptied.
 */
const VIEWED: ContentItem = { id: 1001, title: { rendered: 'Kavro News' } };

/** Answers the deletion request as a test says. */
class FakeWp {
  readonly posts: { endpoint: string; body: unknown }[] = [];
  /**
   * Deletion succeeds unless a test replaces this function.
   */
  answer: () => Promise<unknown> = async () => ({ status: true });

  appPost(endpoint: string, body: object = {}): Promise<unknown> {
    // Recorded before the answer is made, so a request that fails is still counted.
    this.posts.push({ endpoint, body });
    return this.answer();
  }
}

async function render() {
  const wp = new FakeWp();
  TestBed.configureTestingModule({
    imports: [DeleteAccountPageModule],
    providers: [
      ...provideFakePlatform(),
      ...provideFakeOverlayServices(),
      provideFakeAuth(),
      provideFakeNav(),
      provideTestEnvironment(),
      provideTranslateService(),
      { provide: WpService, useValue: wp },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');

  // A signed-in device with the biometric lock on and its credentials kept.
  const prompt = TestBed.inject(BiometricPrompt) as FakeBiometricPrompt;
  // Set before BiometricService is first injected, since the service's ready promise is awaited
  // just below.
  prompt.answer = { isAvailable: true, biometryType: 2 };
  const biometric = TestBed.inject(BiometricService);
  await biometric.ready;
  await biometric.setActive(true);
  // Leaves one entry in the fake prompt, the kept.size of 1 that tests compare with 0 after a
  // sign-out.
  await biometric.setCredentials({
    username: SARA.email,
    password: 'Kavro-Demo-2026!',
    server: biometric.server,
  });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  // These settings do not belong to the account. They are here so that the sign-out tests, which
  // expect an empty store, show that all storage goes and not just the account's keys.
  for (const [key, value] of Object.entries({
    language: 'en',
    'intro-seen': true,
    theme: 'dark',
  })) {
    store.values.set(key, JSON.stringify(value));
  }
  const auth = TestBed.inject(AuthService) as unknown as FakeAuthService;
  auth.me.set(SARA);
  auth.authenticationState.set(true);
  const data = TestBed.inject(DataService);
  data.channels = [VIEWED];
  data.recent_channels = [VIEWED];

  const fixture = TestBed.createComponent(DeleteAccountPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Looks the button up on each call, so it is the one currently rendered.
  const button = (name: 'no' | 'yes') =>
    element.querySelector(`ion-button.${name}`) as HTMLIonButtonElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    wp,
    auth,
    data,
    store,
    prompt,
    biometric,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    button,
    async tap(name: 'no' | 'yes') {
      button(name).click();
      // A click returns no promise, so the work it starts is given time to finish here.
      await settle();
    },
  };
}

describe('DeleteAccountPage', () => {
  it('asks first, with "No" and "Yes, Delete It" side by side', async () => {
    const { element, button } = await render();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe(
      'Are you sure you want to delete your account?',
    );
    expect(element.querySelector('p')?.textContent?.trim()).toBe(
      'If you delete your account all your saved data & favourite channels wil be deleted forever.',
    );
    expect(button('no').textContent?.trim()).toBe('No');
    expect(button('yes').textContent?.trim()).toBe('Yes, Delete It');
  });

  it('"No" returns to the profile screen and sends nothing', async () => {
    const { wp, nav, tap } = await render();
    await tap('no');
    expect(wp.posts).toEqual([]);
    expect(nav.navigations).toEqual([
      { kind: 'back', url: '/tabs/account/edit-profile', options: undefined },
    ]);
  });

  // Each row is an answer that does not count as a deletion. The status has to be the boolean
  // true: the string 'true' is truthy but is refused like a missing status or a null answer.
  it.each([
    ['a false status', async () => ({ status: false })],
    ['a status that is only truthy', async () => ({ status: 'true' })],
    ['no status', async () => ({ message: 'done' })],
    ['an empty answer', async () => null],
    [
      'a failed request',
      async () => {
        // A plain object rather than an Error, with an HTML page as its body, so the screen cannot
        // rely on a message or on JSON.
        throw { status: 500, error: '<html>down</html>', url: 'u' };
      },
    ],
  ])('with %s, leaves the user signed in on the screen', async (_case, answer) => {
    const { wp, auth, nav, data, store, prompt, tap } = await render();
    wp.answer = answer;
    await tap('yes');
    // One request with an empty body: no account id is sent along.
    expect(wp.posts).toEqual([{ endpoint: 'delete-my-account', body: {} }]);
    expect(nav.navigations).toEqual([]);
    expect(auth.logouts).toBe(0);
    expect(auth.me()).toEqual(SARA);
    expect(data.recent_channels).toEqual([VIEWED]);
    expect(store.values.get('intro-seen')).toBe('true');
    // The credentials are still kept, so nothing of the sign-out has run.
    expect(prompt.kept.size).toBe(1);
  });

  it('after a deletion opens the success screen as the new root at once', async () => {
    const { nav, auth, page } = await render();
    // The sign-out is not waited for.
    vi.spyOn(auth, 'logout').mockReturnValue(new Promise(() => undefined));
    // The mocked logout never settles. If delete waited for it, this await would hang and the test
    // would time out.
    await page.delete();
    expect(nav.navigations).toEqual([{ kind: 'root', url: '/delete-success', options: undefined }]);
  });

  it('signs out first, then forgets the account in memory, its kept credentials and all storage', async () => {
    const { page, auth, data, store, prompt, biometric } = await render();
    // Replaced by the promise's resolve function once logout is called, which lets the test decide
    // when the sign-out ends.
    let signedOut = () => undefined as void;
    vi.spyOn(auth, 'logout').mockImplementation(
      () => new Promise<void>((resolve) => (signedOut = resolve)),
    );
    const done = page.logout();
    // Gives the page time to clear something too early, so the checks below would notice it.
    await settle();
    // Until the token is gone, nothing else goes.
    expect(auth.me()).toEqual(SARA);
    expect(data.channels).toEqual([VIEWED]);
    expect(prompt.kept.size).toBe(1);
    // The account, lists, credentials and store were all filled by render, so these checks cannot
    // pass on an empty start.
    expect(store.values.size).toBeGreaterThan(0);

    signedOut();
    await done;
    await settle();
    expect(auth.me()).toBeUndefined();
    expect(data.channels).toEqual([]);
    expect(data.recent_channels).toEqual([]);
    expect(prompt.kept.size).toBe(0);
    // Besides the credentials the lock itself must be off, so the next start does not ask for a
    // biometric check with nothing kept behind it.
    expect(biometric.isActive).toBe(false);
    expect(store.values.size).toBe(0);
  });

  it('forgets everything even when the sign-out fails', async () => {
    const { page, auth, data, store, prompt } = await render();
    vi.spyOn(auth, 'logout').mockRejectedValue(new Error('store closed'));
    // The page has to absorb the rejection: if it passed it on, this await would throw and end the
    // test before the checks.
    await page.logout();
    await settle();
    expect(auth.me()).toBeUndefined();
    expect(data.recent_channels).toEqual([]);
    expect(prompt.kept.size).toBe(0);
    expect(store.values.size).toBe(0);
  });
});
