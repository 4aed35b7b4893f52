/*
 * Drives the catch-up page through its real module, with the browser fetch, the navigation and the
 * media player replaced by fakes. Each test calls open, which fills the shared variables below,
 * and then answers the page's requests by hand, so it decides when and in which order answers
 * arrive. The outcome is read from the rendered element, from the recorded player calls or from
 * the recorded navigations. No Ionic outlet is involved, so the tests call the ionView hooks
 * themselves. Requests a test has caused are settled before it ends, ahead of the verify call that
 * follows it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import {
  FakeBrowserFetch,
  PendingRequest,
  provideFakeBrowserFetch,
} from '../../../testing/fake-browser-fetch';
import { PlayerViewComponent } from '../../components/player-view/player-view.component';
import { ContentItem } from '../../models/content-item';
import { DataService } from '../../services/data.service';
import { settle } from '../../../testing/async';
import '../../../testing/jsdom-gaps';
import { ContentRequests, queryOf } from '../../../testing/content-requests';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import {
  FakePlayerViewComponent,
  PlayerCalls,
  provideFakePlayerView,
} from '../../../testing/fake-player-view';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { VideoPlayerPage } from './video-player.page';
import { VideoPlayerPageModule } from './video-player.module';

/**
 * Its id 12 equals the route id that open uses by default, so a handed channel counts as the one
 * the address names and is not fetched. The overrides are shallow: passing acf or title replaces
 * that whole object.
 */
function channel(overrides: Partial<ContentItem> = {}): ContentItem {
  return {
    id: 12,
    type: 'channels',
    title: { rendered: 'Kavro <b>News</b>' },
    acf: { channel_id: '501', channel_object_id: 71012 },
    ...overrides,
  };
}

/**
 * The start text goes into the media address as it is, so player.sources() tells which hour was
 * handed to the player.
 */
function recording(st: string) {
  return { success: true, data: { videoPlayer: { mediaUrl: `https://site.test/rec/${st}.m3u8` } } };
}

/**
 * What the page finds when it opens. Left out, handed means no record from an earlier page, chosen
 * counts as true, routeId as 12 and recents as an empty list.
 */
interface Setup {
  handed?: ContentItem;
  chosen?: boolean;
  routeId?: string;
  recents?: ContentItem[];
}

describe('VideoPlayerPage', () => {
  let requests: ContentRequests;
  let nav: FakeNavController;
  let player: PlayerCalls;
  /** Set before `open` for a platform that refuses every play. */
  let refusePlay: boolean;
  let data: DataService;
  let element: HTMLElement;
  let fixture: ReturnType<typeof TestBed.createComponent<VideoPlayerPage>>;

  // Must run before anything else in a test, since the variables above are assigned here. The
  // DataService is filled before the component is created because loadData reads the handed record
  // and the chosen hour on init.
  async function open(setup: Setup = {}) {
    TestBed.configureTestingModule({
      imports: [VideoPlayerPageModule],
      providers: [
        provideFakePlatform(),
        ...provideFakeBrowserFetch(),
        provideTranslateService(),
        provideTestEnvironment(),
        provideFakeNav(),
        provideFakePlayerView(),
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: setup.routeId ?? '12' }) } },
        },
      ],
    }).overrideModule(VideoPlayerPageModule, {
      remove: { imports: [PlayerViewComponent] },
      add: { imports: [FakePlayerViewComponent] },
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    data = TestBed.inject(DataService);
    data.current_post = setup.handed;
    data.recent_channels = setup.recents ?? [];
    if (setup.chosen ?? true) {
      // Each of the two dates carries a part that must be ignored: the 9:15 here and the 21 July
      // 2022 below. Months count from 0, so 2 is March, and the start becomes 2024/03/05 23:30:00.
      data.videoDate = new Date(2024, 2, 5, 9, 15);
      data.videoTime = new Date(2022, 6, 21, 23, 30);
    }
    requests = new ContentRequests(TestBed.inject(FakeBrowserFetch));
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    player = TestBed.inject(PlayerCalls);
    // Copied over here because the PlayerCalls instance belongs to the TestBed configured above
    // and does not exist earlier.
    player.refusePlay = refusePlay;
    fixture = TestBed.createComponent(VideoPlayerPage);
    element = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.ionViewWillEnter();
    await shown();
  }

  // Waits for pending promises first and for the fixture afterwards, so the element is read after
  // the page has taken in an answer or a tap.
  async function shown() {
    await settle();
    await fixture.whenStable();
  }

  // Collapses whitespace so that template line breaks do not matter. A missing element gives an
  // empty string too, so comparing with '' also passes when the element is gone.
  function text(selector: string): string {
    return element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  function waiting(): boolean {
    return element.querySelector('.waiting ion-spinner') !== null;
  }

  // Picks the request by its start and not by its position, because two hours can be asked at once
  // and the tests answer them in either order. It throws when that hour was not asked, so the
  // failure names the start.
  async function answerRecording(st: string) {
    const open = requests.open('recording').find((request) => queryOf(request)['st'] === st);
    if (!open) throw new Error(`No open recording request for ${st}`);
    requests.answer(open, recording(st));
    await shown();
  }

  async function tapNext() {
    (element.querySelector('.next-hour') as HTMLElement).click();
    await shown();
  }

  // Reset here and not in open, so that a nested beforeEach or a test can still set it before
  // opening.
  beforeEach(() => {
    refusePlay = false;
  });

  afterEach(() => requests.verify());

  it('asks the recording of the chosen hour without a cache breaker and plays it', async () => {
    await open({ handed: channel() });

    const request = requests.one('recording');
    expect(queryOf(request)).toEqual({
      channel_id: '501',
      channel_object_id: '71012',
      st: '2024/03/05 23:30:00',
    });
    // The lang parameter is part of the address but not of what queryOf returns above, so it is
    // checked on the raw query string.
    expect(new URL(request.request.urlWithParams).search).toMatch(/^\?lang=en&/);
    expect(request.request.urlWithParams).not.toContain('refresh-c');
    expect(waiting()).toBe(true);
    // The player element is already there, merely hidden: the page needs its view to call
    // setSource on when the answer comes.
    expect(element.querySelector('.record-player')?.classList).toContain('hidden');

    await answerRecording('2024/03/05 23:30:00');
    expect(player.sources()).toEqual(['https://site.test/rec/2024/03/05 23:30:00.m3u8']);
    expect(waiting()).toBe(false);
    expect(element.querySelector('.record-player')?.classList).not.toContain('hidden');
  });

  // A start of 23:30 makes the hour cross midnight: it ends at 00:30 on the 6th, so the next block
  // must carry the new date as well as the new time.
  it('shows the hour and the next one, and steps on by one hour', async () => {
    await open({ handed: channel() });
    expect(text('.hour-date')).toBe('05.03.2024');
    expect(text('.hour-times')).toBe('23:30 - 00:30');
    expect(text('.next-date')).toBe('06.03.2024');
    expect(text('.next-times')).toBe('00:30 - 01:30');
    await answerRecording('2024/03/05 23:30:00');

    await tapNext();
    // step pauses before it changes the hour, so the old recording does not sound on while the new
    // one loads.
    expect(player.count('pause')).toBe(1);
    expect(waiting()).toBe(true);
    expect(text('.hour-date')).toBe('06.03.2024');
    expect(text('.hour-times')).toBe('00:30 - 01:30');
    expect(text('.next-times')).toBe('01:30 - 02:30');
    await answerRecording('2024/03/06 00:30:00');
    expect(player.sources().at(-1)).toBe('https://site.test/rec/2024/03/06 00:30:00.m3u8');
    expect(waiting()).toBe(false);
  });

  describe('the next hour, before it has begun', () => {
    // 23:30 to 00:30 plays; the next hour begins at 00:30, fifteen minutes on.
    beforeEach(() => {
      // Just the date and the timeouts are faked, which is what the page's next-hour timer uses.
      // shouldAdvanceTime lets the fake clock run along with the real one, so awaits that rest on
      // a timeout still finish.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      vi.setSystemTime(new Date(2024, 2, 6, 0, 15));
    });
    afterEach(() => vi.useRealTimers());

    function nextHour(): HTMLButtonElement {
      return element.querySelector('.next-hour') as HTMLButtonElement;
    }

    // Covers both guards, the disabled button and the check in next(), and then the timer that
    // lifts them without any action by the user.
    it('is shown but leads nowhere, and is offered once it begins', async () => {
      await open({ handed: channel() });
      await answerRecording('2024/03/05 23:30:00');
      expect(text('.next-times')).toBe('00:30 - 01:30');
      expect(nextHour().disabled).toBe(true);
      // Called directly because a disabled button swallows the click; this way the check inside
      // next() itself is tested.
      fixture.componentInstance.next();
      await shown();
      expect(requests.open('recording')).toHaveLength(0);
      expect(text('.hour-times')).toBe('23:30 - 00:30');

      // From 00:15 to 00:30 is 900,000 ms, the full wait watchNextHour has set. Its timer then
      // moves now forward, and an hour that begins at exactly that moment already counts as begun.
      vi.advanceTimersByTime(15 * 60_000);
      await shown();
      expect(nextHour().disabled).toBe(false);
      await tapNext();
      expect(text('.hour-times')).toBe('00:30 - 01:30');
      await answerRecording('2024/03/06 00:30:00');
      // The one after it is ahead again.
      expect(nextHour().disabled).toBe(true);
    });
  });

  // Stepping on does not cancel the earlier request, so its answer may come before or after the
  // newer one. Either way loadRecording compares the start it asked for with the current st and
  // drops the answer for 23:30.
  it.each([
    { order: 'in order', first: '2024/03/05 23:30:00', second: '2024/03/06 00:30:00' },
    { order: 'the newer first', first: '2024/03/06 00:30:00', second: '2024/03/05 23:30:00' },
  ])('plays only the hour shown when answers arrive $order', async ({ first, second }) => {
    await open({ handed: channel() });
    // Tapped before the first answer, which leaves the 23:30 and the 00:30 request open together.
    await tapNext();
    expect(requests.open('recording')).toHaveLength(2);

    await answerRecording(first);
    await answerRecording(second);
    expect(player.sources()).toEqual(['https://site.test/rec/2024/03/06 00:30:00.m3u8']);
    expect(text('.hour-times')).toBe('00:30 - 01:30');
    expect(waiting()).toBe(false);
  });

  describe('its own recording player', () => {
    it('is paused when the page is left for another page or tab', async () => {
      await open({ handed: channel() });
      await answerRecording('2024/03/05 23:30:00');
      fixture.componentInstance.ionViewWillLeave();
      expect(player.calls.at(-1)).toBe('pause');
    });

    // The source is set even while the page is covered, but the play call waits in
    // visibility.whenShown. Until then playing stays false, which keeps the spinner up.
    it('starts a recording answered while the page was covered only once it is shown', async () => {
      await open({ handed: channel() });
      fixture.componentInstance.ionViewWillLeave();
      await answerRecording('2024/03/05 23:30:00');
      expect(player.calls).toEqual([
        'pause',
        'source https://site.test/rec/2024/03/05 23:30:00.m3u8',
      ]);
      expect(waiting()).toBe(true);

      fixture.componentInstance.ionViewWillEnter();
      // This is the hook that releases the waiting start; ionViewWillEnter merely refreshes the
      // recent channels.
      fixture.componentInstance.ionViewDidEnter();
      await shown();
      expect(player.calls.at(-1)).toBe('play');
      expect(waiting()).toBe(false);
    });
  });

  // The labels depend on the item's type alone: the same channel record with type radio gets the
  // listening words.
  it.each([
    { kind: 'TV channel', type: 'channels', title: 'Catch-up', next: 'WATCH NEXT VIDEO' },
    {
      kind: 'radio station',
      type: 'radio',
      title: 'Listen what you missed',
      next: 'LISTEN TO NEXT RECORDING',
    },
  ])('words a $kind', async ({ type, title, next }) => {
    await open({ handed: channel({ type }) });
    expect(text('ion-title')).toBe(title);
    expect(text('.next-label')).toBe(next);
    await answerRecording('2024/03/05 23:30:00');
  });

  // Failures fall into two kinds. A status below 500 or an answer without an address means there
  // is no recording, and a retry would not help; no status at all, or one from 500 up, means the
  // site was not reached properly, and a retry is offered.
  describe('an hour that does not play', () => {
    const problem = () => text('.recording-problem p');
    const retry = () => element.querySelector<HTMLButtonElement>('.recording-problem .retry');

    it.each([
      { case: 'an hour not broadcast yet', answer: (r: PendingRequest) => requests.fail(r, 404) },
      {
        case: 'an answer without a recording',
        // A successful answer can lack the address too; it ends as unavailable without passing
        // through the catch block.
        answer: (r: PendingRequest) => requests.answer(r, { data: {} }),
      },
      { case: 'a start the site refuses', answer: (r: PendingRequest) => requests.fail(r, 400) },
    ])('says so for $case, without a spinner or a retry', async ({ answer }) => {
      await open({ handed: channel() });
      answer(requests.one('recording'));
      await shown();
      expect(waiting()).toBe(false);
      expect(problem()).toBe('This hour’s recording is not available.');
      expect(retry()).toBeNull();
      expect(player.sources()).toEqual([]);
    });

    // A dropped request has no status and 503 is not below 500, so both count as unreachable.
    it.each([
      { case: 'no connection', answer: (r: PendingRequest) => requests.drop(r) },
      { case: 'trouble on the site', answer: (r: PendingRequest) => requests.fail(r, 503) },
    ])('offers to retry after $case, which asks the same hour again', async ({ answer }) => {
      await open({ handed: channel() });
      answer(requests.one('recording'));
      await shown();
      expect(problem()).toBe('The recording could not be loaded. Check your connection.');

      // The retry keeps st as it was, and loadRecording clears the problem before asking, so the
      // spinner replaces the message at once.
      retry()!.click();
      await shown();
      expect(waiting()).toBe(true);
      await answerRecording('2024/03/05 23:30:00');
      expect(player.calls.at(-1)).toBe('play');
      expect(waiting()).toBe(false);
      expect(problem()).toBe('');
    });

    // A problem belongs to one hour: stepping loads anew and clears it, so a gap in the archive
    // does not end the walk through the hours.
    it('still steps on to the next hour, which plays', async () => {
      await open({ handed: channel() });
      requests.fail(requests.one('recording'), 404);
      await shown();
      await tapNext();
      expect(problem()).toBe('');
      expect(waiting()).toBe(true);
      await answerRecording('2024/03/06 00:30:00');
      expect(waiting()).toBe(false);
    });

    it('shows the player, with its own play button, when the platform refuses to start it', async () => {
      await open({ handed: channel() });
      // Setting it after open is early enough, as play is not called until the recording has been
      // answered.
      player.refusePlay = true;
      await answerRecording('2024/03/05 23:30:00');
      // startRecording catches the refusal and still sets playing, since otherwise the spinner
      // would hide the very button the user needs.
      expect(waiting()).toBe(false);
      expect(element.querySelector('.record-player')?.classList).not.toContain('hidden');
    });

    it("shows the player with its own message when the recording's stream fails", async () => {
      await open({ handed: channel() });
      // playerShown is true for a failed view even while playing is false, so the player's own
      // message becomes visible.
      player.views[0].failed.set(true);
      await shown();
      expect(waiting()).toBe(false);
      expect(element.querySelector('.record-player')?.classList).not.toContain('hidden');
      await answerRecording('2024/03/05 23:30:00');
    });
  });

  // Unlike next(), previous() has no condition, because an earlier hour has begun whenever the
  // current one has.
  it('steps back an hour with the previous-hour block', async () => {
    await open({ handed: channel() });
    await answerRecording('2024/03/05 23:30:00');
    expect(text('.previous-hour .previous-tab')).toBe('05.03.2024 22:30 - 23:30');
    (element.querySelector('.previous-hour') as HTMLElement).click();
    await shown();
    expect(text('.hour')).toBe('05.03.2024 22:30 - 23:30');
    // The pause is the latest call until the earlier hour has been answered; nothing starts in
    // between.
    expect(player.calls.slice(-1)).toEqual(['pause']);
    await answerRecording('2024/03/05 22:30:00');
    expect(player.sources().at(-1)).toBe('https://site.test/rec/2024/03/05 22:30:00.m3u8');
  });

  // With no handed record the page has to fetch the channel first, and it asks for the recording
  // after that, because the request needs the channel's ids from acf. The header stays away until
  // then.
  it('fetches the channel of its address when none was handed over', async () => {
    await open({ routeId: '34' });
    expect(element.querySelector('ion-header')).toBeNull();
    const fetch = requests.one('channels/34');
    expect(queryOf(fetch)).toEqual({ _embed: '1', acf_format: 'standard' });
    requests.answer(fetch, channel({ id: 34, title: { rendered: 'Cinema One' } }));
    await shown();

    expect(text('.item-title')).toBe('Cinema One');
    expect(queryOf(requests.one('recording'))['st']).toBe('2024/03/05 23:30:00');
    await answerRecording('2024/03/05 23:30:00');
  });

  // The second id is turned down by recordId, so fetchItem gives undefined without sending a
  // request; both cases then take the same way out.
  it.each([
    { case: 'a failed fetch', routeId: '34', fails: true },
    { case: 'an id that is not a record id', routeId: '../users/me', fails: false },
  ])('leaves for the channels screen after $case', async ({ routeId, fails }) => {
    await open({ routeId });
    if (fails) {
      requests.fail(requests.one(`channels/${routeId}`), 404);
      await shown();
    }
    expect(nav.urls('root')).toEqual(['tabs/channels']);
    expect(element.querySelector('ion-header')).toBeNull();
  });

  // loadData checks whether the page was closed once the fetch is over. Without that check a late
  // failure would pull the user away from wherever they are by now.
  it('a failed fetch of a closed page navigates nowhere', async () => {
    await open({ routeId: '34' });
    const fetch = requests.one('channels/34');
    fixture.destroy();
    requests.fail(fetch, 404);
    await settle();
    expect(nav.navigations).toEqual([]);
  });

  // leave goes through visibility.whenShown, so a covered page does not navigate over the one on
  // top of it. The move happens within ionViewDidEnter, hence no wait before the last check.
  it('a failed fetch of a page covered meanwhile leaves once it is shown again', async () => {
    await open({ routeId: '34' });
    fixture.componentInstance.ionViewWillLeave();
    requests.fail(requests.one('channels/34'), 404);
    await shown();
    expect(nav.navigations).toEqual([]);
    fixture.componentInstance.ionViewDidEnter();
    expect(nav.urls('root')).toEqual(['tabs/channels']);
  });

  // The hour lives in memory, so it is missing after a restart or when a link is opened. The known
  // item is put back into current_post for the channel page to take over.
  it('without a chosen hour goes back to the channel page instead of guessing a start', async () => {
    const item = channel();
    await open({ handed: item, chosen: false });
    expect(nav.urls('root')).toEqual(['tabs/channels/channel/12']);
    expect(data.current_post).toBe(item);
  });

  it('without a chosen hour or an item goes to the channels screen', async () => {
    await open({ chosen: false });
    expect(nav.urls('root')).toEqual(['tabs/channels']);
  });

  // A station opens under the same channel path as a TV channel. The recording is paused first,
  // since this page may stay alive beneath the one opened on top.
  it('lists the recently viewed channels and opens one, radio stations included', async () => {
    const station = channel({ id: 2001, type: 'radio', title: { rendered: 'Kavro FM' } });
    await open({ handed: channel(), recents: [station, channel({ id: 7 })] });
    await answerRecording('2024/03/05 23:30:00');
    expect(text('.recent-label')).toBe('Recent Viewed Channels');
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(2);

    (element.querySelector('.recent-title') as HTMLElement).click();
    await shown();
    expect(nav.urls('forward')).toEqual(['tabs/channels/channel/2001']);
    expect(data.current_post).toBe(station);
    expect(player.count('pause')).toBe(1);
  });

  // The strip is filled in ionViewWillEnter, independently of the recording request, so a slow
  // answer must not hold it back.
  it('shows the recently viewed strip without waiting for the first recording', async () => {
    await open({ handed: channel(), recents: [channel({ id: 7 })] });
    expect(element.querySelectorAll('.recent swiper-slide')).toHaveLength(1);
    await answerRecording('2024/03/05 23:30:00');
    expect(element.querySelectorAll('.recent swiper-slide')).toHaveLength(1);
  });

  it('shows no recently viewed strip when the list is empty', async () => {
    await open({ handed: channel() });
    await answerRecording('2024/03/05 23:30:00');
    expect(element.querySelector('.recent')).toBeNull();
  });
});
