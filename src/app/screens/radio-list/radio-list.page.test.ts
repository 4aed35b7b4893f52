/*
 * Checks what the radio tab does when it is created, when it is entered and when its search button
 * is tapped. `render` builds the page with fakes and with requests that stay open until a test
 * answers them, so each test decides when data arrives and in which order. Creation and entering
 * are separate steps here: rendering runs `ngOnInit`, while the lists are requested only after a
 * test calls `ionViewWillEnter` itself, as no Ionic outlet is there to do it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import {
  FakeLoadingService,
  FakeOverlayController,
  provideFakeOverlayServices,
} from '../../../testing/fake-overlays';
import {
  FakeBiometricPrompt,
  FakeSplashScreen,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import { HeldRequests, provideHeldRequests } from '../../../testing/held-requests';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { UserRecord } from '../../models/user-record';
import { BiometricPrompt } from '../../platform/biometric-prompt.adapter';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { LoadingService } from '../../services/loading.service';
import { WpService } from '../../services/wp.service';
import { RadioListPageModule } from './radio-list.module';
import { RadioListPage } from './radio-list.page';

/**
 * Both name parts are empty while `name` is filled; the loading test expects this user to be sent
 * to `your-name` all the same.
 */
const NONAME: UserRecord = {
  roles: ['subscriber'],
  first_name: '',
  last_name: '',
  name: 'noname',
  email: 'noname@kavro.test',
};

async function render() {
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [RadioListPageModule],
    providers: [
      provideRouter([]),
      provideFakePlatform(),
      provideTestEnvironment(),
      provideFakeNav(),
      provideTranslateService(),
      provideHeldRequests(),
      provideFakeOverlayServices(),
      { provide: AlertController, useValue: alerts },
      { provide: AuthService, useValue: { me: signal(NONAME) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  // Biometrics are available and the user has just signed in, so the empty alert list in the first
  // test cannot be put down to a device without a sensor or to a missing sign-in.
  (TestBed.inject(BiometricPrompt) as FakeBiometricPrompt).answer = {
    isAvailable: true,
    biometryType: 3,
  };
  TestBed.inject(DataService).comeFromLogin = true;
  const fixture = TestBed.createComponent(RadioListPage);
  fixture.detectChanges();
  await settle();
  return {
    fixture,
    page: fixture.componentInstance,
    view: fixture.nativeElement as HTMLElement,
    alerts,
    wp: TestBed.inject(WpService) as unknown as HeldRequests,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    splash: TestBed.inject(SplashScreen) as FakeSplashScreen,
    data: TestBed.inject(DataService),
  };
}

describe('RadioListPage', () => {
  // jsdom has no scrolling; Ionic's segment bar scrolls to the chosen button.
  beforeAll(() => {
    // Assigned only where the method is missing, so an existing implementation is kept.
    Element.prototype.scrollTo ??= () => undefined;
  });

  // The single dismissal comes from `ngOnInit`. `ionViewWillEnter` is not called, so this covers
  // creation alone.
  it('only closes the overlay when created: no splash step, no biometric prompt', async () => {
    const { loading, splash, alerts } = await render();
    expect(loading.dismissals).toBe(1);
    expect(splash.hidden).toBe(0);
    expect(alerts.overlays).toEqual([]);
  });

  it('loads the radio lists, asks for a missing name, and is titled Radio', async () => {
    const { fixture, page, view, wp, nav, data } = await render();
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(nav.urls('forward')).toEqual(['your-name']);
    expect(view.querySelector('.title')?.textContent).toContain('Radio');
    // Takes the open request that matches these parameters and answers it: first the first page of
    // ten stations, then the featured ones, then the categories.
    wp.take('radio', { page: '1', per_page: '10' }).answer([
      { id: 2001, type: 'radio', title: { rendered: 'Kavro FM' } },
    ]);
    wp.take('radio', { featured: '1' }).answer([]);
    wp.take('radio_cat').answer([{ id: 21, name: 'Music', slug: 'music' }]);
    await settle();
    // This request can exist only after the category answer: id 21 from that answer comes back as
    // the `radio_cat` parameter, with up to 100 stations asked for at once.
    expect(wp.take('radio', { radio_cat: '21' }).params['per_page']).toBe('100');
    expect(data.radio_channels.map((item) => item.id)).toEqual([2001]);
    expect(data.radio_channels_cat.map((category) => category.id)).toEqual([21]);
    // The radio lists have fields of their own in the shared `DataService`; the list of the
    // channels tab must stay untouched.
    expect(data.channels).toEqual([]);
  });

  it('opens the search screen inside its own tab', async () => {
    const { view, nav } = await render();
    view.querySelector<HTMLButtonElement>('button.search')!.click();
    expect(nav.urls('forward')).toEqual(['tabs/radio-list/search']);
  });
});
