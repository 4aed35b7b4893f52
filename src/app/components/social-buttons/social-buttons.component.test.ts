/*
 * Checks which sign-in buttons appear where, and that each button runs its own flow. The first
 * suite calls `runsOnIos` directly with made-up browsers; the second renders the real component
 * over fake platform, auth and navigation providers. The tables of cases become one test each, and
 * `render` turns a case's options into providers, translations and offered sign-ins before it
 * creates the component. That order matters, because the component decides its three buttons once,
 * while it is constructed. Tests then read the page through the helpers `render` returns.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { provideFakeAuth } from '../../../testing/fake-auth';
import { provideFakeNav } from '../../../testing/fake-nav';
import { provideFakeOverlayServices } from '../../../testing/fake-overlays';
import { FakeAppPlatform, provideFakePlatform } from '../../../testing/fake-platform';
import { FakeSocialSignIn } from '../../../testing/fake-social-sign-in';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { AppPlatform, OperatingSystem } from '../../platform/app-platform.adapter';
import { SocialProvider, SocialSignIn } from '../../platform/social-sign-in.adapter';
import { SocialLoginService } from '../../services/social-login.service';
import { runsOnIos } from './runs-on-ios';
import { SocialButtonsComponent } from './social-buttons.component';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Serves both the iPad and the Mac case below, as the two send the same kind of agent. Touch
 * points alone separate them: 5 is more than 1, so iOS; 0 is not.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';

describe('runsOnIos', () => {
  // The first two cases pair a system with the other system's agent on purpose: whenever `os` is
  // not `web` it decides alone, and the agent must be ignored.
  const cases: { name: string; os: OperatingSystem; agent: string; touch: number; ios: boolean }[] =
    [
      { name: 'an iOS device', os: 'ios', agent: ANDROID, touch: 0, ios: true },
      { name: 'an Android device', os: 'android', agent: IPHONE, touch: 5, ios: false },
      { name: "an iPhone's browser", os: 'web', agent: IPHONE, touch: 5, ios: true },
      {
        name: "an iPad's browser, named a Mac",
        os: 'web',
        agent: IPAD_AS_MAC,
        touch: 5,
        ios: true,
      },
      { name: "a Mac's browser", os: 'web', agent: IPAD_AS_MAC, touch: 0, ios: false },
      { name: "an Android phone's browser", os: 'web', agent: ANDROID, touch: 5, ios: false },
      { name: 'a Windows browser', os: 'web', agent: WINDOWS, touch: 0, ios: false },
    ];
  for (const { name, os, agent, touch, ios } of cases) {
    it(`is ${ios} on ${name}`, () => {
      expect(runsOnIos(os, { userAgent: agent, maxTouchPoints: touch })).toBe(ios);
    });
  }
});

describe('SocialButtonsComponent', () => {
  // Undoes the spy on `navigator.userAgent`; left in place, its iPhone agent would make later
  // `web` cases show the Apple button.
  afterEach(() => vi.restoreAllMocks());

  async function render(
    options: {
      native?: boolean;
      os?: OperatingSystem;
      offered?: SocialProvider[];
      lang?: 'en' | 'ar';
    } = {},
  ) {
    // For one token Angular takes the last provider, so the `AppPlatform` given here wins over one
    // from the `provideFakePlatform` spread before it.
    TestBed.configureTestingModule({
      imports: [SocialButtonsComponent],
      providers: [
        ...provideFakePlatform(),
        {
          provide: AppPlatform,
          useValue: new FakeAppPlatform(options.native ?? false, options.os ?? 'web'),
        },
        ...provideFakeOverlayServices(),
        provideFakeAuth(),
        provideFakeNav(),
        provideTestEnvironment(),
        provideTranslateService(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('ar', ar);
    translate.use(options.lang ?? 'en');
    const providers = TestBed.inject(SocialSignIn) as FakeSocialSignIn;
    // An empty list is truthy, so `offered: []` clears the fake's set and offers nothing, while
    // leaving the option out keeps the fake's own set. It has to happen before the component is
    // created, which calls `offers` in its field initializers.
    if (options.offered) {
      providers.offered.clear();
      for (const provider of options.offered) providers.offered.add(provider);
    }
    const fixture = TestBed.createComponent(SocialButtonsComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // A function, not a list, so that every helper call queries the page as it is at that moment.
    const buttons = () => Array.from(element.querySelectorAll('ion-button'));
    return {
      fixture,
      service: TestBed.inject(SocialLoginService),
      labels: () => buttons().map((button) => button.textContent?.trim()),
      divider: () => element.querySelector('.divider')?.textContent?.trim(),
      // Finds a button by its exact trimmed text, and throws with that text so a missing button
      // fails by name.
      button: (text: string) => {
        const found = buttons().find((button) => button.textContent?.trim() === text);
        if (!found) throw new Error(`No button "${text}"`);
        return found as HTMLIonButtonElement;
      },
    };
  }

  const platforms: {
    name: string;
    native: boolean;
    os: OperatingSystem;
    /**
     * Without it the test runner's own user agent is used.
     */
    agent?: string;
    labels: string[];
  }[] = [
    {
      name: 'an iOS device',
      native: true,
      os: 'ios',
      labels: ['Sign in With Apple', 'Google', 'facebook'],
    },
    { name: 'an Android device', native: true, os: 'android', labels: ['Google', 'facebook'] },
    { name: 'a browser elsewhere', native: false, os: 'web', labels: ['Google', 'facebook'] },
    {
      name: "an iPhone's browser",
      native: false,
      os: 'web',
      agent: IPHONE,
      labels: ['Sign in With Apple', 'Google', 'facebook'],
    },
  ];
  for (const { name, native, os, agent, labels } of platforms) {
    it(`on ${name} shows ${labels.join(', ')}`, async () => {
      // Must precede `render`: `runsOnIos` reads the agent while the component is constructed.
      if (agent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
      const view = await render({ native, os });
      expect(view.labels()).toEqual(labels);
    });
  }

  it('leaves out a provider the build cannot sign in with', async () => {
    // Google is missing from the offer, so two of the three buttons remain, and the divider stays
    // with them.
    const view = await render({ native: true, os: 'ios', offered: ['apple', 'facebook'] });
    expect(view.labels()).toEqual(['Sign in With Apple', 'facebook']);
    expect(view.divider()).toBe('or continue with');
  });

  const none: { name: string; native: boolean; os: OperatingSystem; offered: SocialProvider[] }[] =
    [
      { name: 'a build without provider ids', native: false, os: 'web', offered: [] },
      // Apple shows on iOS alone.
      { name: 'an Android build with Apple only', native: true, os: 'android', offered: ['apple'] },
    ];
  for (const { name, native, os, offered } of none) {
    it(`shows no divider over nothing: ${name}`, async () => {
      const view = await render({ native, os, offered });
      expect(view.labels()).toEqual([]);
      expect(view.divider()).toBeUndefined();
    });
  }

  it('in Arabic translates the Apple text and keeps the two fixed words', async () => {
    const view = await render({ native: true, os: 'ios', lang: 'ar' });
    expect(view.labels()).toEqual(['تسجيل الدخول باستخدام Apple', 'Google', 'facebook']);
  });

  // `as const` keeps the names as literal types, which lets `flow` and `flag` index the service
  // below.
  const flows = [
    { label: 'Sign in With Apple', flow: 'appleLogin', flag: 'appleLoggingIn' },
    { label: 'Google', flow: 'googleSignIn', flag: 'googleLoggingIn' },
    { label: 'facebook', flow: 'facebookLogin', flag: 'facebookLoggingIn' },
  ] as const;
  for (const { label, flow, flag } of flows) {
    it(`"${label}" runs its flow and is disabled while it runs, alone`, async () => {
      const view = await render({ native: true, os: 'ios' });
      // The stub replaces the flow, so no sign-in starts and the flag does not change by itself;
      // the test sets it by hand.
      const run = vi.spyOn(view.service, flow).mockResolvedValue();
      view.button(label).click();
      expect(run).toHaveBeenCalledTimes(1);
      view.service[flag].set(true);
      await view.fixture.whenStable();
      const disabled = flows.map((other) => view.button(other.label).disabled);
      // For Google the expected list is false, true, false: a running flow disables its own button
      // and leaves the other two usable.
      expect(disabled).toEqual(flows.map((other) => other.label === label));
      view.service[flag].set(false);
      await view.fixture.whenStable();
      expect(view.button(label).disabled).toBe(false);
    });
  }
});
