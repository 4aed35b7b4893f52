/*
 * Checks how a language change reaches the translation tables, the page direction, the cached
 * lists and the store, with the platform replaced by fakes. One set-up function registers both
 * tables directly; the other goes through a loader whose Arabic table can fail. A case drives the
 * service through `setLang` or `checkLang`, then reads the outcome from the DOM, the data service,
 * the store or the translate service. The document outlives a case, so the direction and the body
 * are reset after each one.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { settle } from '../../testing/async';
import { FakeKeyValueStore, provideFakePlatform } from '../../testing/fake-platform';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { DataService } from './data.service';
import { LanguageService } from './language.service';
import { StorageService } from './storage.service';

/**
 * With both tables registered beforehand, a switch of language needs no load. The store is handed
 * back as its fake so that a case can seed its values or replace its methods.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  // The English text of `Date` equals its key, so only the Arabic text shows that a table was
  // used.
  translate.setTranslation('en', { Date: 'Date', THIS_LANGUAGE: 'English' });
  translate.setTranslation('ar', { Date: 'التاريخ', THIS_LANGUAGE: 'العربية' });
  return {
    trans: TestBed.inject(LanguageService),
    data: TestBed.inject(DataService),
    storage: TestBed.inject(StorageService),
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
  };
}

/** Serves the English table; the Arabic one fails to load until `arabicLoads` is set. */
class FlakyLoader implements TranslateLoader {
  arabicLoads = false;
  /**
   * Codes in the order they were requested; a table served from memory adds nothing here.
   */
  asked: string[] = [];

  getTranslation(lang: string): Observable<TranslationObject> {
    // Noted before the outcome is decided, so failed requests count too.
    this.asked.push(lang);
    if (lang === 'ar' && !this.arabicLoads) return throwError(() => new Error('404'));
    return of(lang === 'ar' ? { Date: 'التاريخ' } : { Date: 'Date' });
  }
}

/**
 * Returns the very loader instance the translate service uses, so that a case can let Arabic load
 * partway through.
 */
function setUpWithLoader() {
  const loader = new FlakyLoader();
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
    ],
  });
  return { loader, trans: TestBed.inject(LanguageService) };
}

describe('LanguageService', () => {
  afterEach(() => {
    document.documentElement.removeAttribute('dir');
    document.body.innerHTML = '';
  });

  it('sets the direction on the root and the outlet, and marks icons in Arabic', async () => {
    const { trans } = setUp();
    // The outlet has to be a direct child of `ion-app` to be matched, while icons are found
    // anywhere in the document. The markup must be there before `setLang`, which looks the
    // elements up at the moment of the call.
    document.body.innerHTML =
      '<ion-app><ion-router-outlet></ion-router-outlet></ion-app><ion-icon></ion-icon>';
    await trans.setLang('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.querySelector('ion-router-outlet')?.getAttribute('dir')).toBe('rtl');
    expect(document.querySelector('ion-icon')?.classList.contains('flip-rtl')).toBe(true);
    expect(trans.get('Date')).toBe('التاريخ');

    await trans.setLang('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.querySelector('ion-router-outlet')?.getAttribute('dir')).toBe('ltr');
    expect(document.querySelector('ion-icon')?.classList.contains('flip-rtl')).toBe(false);
    expect(trans.get('Date')).toBe('Date');
  });

  it('empties the language-bound lists only, and stores the code', async () => {
    const { trans, data, storage } = setUp();
    const item = { id: 1, title: { rendered: 'A' } };
    data.channels = [item];
    data.videos_cats = [{ id: 2, name: 'News', slug: 'news' }];
    data.recent_channels = [item];
    data.recent_videos = [item];
    data.radio_channels = [item];
    data.channels_cat = [{ id: 3, name: 'Sport', slug: 'sport' }];
    // `setLang` assigns new empty arrays to four lists and touches no others, so the radio
    // channels and the channel categories come through unchanged.
    await trans.setLang('ar');
    expect(data.channels).toEqual([]);
    expect(data.videos_cats).toEqual([]);
    expect(data.recent_channels).toEqual([]);
    expect(data.recent_videos).toEqual([]);
    expect(data.radio_channels).toEqual([item]);
    expect(data.channels_cat.length).toBe(1);
    // The write can be read back at once because `setLang` waits for it before completing.
    expect(await storage.get('language')).toBe('ar');
  });

  // Only `ar` and `en` count as stored choices, so a stored `de` is ignored and the Arabic device
  // decides. With nothing stored, a `fr` device ends up in English.
  it.each([
    { stored: null, device: 'ar', expected: 'ar' },
    { stored: null, device: 'fr', expected: 'en' },
    { stored: null, device: 'en', expected: 'en' },
    { stored: 'en', device: 'ar', expected: 'en' },
    { stored: 'ar', device: 'en', expected: 'ar' },
    { stored: 'de', device: 'ar', expected: 'ar' },
  ])(
    'checkLang: stored $stored on a $device device gives $expected',
    async ({ stored, device, expected }) => {
      const { trans, store } = setUp();
      // The store holds JSON text, so `ar` goes in with its quotes, as `"ar"`. A null row leaves
      // the key absent.
      if (stored) store.values.set('language', JSON.stringify(stored));
      // Completes once the language is set: the start-up goes on from there.
      await trans.checkLang(device);
      expect(trans.getLang()).toBe(expected);
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(expected);
    },
  );

  it('checkLang falls back to the device language when the read fails', async () => {
    const { trans, store } = setUp();
    // `checkLang` treats a rejected read as nothing stored, which leaves the choice to the device
    // code.
    store.get = () => Promise.reject(new Error('store closed'));
    await trans.checkLang('ar');
    expect(trans.getLang()).toBe('ar');
  });

  it('a table that does not load: the language is set all the same, its keys show', async () => {
    const { trans, loader } = setUpWithLoader();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await trans.checkLang('ar');
    expect(trans.getLang()).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    // No table has loaded yet, so this `Date` is the key itself and not the English text.
    expect(trans.get('Date')).toBe('Date');
    expect(warn).toHaveBeenCalled();

    // The next change asks for it again.
    loader.arabicLoads = true;
    await trans.setLang('en');
    await trans.setLang('ar');
    expect(trans.get('Date')).toBe('التاريخ');
    // The second `ar` proves that the failed load was forgotten: the first request fails, English
    // loads, and then Arabic is requested afresh instead of the old failure being returned.
    expect(loader.asked).toEqual(['ar', 'en', 'ar']);
    warn.mockRestore();
  });

  it('a choice that cannot be stored holds for the run', async () => {
    const { trans, store } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The code is kept in memory before the write begins, so a rejected write cannot undo it.
    store.set = () => Promise.reject(new Error('store full'));
    await trans.setLang('ar');
    expect(trans.getLang()).toBe('ar');
    warn.mockRestore();
  });

  it('is ready once the first language is set, not before', async () => {
    const { trans } = setUp();
    let ready = false;
    void trans.ready.then(() => (ready = true));
    // Gives pending promise callbacks their turn; otherwise `ready` could still be false merely
    // because its callback had not run.
    await settle();
    expect(ready).toBe(false);
    await trans.setLang('ar');
    await settle();
    expect(ready).toBe(true);
  });

  it('shows a key the table lacks as the key itself', async () => {
    const { trans } = setUp();
    await trans.setLang('en');
    expect(trans.get('Live')).toBe('Live');
    // A key the table does have gives its text, so the result above comes from the missing entry
    // and not from a missing table.
    expect(await firstValueFrom(TestBed.inject(TranslateService).get('THIS_LANGUAGE'))).toBe(
      'English',
    );
  });
});
