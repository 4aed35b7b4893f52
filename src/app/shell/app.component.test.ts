/*
 * Runs the start-up sequence of AppComponent against fake platform adapters and a fake navigator,
 * and watches what it opens and when it ends. Each test gets its fakes from setUp, bends them
 * first, and only then calls start, because making the component sets the sequence going. The
 * promise in `started` marks the end. Whether deep links are followed is seen by firing an address
 * before and after that point and spying on DeepLinks.open.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';

import { settle } from '../../testing/async';
import { FakeNavController, provideFakeNav } from '../../testing/fake-nav';
import {
  FakeDeviceInfo,
  FakeKeyValueStore,
  FakeNetworkStatus,
  FakeSplashScreen,
  FakeUrlOpen,
  provideFakePlatform,
} from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-environment';
import { DeviceInfo } from '../platform/device-info.adapter';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { NetworkStatus } from '../platform/network.adapter';
import { SplashScreen } from '../platform/splash-screen.adapter';
import { UrlOpen } from '../platform/url-open.adapter';
import { LanguageService } from '../services/language.service';
import { AppComponent } from './app.component';
import { DeepLinks } from './deep-links';

/**
 * The translation providers can be replaced, so that one test can bring a loader that fails.
 */
function setUp(translations = provideTranslateService()) {
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), provideTestEnvironment(), provideFakeNav(), translations],
  });
  return {
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    trans: TestBed.inject(LanguageService),
    network: TestBed.inject(NetworkStatus) as FakeNetworkStatus,
    splash: TestBed.inject(SplashScreen) as FakeSplashScreen,
    device: TestBed.inject(DeviceInfo) as FakeDeviceInfo,
    urlOpen: TestBed.inject(UrlOpen) as FakeUrlOpen,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    // The component's fields call inject(), so it has to be made inside an injection context. No
    // template is rendered: the sequence runs from the field initializer alone.
    start: () => TestBed.runInInjectionContext(() => new AppComponent()),
  };
}

describe('AppComponent start-up', () => {
  it('offline: hides the splash screen and opens the network-error screen as root', async () => {
    const { network, splash, nav, start } = setUp();
    // Set before start(), since the sequence begins while the component is being constructed.
    network.online = false;
    await start().started;
    expect(splash.hidden).toBe(1);
    expect(nav.urls('root')).toEqual(['network-error']);
  });

  it('online: opens nothing of its own', async () => {
    const { nav, start } = setUp();
    await start().started;
    expect(nav.navigations).toEqual([]);
  });

  it('follows deep links only from the end of the sequence', async () => {
    const { device, urlOpen, start } = setUp();
    // A placeholder until the sequence asks for the device language; from then on `answer`
    // resolves that request.
    let answer = (_code: string) => undefined as void;
    device.languageCode = () => new Promise<string>((resolve) => (answer = resolve));
    const open = vi.spyOn(TestBed.inject(DeepLinks), 'open');
    const app = start();

    // Lets the sequence reach the language request. Without this wait `answer` would still be the
    // placeholder and `started` would never resolve.
    await settle();
    urlOpen.fire('https://site.test/account');
    expect(open).not.toHaveBeenCalled();

    answer('en');
    await app.started;
    urlOpen.fire('https://site.test/account');
    expect(open).toHaveBeenCalledWith('https://site.test/account');
  });

  it('ends once the stored language is set, and only then follows deep links', async () => {
    const { store, trans, urlOpen, start } = setUp();
    store.values.set('language', JSON.stringify('ar'));
    let read = () => undefined as void;
    const stored = store.get.bind(store);
    // Only the read of the language is held back; other keys are answered at once, so the sequence
    // stops at exactly this step.
    store.get = (key) =>
      key === 'language'
        ? new Promise<void>((resolve) => (read = resolve)).then(() => stored(key))
        : stored(key);
    const open = vi.spyOn(TestBed.inject(DeepLinks), 'open');
    const app = start();
    await settle();
    urlOpen.fire('https://site.test/account');
    expect(open).not.toHaveBeenCalled();

    read();
    await app.started;
    expect(trans.getLang()).toBe('ar');
    urlOpen.fire('https://site.test/account');
    // One call in total: the address fired before the end is not opened afterwards either.
    expect(open).toHaveBeenCalledTimes(1);
  });

  describe('a step that fails does not stop the sequence', () => {
    it('a network status that cannot be read counts as a connection', async () => {
      const { network, nav, urlOpen, start } = setUp();
      // The component's catch turns this rejection into true, so the network-error screen is not
      // opened.
      network.connected = () => Promise.reject(new Error('plugin not ready'));
      const open = vi.spyOn(TestBed.inject(DeepLinks), 'open');
      await start().started;
      expect(nav.navigations).toEqual([]);
      urlOpen.fire('https://site.test/account');
      expect(open).toHaveBeenCalled();
    });

    it('a translation table that does not load leaves the keys, and the sequence ends', async () => {
      // Each request for a table fails through the observable, as a failed download would, and not
      // by a throw from getTranslation itself.
      const failing = { getTranslation: () => throwError(() => new Error('offline')) };
      const { trans, urlOpen, start } = setUp(
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: failing } }),
      );
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const open = vi.spyOn(TestBed.inject(DeepLinks), 'open');
      await start().started;
      // With no table, the lookup falls back to the key itself.
      expect(trans.get('Channels')).toBe('Channels');
      urlOpen.fire('https://site.test/account');
      expect(open).toHaveBeenCalled();
      warn.mockRestore();
    });
  });
});
