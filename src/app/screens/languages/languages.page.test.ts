/*
 * Checks the language picker together with LanguageService and the English and Arabic texts, over
 * fake storage and navigation. render() puts the app in a language, then creates the screen and
 * starts watching setLang(). The tests find rows by their label, click them, and compare the check
 * mark, the text direction, the stored language and the way back.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeKeyValueStore, provideFakePlatform } from '../../../testing/fake-platform';
import { ContentItem } from '../../models/content-item';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { DataService } from '../../services/data.service';
import { LanguageCode, LanguageService } from '../../services/language.service';
import { LanguagesPageModule } from './languages.module';
import { LanguagesPage } from './languages.page';

async function render(current: LanguageCode) {
  TestBed.configureTestingModule({
    imports: [LanguagesPageModule],
    providers: [
      provideRouter([]),
      provideFakePlatform(),
      provideFakeNav(),
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  const trans = TestBed.inject(LanguageService);
  // Has to finish before the page is created: the page copies getLang() into its selected signal
  // once, at construction, so a later change made here would not move the check mark.
  await trans.setLang(current);
  const fixture = TestBed.createComponent(LanguagesPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The spy is attached after the setLang() call above, so that call is not counted and a test
  // sees just the pick. It calls through, so the language does change.
  return {
    fixture,
    element,
    trans,
    setLang: vi.spyOn(trans, 'setLang'),
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    data: TestBed.inject(DataService),
  };
}

function row(element: HTMLElement, label: string): HTMLElement {
  const found = Array.from(element.querySelectorAll<HTMLElement>('ion-item')).find(
    (item) => item.textContent?.trim() === label,
  );
  // A missing row fails with its label in the message instead of as an error on undefined.
  if (!found) throw new Error(`No row "${label}"`);
  return found;
}

/** The label of the row that carries the check mark. */
function checked(element: HTMLElement): string | undefined {
  // Without a marked row this gives undefined, which equals no label.
  return Array.from(element.querySelectorAll('ion-item'))
    .find((item) => item.querySelector('ion-icon[name="checkmark"]'))
    ?.textContent?.trim();
}

describe('LanguagesPage', () => {
  afterEach(() => {
    // Arabic sets dir on the html element, which outlives the fixture; left there, it would carry
    // over into the next test.
    document.documentElement.removeAttribute('dir');
  });

  it.each([
    ['en', 'English'],
    ['ar', 'العربية'],
  ] as const)('opens in %s with "%s" chosen', async (current, label) => {
    const { element } = await render(current);
    expect(checked(element)).toBe(label);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(
      current === 'ar' ? 'اللغة' : 'Language',
    );
  });

  it('shows the Arabic row in the Arabic font', async () => {
    const { element } = await render('en');
    expect(row(element, 'العربية').classList.contains('arabic-font')).toBe(true);
    expect(row(element, 'English').classList.contains('arabic-font')).toBe(false);
  });

  it('switches to the picked language and goes back to the account screen at once', async () => {
    const { element, setLang, nav, store, data, fixture } = await render('en');
    // The list needs an entry first, or finding it empty after the switch would prove nothing.
    const viewed: ContentItem = { id: 1001, title: { rendered: 'One' } };
    data.recent_channels = [viewed];

    row(element, 'العربية').click();
    expect(setLang).toHaveBeenCalledExactlyOnceWith('ar');
    // Back before the language has finished loading: the pick returns at once.
    expect(nav.urls('back')).toEqual(['/tabs/account']);
    // Still no await since the click: the list is emptied and the direction turned within the
    // click itself.
    expect(data.recent_channels).toEqual([]);
    expect(document.documentElement.dir).toBe('rtl');

    await fixture.whenStable();
    // The value is stored as JSON, so the string ar keeps its quotes.
    expect(store.values.get('language')).toBe('"ar"');
    expect(checked(element)).toBe('العربية');
  });

  it('only goes back when the current language is picked', async () => {
    const { element, setLang, nav } = await render('ar');
    row(element, 'العربية').click();
    expect(setLang).not.toHaveBeenCalled();
    // This is goBack()'s fallback address: no outlet had a screen underneath to pop.
    expect(nav.urls('back')).toEqual(['/tabs/account']);
  });
});
