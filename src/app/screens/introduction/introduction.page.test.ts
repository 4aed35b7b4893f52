/*
 * Checks the introduction screen through its own module and template, over fakes for storage,
 * navigation and the splash screen. Each test starts with render(), which builds the screen with
 * English texts and hands back those fakes. The tests then read the DOM or click in it and compare
 * what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import {
  FakeKeyValueStore,
  FakeSplashScreen,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { IntroductionPageModule } from './introduction.module';
import { IntroductionPage } from './introduction.page';

async function render() {
  TestBed.configureTestingModule({
    imports: [IntroductionPageModule],
    providers: [
      ...provideFakePlatform(),
      provideFakeNav(),
      provideRouter([]),
      provideTranslateService(),
    ],
  });
  // The texts are put in by hand before the page is created, so no loader has to fetch them.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(IntroductionPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    splash: TestBed.inject(SplashScreen) as FakeSplashScreen,
    // A function rather than a list: the DOM is queried at the moment of the call.
    slides: () => Array.from(element.querySelectorAll('.slide')),
  };
}

describe('IntroductionPage', () => {
  it('hides the splash screen when it opens', async () => {
    const { splash } = await render();
    expect(splash.hidden).toBe(1);
  });

  it('shows three slides with their pictures, texts, bullets and buttons', async () => {
    const { slides } = await render();
    // Flattening the slides to plain values lets one comparison cover their number, order and
    // content.
    const shown = slides().map((slide) => ({
      phone: slide.querySelector('img')?.getAttribute('src'),
      tablet: slide.querySelector('source')?.getAttribute('srcset'),
      heading: slide.querySelector('h2')?.textContent?.trim(),
      text: slide.querySelector('p')?.textContent?.trim(),
      button: slide.querySelector('ion-button')?.textContent?.trim(),
      current: Array.from(slide.querySelectorAll('.bullet')).map((bullet) =>
        bullet.classList.contains('current'),
      ),
    }));
    const folder = 'assets/images/introduction';
    // The page's picture '2' must come out as 2.png for phones and 2-ipad.png for tablets. The
    // marked bullet moves on by one with the slide.
    expect(shown).toEqual([
      {
        phone: `${folder}/1.png`,
        tablet: `${folder}/1-ipad.png`,
        heading: 'Watch',
        text: 'your favourite TV channels & videos online',
        button: 'Skip',
        current: [true, false, false],
      },
      {
        phone: `${folder}/2.png`,
        tablet: `${folder}/2-ipad.png`,
        heading: 'Catch up',
        text: 'any broadcast you missed in the past',
        button: 'Skip',
        current: [false, true, false],
      },
      {
        phone: `${folder}/3.png`,
        tablet: `${folder}/3-ipad.png`,
        heading: 'Customise',
        text: 'your experience with the light or dark theme',
        button: 'Get Started',
        current: [false, false, true],
      },
    ]);
  });

  for (const index of [0, 1, 2]) {
    it(`button ${index + 1} stores intro-seen, then opens /tabs as the new root`, async () => {
      const { slides, store, nav } = await render();
      let storedWhenNavigating: string | undefined;
      // Replaced to read the store at the moment of navigation. A check after the click would also
      // pass if the write came second, but start() must finish storing first. The navigation is
      // still recorded by hand, because nav.urls('root') below reads that list.
      nav.navigateRoot = async (url) => {
        storedWhenNavigating = store.values.get('intro-seen');
        nav.navigations.push({ kind: 'root', url: String(url) });
        return true;
      };
      // The click gives no promise to wait for, so settle() lets the store write and the
      // navigation after it finish.
      (slides()[index].querySelector('ion-button') as HTMLElement).click();
      await settle();
      // The store holds text: the boolean true passed to storage.set() arrives as 'true'.
      expect(storedWhenNavigating).toBe('true');
      expect(nav.urls('root')).toEqual(['/tabs']);
    });
  }
});
