import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { settle } from '../../testing/async';
import { FakeNavController, provideFakeNav } from '../../testing/fake-nav';
import {
  FakeDeviceInfo,
  FakeNetworkStatus,
  FakeSplashScreen,
  FakeUrlOpen,
  provideFakePlatform,
} from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-environment';
import { DeviceInfo } from '../platform/device-info.adapter';
import { NetworkStatus } from '../platform/network.adapter';
import { SplashScreen } from '../platform/splash-screen.adapter';
import { UrlOpen } from '../platform/url-open.adapter';
import { AppComponent } from './app.component';
import { DeepLinks } from './deep-links';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTestEnvironment(),
      provideFakeNav(),
      provideTranslateService(),
    ],
  });
  return {
    network: TestBed.inject(NetworkStatus) as FakeNetworkStatus,
    splash: TestBed.inject(SplashScreen) as FakeSplashScreen,
    device: TestBed.inject(DeviceInfo) as FakeDeviceInfo,
    urlOpen: TestBed.inject(UrlOpen) as FakeUrlOpen,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    start: () => TestBed.runInInjectionContext(() => new AppComponent()),
  };
}

describe('AppComponent start-up', () => {
  it('offline: hides the splash screen and opens the network-error screen as root', async () => {
    const { network, splash, nav, start } = setUp();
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
    let answer = (_code: string) => undefined as void;
    device.languageCode = () => new Promise<string>((resolve) => (answer = resolve));
    const open = vi.spyOn(TestBed.inject(DeepLinks), 'open');
    const app = start();

    await settle();
    urlOpen.fire('https://site.test/account');
    expect(open).not.toHaveBeenCalled();

    answer('en');
    await app.started;
    urlOpen.fire('https://site.test/account');
    expect(open).toHaveBeenCalledWith('https://site.test/account');
  });
});
