/*
 * Checks which toast follows each way a share can end, using a fake share sheet and a fake toast
 * service. A case sets the sheet's outcome first, then shares and compares the toasts recorded.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import { FakeToastService, provideFakeOverlayServices } from '../../testing/fake-overlays';
import { FakeShareSheet, provideFakePlatform } from '../../testing/fake-platform';
import { ShareOutcome, ShareSheet } from '../platform/share-sheet.adapter';
import { SharingService } from './sharing.service';
import { ToastService } from './toast.service';

describe('SharingService', () => {
  let sheet: FakeShareSheet;
  let toast: FakeToastService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideFakeOverlayServices(), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    // Loads the app's own English table, so the cases expect the final wording and not translation
    // keys.
    translate.setTranslation('en', en);
    translate.use('en');
    sheet = TestBed.inject(ShareSheet) as FakeShareSheet;
    toast = TestBed.inject(ToastService) as unknown as FakeToastService;
  });

  it.each([
    { outcome: 'shared', toasts: [] },
    { outcome: 'copied', toasts: [{ message: 'Link copied to the clipboard', color: 'dark' }] },
    {
      outcome: 'unavailable',
      toasts: [{ message: 'Sharing is not available here', color: 'danger' }],
    },
  ] as { outcome: ShareOutcome; toasts: object[] }[])(
    'tells the user when the share ended $outcome',
    async ({ outcome, toasts }) => {
      sheet.outcome = outcome;
      await TestBed.inject(SharingService).share({ title: 'KAVRO App', url: 'https://kavro.tv/' });
      expect(sheet.shared).toEqual([{ title: 'KAVRO App', url: 'https://kavro.tv/' }]);
      // Each toast needs only the listed fields to match, but their number and order must be
      // exact; an empty list means no toast at all.
      expect(toast.shown).toEqual(toasts.map((shown) => expect.objectContaining(shown)));
    },
  );

  it('says nothing when the user cancels the sheet', async () => {
    sheet.fail = true;
    // The call has to resolve here too, as a rejection would fail the case at this `await`.
    await TestBed.inject(SharingService).share({ title: 'KAVRO App', url: 'https://kavro.tv/' });
    expect(toast.shown).toEqual([]);
  });
});
