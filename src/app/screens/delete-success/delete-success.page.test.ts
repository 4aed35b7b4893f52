/*
 * Renders the confirmation page through its real module and checks its texts in English and Arabic
 * and where its button leads. Each test calls render, which sets up the test bed with a recording
 * navigation fake and the app's own translation files, then hands back the page's element and that
 * fake.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { DeleteSuccessPageModule } from './delete-success.module';
import { DeleteSuccessPage } from './delete-success.page';

async function render(lang: 'en' | 'ar') {
  TestBed.configureTestingModule({
    imports: [DeleteSuccessPageModule],
    providers: [provideFakeNav(), provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts are registered before the language is chosen, so the first rendering finds them
  // instead of showing bare keys.
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  translate.use(lang);
  const fixture = TestBed.createComponent(DeleteSuccessPage);
  await fixture.whenStable();
  return {
    element: fixture.nativeElement as HTMLElement,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
  };
}

describe('DeleteSuccessPage', () => {
  it.each([
    [
      'en',
      'Success',
      'Your account has been successfully deleted and all your data was removed.',
      'Home',
    ],
    ['ar', 'تمت العملية بنجاح', 'تم حذف حسابك بنجاح وإزالة جميع بياناتك.', 'الرئيسية'],
  ] as const)('says so in %s, without a header', async (lang, heading, paragraph, home) => {
    const { element } = await render(lang);
    expect(element.querySelector('ion-header')).toBeNull();
    expect(element.querySelector('.badge img')?.getAttribute('src')).toBe(
      'assets/images/delete-file.svg',
    );
    expect(element.querySelector('h1')?.textContent?.trim()).toBe(heading);
    expect(element.querySelector('p')?.textContent?.trim()).toBe(paragraph);
    expect(element.querySelector('ion-button')?.textContent?.trim()).toBe(home);
  });

  it('"Home" leads to the start as the new root', async () => {
    const { element, nav } = await render('en');
    (element.querySelector('ion-button') as HTMLElement).click();
    // The fake has the navigation on record as soon as the click returns, so nothing is awaited.
    // The kind matters as much as the address: a root navigation leaves no page to go back to.
    expect(nav.navigations).toEqual([{ kind: 'root', url: '/', options: undefined }]);
  });
});
