/*
 * Renders the date and time boxes with their own component and feeds it the change events its
 * pickers would emit. `open` comes first in each test: it builds the component in a language and
 * fills the variables that `text`, `pick` and `shown` work on. The loader of the catch-up code is
 * replaced by a counter, set back to zero before each test. Results are read from the boxes'
 * labels, from `canPlay` and from the two dates left in `DataService`.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { DataService } from '../../services/data.service';
import { LanguageService } from '../../services/language.service';
import { settle } from '../../../testing/async';
import { provideFakePlatform } from '../../../testing/fake-platform';
import '../../../testing/jsdom-gaps';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { CatchUpChoiceComponent } from './catch-up-choice.component';
import { CATCH_UP_PAGE } from './catch-up-page';

describe('CatchUpChoiceComponent', () => {
  let fixture: ReturnType<typeof TestBed.createComponent<CatchUpChoiceComponent>>;
  let choice: CatchUpChoiceComponent;
  let element: HTMLElement;
  let data: DataService;
  let catchUpLoads: number;

  async function open(lang: 'en' | 'ar' = 'en') {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideTranslateService(),
        provideTestEnvironment(),
        {
          provide: CATCH_UP_PAGE,
          useValue: () => {
            catchUpLoads++;
            return Promise.resolve();
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('ar', ar);
    // The language has to be set before the component is created: its constructor asks for the two
    // labels once and does not follow a later change.
    await TestBed.inject(LanguageService).setLang(lang);
    data = TestBed.inject(DataService);
    fixture = TestBed.createComponent(CatchUpChoiceComponent);
    choice = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    await shown();
  }

  async function shown() {
    await settle();
    await fixture.whenStable();
  }

  function text(selector: string): string {
    return element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  // Calls the handlers directly, past the picker's own limits, so that a test can also hand over a
  // time the picker would not offer.
  function pick(kind: 'date' | 'time', value: string) {
    const event = new CustomEvent('ionChange', { detail: { value } });
    if (kind === 'date') choice.changeDate(event);
    else choice.changeTime(event);
    return shown();
  }

  beforeEach(() => {
    catchUpLoads = 0;
  });

  it.each([
    { lang: 'en' as const, date: 'Date', time: 'Time' },
    { lang: 'ar' as const, date: 'التاريخ', time: 'الساعة' },
  ])('in $lang is complete only once both a date and a time are chosen', async (language) => {
    await open(language.lang);
    expect(text('.date-box')).toBe(language.date);
    expect(text('.time-box')).toBe(language.time);
    expect(choice.canPlay()).toBe(false);

    await pick('date', '2024-03-05');
    expect(text('.date-box')).toBe('05.03.24');
    expect(choice.canPlay()).toBe(false);

    await pick('time', '2022-07-21T14:30:00');
    expect(text('.time-box')).toBe('14:30');
    expect(choice.canPlay()).toBe(true);
    // Date and time are stored apart: `videoTime` keeps the day the picker reported, 21 July 2022,
    // and only its hours and minutes count. Months start at 0, so 2 is March.
    expect(data.videoDate).toEqual(new Date(2024, 2, 5));
    expect(data.videoTime).toEqual(new Date(2022, 6, 21, 14, 30));
  });

  describe('on today, at 11:14', () => {
    beforeEach(() => {
      // Only `Date` is faked. Timers stay real, so that waiting for the view still ends.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 5, 11, 14));
    });
    afterEach(() => vi.useRealTimers());

    it('opens the time picker for the chosen day, or today, up to now on today', async () => {
      await open();
      choice.openTime();
      expect(choice.timePicker()).toEqual({
        start: '2024-03-05T00:00:00',
        latest: '2024-03-05T11:14:00',
      });
      await pick('date', '2024-03-04');
      choice.openTime();
      expect(choice.timePicker()).toEqual({ start: '2024-03-04T00:00:00', latest: undefined });
    });

    it('takes no time still to come, and forgets one chosen for an earlier day', async () => {
      await open();
      // With no date chosen the time is measured against today: 18:00 lies after 11:14, so it is
      // dropped and the label stays.
      await pick('time', '2024-03-05T18:00:00');
      expect(text('.time-box')).toBe('Time');

      await pick('date', '2024-03-04');
      await pick('time', '2024-03-04T18:00:00');
      expect(text('.time-box')).toBe('18:00');
      expect(choice.canPlay()).toBe(true);
      // On 4 March 18:00 was past, on 5 March it is ahead, so changing the day alone clears the
      // time.
      await pick('date', '2024-03-05');
      expect(text('.time-box')).toBe('Time');
      expect(choice.canPlay()).toBe(false);

      await pick('time', '2024-03-05T11:10:00');
      expect(text('.time-box')).toBe('11:10');
      expect(choice.canPlay()).toBe(true);
    });
  });

  it('is not complete with only a time chosen, whatever an earlier page stored', async () => {
    await open();
    // Written straight into the shared service, as an earlier page would leave it. `canPlay` must
    // go by the component's own choices.
    data.videoDate = new Date(2024, 2, 5);
    await pick('time', '2022-07-21T14:30:00');
    expect(choice.canPlay()).toBe(false);
  });

  it.each([
    { first: '.date-box', then: '.time-box' },
    { first: '.time-box', then: '.date-box' },
  ])('fetches the catch-up code once, when $first opens', async ({ first, then }) => {
    await open();
    expect(catchUpLoads).toBe(0);
    (element.querySelector(first) as HTMLElement).click();
    // Read without waiting: the load is asked for within the click itself.
    expect(catchUpLoads).toBe(1);
    (element.querySelector(then) as HTMLElement).click();
    (element.querySelector(first) as HTMLElement).click();
    expect(catchUpLoads).toBe(1);
  });
});
