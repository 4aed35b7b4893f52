/*
 * Runs the site-error page in its real module with fake platform, overlay and navigation services.
 * The open helper loads both translation tables, sets the language, puts the overlay up and then
 * creates the page, so the page's first actions can be read off the fakes. A test then compares
 * the rendered texts or clicks the button and looks at the recorded navigation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeLoadingService, provideFakeOverlayServices } from '../../../testing/fake-overlays';
import { FakeSplashScreen, provideFakePlatform } from '../../../testing/fake-platform';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { LanguageService } from '../../services/language.service';
import { LoadingService } from '../../services/loading.service';
import { SiteErrorPageModule } from './site-error.module';
import { SiteErrorPage } from './site-error.page';

async function open(lang: 'en' | 'ar' = 'en') {
  TestBed.configureTestingModule({
    imports: [SiteErrorPageModule],
    providers: [
      ...provideFakePlatform(),
      ...provideFakeOverlayServices(),
      provideFakeNav(),
      provideRouter([]),
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The translate service is given no loader here, so both tables are put in by hand before a
  // language is chosen.
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  await TestBed.inject(LanguageService).setLang(lang);
  const loading = TestBed.inject(LoadingService) as unknown as FakeLoadingService;
  // Starting from true makes the false expected after opening prove that the page dismissed the
  // overlay.
  loading.showing = true; // the sign-in's, or a retry's
  const fixture = TestBed.createComponent(SiteErrorPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    loading,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    splash: TestBed.inject(SplashScreen) as FakeSplashScreen,
    retry: () => element.querySelector('ion-button') as HTMLIonButtonElement,
  };
}

describe('SiteErrorPage', () => {
  it('opens with the splash screen and the overlay closed, saying what is wrong', async () => {
    const { element, loading, splash, nav } = await open();
    expect(splash.hidden).toBe(1);
    expect(loading.showing).toBe(false);
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/images/dark/logo.svg');
    expect(element.querySelector('h1')?.textContent?.trim()).toBe(
      'The service is not available right now',
    );
    expect(element.querySelector('p')?.textContent?.trim()).toBe(
      'Please try again in a few minutes',
    );
    // Opening the page must not navigate; leaving it is up to the button.
    expect(nav.navigations).toEqual([]);
  });

  it('speaks Arabic', async () => {
    const { element, retry } = await open('ar');
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('الخدمة غير متاحة حالياً');
    expect(retry().textContent?.trim()).toBe('إعادة المحاولة');
  });

  it('"Try again" goes to the start under the overlay, whose guard checks the token anew', async () => {
    const { retry, loading, nav } = await open();
    retry().click();
    // tryAgain waits for the overlay before it navigates, so the fakes are read after that work
    // has settled.
    await settle();
    expect(loading.presented).toEqual(['Please wait']);
    // tryAgain does not dismiss the overlay, so it is still up once the navigation has been asked
    // for.
    expect(loading.showing).toBe(true);
    expect(nav.urls('root')).toEqual(['/']);
  });
});
