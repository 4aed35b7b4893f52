/*
 * Runs the no-connection screen through its real module against fakes for the platform, the
 * overlays and navigation. `setUp` prepares the injector and hands out the fakes, and the page
 * exists only once a test calls `open`. That gap lets a test alter a fake before `ngOnInit` reads
 * the status, closes the overlays and registers its change listener. After that, tests drive the
 * page through `network.report` and look at navigations and restarts.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import { settle } from '../../../testing/async';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeLoadingService, provideFakeOverlayServices } from '../../../testing/fake-overlays';
import {
  FakeAppPlatform,
  FakeNetworkStatus,
  FakeSplashScreen,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import { AppPlatform } from '../../platform/app-platform.adapter';
import { NetworkStatus } from '../../platform/network.adapter';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { LoadingService } from '../../services/loading.service';
import { NetworkErrorPageModule } from './network-error.module';
import { NetworkErrorPage } from './network-error.page';

function setUp(online: boolean) {
  TestBed.configureTestingModule({
    imports: [NetworkErrorPageModule],
    providers: [
      ...provideFakePlatform(),
      ...provideFakeOverlayServices(),
      provideFakeNav(),
      provideRouter([]),
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ar', ar);
  translate.use('ar');
  // The status is set before `open()`, because the page asks for it once, while it initialises.
  const network = TestBed.inject(NetworkStatus) as FakeNetworkStatus;
  network.online = online;
  return {
    network,
    platform: TestBed.inject(AppPlatform) as FakeAppPlatform,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    splash: TestBed.inject(SplashScreen) as FakeSplashScreen,
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    // Waits beyond the first render, since `ngOnInit` is asynchronous and navigates only after the
    // status promise has resolved.
    async open() {
      const fixture = TestBed.createComponent(NetworkErrorPage);
      await fixture.whenStable();
      await settle();
      return fixture;
    },
  };
}

describe('NetworkErrorPage', () => {
  it('offline: shows the logo and message and stays', async () => {
    const { open, nav } = setUp(false);
    const element = (await open()).nativeElement as HTMLElement;
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/images/dark/logo.svg');
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('خطأ في الاتصال بالإنترنت');
    expect(element.querySelector('p')?.textContent?.trim()).toBe(
      'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
    );
    expect(nav.navigations).toEqual([]);
  });

  it('closes the splash screen and an overlay left up (a retry that found no connection)', async () => {
    const { open, splash, loading } = setUp(false);
    loading.showing = true;
    await open();
    expect(splash.hidden).toBe(1);
    expect(loading.showing).toBe(false);
  });

  // The fake is online, so only the rejected read can keep the screen here: the page turns the
  // rejection into `false` and skips the navigation. The listener was registered before that read,
  // so the later report still restarts the app.
  it('stays when the status cannot be read, until a change reports a connection', async () => {
    const { open, network, nav, platform } = setUp(true);
    network.connected = () => Promise.reject(new Error('plugin not ready'));
    await open();
    expect(nav.navigations).toEqual([]);
    network.report(true);
    expect(platform.restarts).toBe(1);
  });

  it('online when it opens: goes straight on to "/"', async () => {
    const { open, nav } = setUp(true);
    await open();
    expect(nav.urls('root')).toEqual(['/']);
  });

  // A report of `false` must leave the restart count at 0, and each report of `true` adds one. The
  // count reaching 2 after `destroy()` shows that the listener is not tied to the life of the
  // component.
  it('restarts the app on a reported connection, also after the screen is gone', async () => {
    const { open, network, platform } = setUp(false);
    const fixture = await open();
    network.report(false);
    expect(platform.restarts).toBe(0);
    network.report(true);
    expect(platform.restarts).toBe(1);

    fixture.destroy();
    // Switching from one network to another reports a connection again.
    network.report(true);
    expect(platform.restarts).toBe(2);
  });
});
