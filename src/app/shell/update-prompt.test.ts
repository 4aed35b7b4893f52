/*
 * Tests the update question at two levels: the pure decision made from a reply, a system and an
 * installed version, and the injectable prompt around it, with platform, request and alert
 * services faked. For the second level `setUp` wires the test bed and hands back the prompt
 * together with the fakes that record its effects. A test programs `get` first, then awaits
 * `check`, then reads the alerts shown and the pages opened. Buttons are exercised by calling
 * their handlers directly, where the returned value stands for closing or staying open.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import { FakeOverlay, FakeOverlayController } from '../../testing/fake-overlays';
import {
  FakeAppPlatform,
  FakeDeviceInfo,
  FakeExternalBrowser,
  provideFakePlatform,
} from '../../testing/fake-platform';
import { TEST_ENVIRONMENT, provideTestEnvironment } from '../../testing/test-environment';
import { AppPlatform, OperatingSystem } from '../platform/app-platform.adapter';
import { DeviceInfo } from '../platform/device-info.adapter';
import { ExternalBrowser } from '../platform/external-browser.adapter';
import { RequestService } from '../services/request.service';
import { UpdatePrompt, updateKind } from './update-prompt';

/**
 * Gives a complete entry with all three members well typed; the malformed replies further down are
 * written out by hand for that reason.
 */
const entry = (version: string, enable: boolean, required: boolean) => ({
  version,
  enable,
  required,
});

// Versions are tested for equality, never ordered: the Android row with 1.0.5 gives 'optional'
// although the install, 1.0.6, is the higher one. `as const` keeps the systems as literal types,
// which the `os` parameter needs.
describe('updateKind', () => {
  // The published entries against an install of 1.0.6.
  it.each([
    ['ios', { ios: entry('1.0.7', true, true) }, 'mandatory'],
    ['ios', { ios: entry('1.0.7', true, false) }, 'optional'],
    ['ios', { ios: entry('1.0.6', true, true) }, null],
    ['ios', { ios: entry('1.0.6', true, false) }, null],
    ['ios', { ios: entry('1.0.7', false, true) }, null],
    // The other system's entry is never consulted.
    ['ios', { ios: entry('1.0.7', false, true), android: entry('1.0.7', true, true) }, null],
    ['android', { android: entry('1.0.7', true, true) }, 'mandatory'],
    ['android', { android: entry('1.0.5', true, false) }, 'optional'],
    ['android', { android: entry('1.0.6', true, true) }, null],
    ['android', { android: entry('1.0.7', false, false) }, null],
    ['android', { ios: entry('1.0.7', true, true) }, null],
  ] as const)('on %s, %j asks %s', (os, reply, kind) => {
    expect(updateKind(reply, os, '1.0.6')).toBe(kind);
  });

  it('compares the texts only: any other spelling of the same version asks for the update', () => {
    expect(updateKind({ ios: entry('1.0.6.0', true, false) }, 'ios', '1.0.6')).toBe('optional');
  });

  // No row holds 1.0.6, so each null comes from a shape check and not from equal versions. A text
  // or a list simply has no `ios` member; the later rows fail on the type of the entry or of one
  // of its members.
  it.each([
    ['no reply', null],
    ['a text', 'maintenance'],
    ['a list', [entry('2.0.0', true, true)]],
    ['an entry that is not an object', { ios: '2.0.0' }],
    ['enable as a text', { ios: { version: '2.0.0', enable: 'true', required: false } }],
    ['no version', { ios: { enable: true, required: true } }],
    ['a version that is a number', { ios: { version: 2, enable: true, required: true } }],
    ['no required', { ios: { version: '2.0.0', enable: true } }],
  ])('asks nothing of a reply with %s', (_name, reply) => {
    expect(updateKind(reply, 'ios', '1.0.6')).toBeNull();
  });
});

/**
 * The AppPlatform provider has to follow `provideFakePlatform()`, because the last provider listed
 * for a token wins.
 */
function setUp(options: { os?: OperatingSystem; installed?: string | null } = {}) {
  const alerts = new FakeOverlayController();
  // Until a test gives it an answer this returns undefined, which `updateKind` turns into null, so
  // no alert would appear.
  const get = vi.fn<RequestService['get']>();
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      { provide: AppPlatform, useValue: new FakeAppPlatform(options.os !== 'web', options.os) },
      provideTestEnvironment(),
      provideTranslateService(),
      { provide: AlertController, useValue: alerts },
      { provide: RequestService, useValue: { get } },
    ],
  });
  // The app's real English texts are loaded, so the tests can assert the words a user reads
  // instead of translation keys.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  // Leaving `installed` out means 1.0.6, while an explicit null stays null; `??` would merge the
  // two cases.
  (TestBed.inject(DeviceInfo) as FakeDeviceInfo).version =
    options.installed === undefined ? '1.0.6' : options.installed;
  return {
    prompt: TestBed.inject(UpdatePrompt),
    get,
    alerts,
    browser: TestBed.inject(ExternalBrowser) as FakeExternalBrowser,
  };
}

/**
 * The members the tests read. Ionic keeps an alert open when a button's handler returns false, so
 * that result is part of the behaviour under test.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => boolean | void;
}

function buttonsOf(alert: FakeOverlay): AlertButton[] {
  return alert.options['buttons'] as AlertButton[];
}

describe('UpdatePrompt', () => {
  // Runs after a failed test as well, so a frozen clock can't reach the next one.
  afterEach(() => vi.useRealTimers());

  it('fetches the version file with a cache breaker through the plain GET', async () => {
    const { prompt, get } = setUp({ os: 'android' });
    // Just `Date` is faked: real timers keep running for whatever `check` awaits, while
    // `Date.now()` holds the value expected in the address.
    vi.useFakeTimers({ now: 1_766_000_000_123, toFake: ['Date'] });
    get.mockResolvedValue({});
    await prompt.check();
    expect(get).toHaveBeenCalledWith(
      `${TEST_ENVIRONMENT.sitUrl}/app-version.json?refresh-c=1766000000123`,
    );
  });

  // The return for 'web' comes before the version lookup, so the fake's installed 1.0.6 plays no
  // part.
  it('in a browser sends no request and shows nothing', async () => {
    const { prompt, get, alerts } = setUp({ os: 'web' });
    await prompt.check();
    expect(get).not.toHaveBeenCalled();
    expect(alerts.overlays).toEqual([]);
  });

  it('without an installed version sends no request', async () => {
    const { prompt, get } = setUp({ os: 'ios', installed: null });
    await prompt.check();
    expect(get).not.toHaveBeenCalled();
  });

  it('a mandatory update: one button that opens the App Store and leaves the alert open, and no way around it', async () => {
    const { prompt, get, alerts, browser } = setUp({ os: 'ios' });
    get.mockResolvedValue({ ios: entry('1.0.7', true, true) });
    await prompt.check();

    // `check` awaits the alert's presentation, so the overlay can be read here with no further
    // wait.
    const [alert] = alerts.overlays;
    expect(alert.presented).toBe(true);
    // The key the prompt looks up has no question mark; the one expected here shows that the
    // translated text was used.
    expect(alert.options).toMatchObject({
      header: '',
      subHeader: '',
      message: 'There is a new version of the application Do you want to update?',
      backdropDismiss: false,
    });
    const buttons = buttonsOf(alert);
    expect(buttons.map((button) => button.text)).toEqual(['Update Now']);
    // The handler starts opening the store page, then returns `!mandatory`, here false, without
    // waiting for the page.
    expect(buttons[0].handler?.()).toBe(false);
    expect(browser.opened).toEqual([TEST_ENVIRONMENT.appstore]);
  });

  it('an optional update: "Update Now" opens Google Play and closes, "Later" closes, and so does a tap outside', async () => {
    const { prompt, get, alerts, browser } = setUp({ os: 'android' });
    get.mockResolvedValue({ android: entry('1.0.5', true, false) });
    await prompt.check();

    const [alert] = alerts.overlays;
    expect(alert.options['backdropDismiss']).toBe(true);
    const [updateNow, later] = buttonsOf(alert);
    expect([updateNow.text, later.text]).toEqual(['Update Now', 'Later']);
    expect(later.role).toBe('cancel');
    expect(updateNow.handler?.()).toBe(true);
    expect(browser.opened).toEqual([TEST_ENVIRONMENT.googleplay]);
  });

  it('a store page that fails to open is ignored, and a mandatory alert stays', async () => {
    const { prompt, get, alerts, browser } = setUp({ os: 'ios' });
    // The handler doesn't await this promise, so `check`'s own try block can't catch the
    // rejection; the `catch` chained to `open` inside the prompt does.
    browser.open = () => Promise.reject(new Error('No browser'));
    get.mockResolvedValue({ ios: entry('2.0.0', true, true) });
    await prompt.check();
    expect(buttonsOf(alerts.overlays[0])[0].handler?.()).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject({ status: 500, error: '', url: 'app-version.json' })],
    ['answers an equal version', () => Promise.resolve({ ios: entry('1.0.6', true, true) })],
  ])('shows nothing when the fetch %s', async (_name, reply) => {
    const { prompt, get, alerts } = setUp({ os: 'ios' });
    get.mockImplementation(reply);
    await expect(prompt.check()).resolves.toBeUndefined();
    expect(alerts.overlays).toEqual([]);
    // One call in both cases: a failed fetch isn't tried again.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a failed version lookup is silent too', async () => {
    const { prompt, get } = setUp({ os: 'android' });
    // Replaces the method on the instance the prompt already holds, so it works although `setUp`
    // has created the prompt.
    TestBed.inject(DeviceInfo).appVersion = () => Promise.reject(new Error('No app info'));
    await expect(prompt.check()).resolves.toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });
});
