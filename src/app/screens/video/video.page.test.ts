/*
 * Drives the video page through its real module with a fake fetch, player, key-value store and
 * share sheet. The render function prepares what the page finds on opening, creates it and returns
 * a view object with which a test answers requests and reads the results. A video that is found
 * sets off two follow-ups, a view count and, if it has a channel, a request for related videos;
 * tests settle both because the requests are verified after each one. The tests cover finding the
 * item, the related list, pausing, the recent list, resuming and sharing.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeBrowserFetch, provideFakeBrowserFetch } from '../../../testing/fake-browser-fetch';
import {
  PlayerOptions,
  PlayerViewComponent,
} from '../../components/player-view/player-view.component';
import { ContentItem } from '../../models/content-item';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { ShareSheet } from '../../platform/share-sheet.adapter';
import { DataService } from '../../services/data.service';
import { settle } from '../../../testing/async';
import { ContentRequests, queryOf } from '../../../testing/content-requests';
import { provideFakeNav } from '../../../testing/fake-nav';
import {
  FakePlayerViewComponent,
  PlayerCalls,
  provideFakePlayerView,
} from '../../../testing/fake-player-view';
import {
  FakeKeyValueStore,
  FakeShareSheet,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import '../../../testing/jsdom-gaps';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { VideoPage } from './video.page';
import { VideoPageModule } from './video.module';

/**
 * A complete record, with fields the tests rely on: a link on the staging host, markup in title
 * and description, and a channel for the related request. Overrides are shallow, so passing acf
 * also drops the descriptions and the duration.
 */
function video(overrides: Partial<ContentItem> = {}): ContentItem {
  return {
    id: 12,
    date: '2022-08-10T12:04:00',
    link: 'https://staging.site.test/videos/match-highlights-1/',
    title: { rendered: 'Match <b>Highlights</b>' },
    video_streaming_full_url: 'https://site.test/media/vod/12/index.m3u8',
    acf: {
      channel: { ID: 1007 },
      english_description: '<p>Episode <strong>1</strong></p>',
      arabic_description: '<p>الحلقة ١</p>',
      video_duration: '12:30',
    },
    _embedded: {
      'wp:featuredmedia': [{ source_url: 'https://site.test/media/12.svg' }],
      'wp:term': [[{ id: 31, name: 'Highlights' }]],
    },
    ...overrides,
  };
}

/**
 * Kept outside render so that the afterEach hook can reach the requests of the test that has just
 * run.
 */
let requests: ContentRequests | undefined;

/**
 * The two recent lists are separate: storedRecent holds ids in the device store, sharedRecent
 * holds whole records in the DataService.
 */
interface Setup {
  current?: ContentItem;
  params?: Record<string, string>;
  storedRecent?: number[];
  sharedRecent?: ContentItem[];
  /** The stored positions, as the device holds them. */
  positions?: string;
}

/**
 * Opens the page in a given state. Without params the address names neither an id nor a slug, and
 * a record in current is then taken as it is.
 */
async function render({
  current,
  params = {},
  storedRecent,
  sharedRecent = [],
  positions,
}: Setup = {}) {
  TestBed.configureTestingModule({
    imports: [VideoPageModule],
    providers: [
      provideFakePlatform(),
      provideTranslateService(),
      ...provideFakeBrowserFetch(),
      provideFakeNav(),
      provideFakePlayerView(),
      provideRouter([]),
      provideTestEnvironment(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  TestBed.overrideModule(VideoPageModule, {
    remove: { imports: [PlayerViewComponent] },
    add: { imports: [FakePlayerViewComponent] },
  });
  // The shared data and the store are filled before the component is created, so the page finds
  // them from its first read on.
  const data = TestBed.inject(DataService);
  data.current_post = current;
  data.recent_videos = sharedRecent;
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  if (storedRecent) store.values.set('recent_videos', JSON.stringify(storedRecent));
  // Goes in as raw text, whereas storedRecent is serialised here; a test therefore writes the
  // positions in the form in which the device holds them.
  if (positions) store.values.set('video_positions', positions);
  const fixture = TestBed.createComponent(VideoPage);
  // The same object under two names: the outer variable may be undefined, while this one has a
  // definite type for the closures returned below.
  const open = new ContentRequests(TestBed.inject(FakeBrowserFetch));
  requests = open;
  const element = fixture.nativeElement as HTMLElement;
  // Lets pending promises finish before it waits for the fixture, so what is read afterwards
  // reflects the last answer or tap.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  await stable();
  return {
    page: fixture.componentInstance,
    // Destroys the page while its requests may still be open, for the tests about answers that
    // come too late.
    close: () => fixture.destroy(),
    element,
    data,
    requests: open,
    stable,
    shared: (TestBed.inject(ShareSheet) as FakeShareSheet).shared,
    // Gives null when nothing was ever written, which keeps an untouched store apart from a stored
    // empty list.
    storedRecent: () => JSON.parse(store.values.get('recent_videos') ?? 'null') as number[] | null,
    positions: () => JSON.parse(store.values.get('video_positions') ?? 'null') as unknown,
    player: TestBed.inject(PlayerCalls),
    // Reads the options the page passes to the player. The result is undefined while no player is
    // rendered, and tests use that to show that there is none.
    playerOptions: () =>
      fixture.debugElement
        .query((node) => node.componentInstance instanceof FakePlayerViewComponent)
        ?.componentInstance.options() as PlayerOptions | undefined,
    async answer(request: ReturnType<ContentRequests['one']>, value: unknown) {
      open.answer(request, value);
      await stable();
    },
    /** Answers the related request and the view count that follow a found video. */
    async answerFollowUps(related: ContentItem[] = []) {
      // Meant for a video with a channel, since without one there is no related request to answer.
      // The count is answered without a wait of its own; the wait inside answer covers both.
      open.answer(open.one('post-view', 'POST'), { success: true });
      await this.answer(open.one('videos'), related);
    },
    async tapShare() {
      (element.querySelector('.share-button') as HTMLElement).click();
      await stable();
    },
  };
}

describe('VideoPage', () => {
  afterEach(() => requests?.verify());

  // The page can get its item in three ways: from the record an earlier page handed over, by the
  // id in the address, or by the slug in the address.
  describe('finding the item', () => {
    it('takes the handed-over record without a request', async () => {
      const view = await render({ current: video(), params: { id: '12' } });
      expect(view.requests.open('videos/12')).toEqual([]);
      expect(view.element.querySelector('.video-title')?.innerHTML).toBe('Match <b>Highlights</b>');
      // The age depends on the day the test runs, so a pattern is matched here and not a fixed
      // text.
      expect(view.element.querySelector('.video-line')?.textContent).toMatch(
        /^Highlights • .+ ago$/,
      );
      expect(view.element.querySelector('.video-description strong')?.textContent).toBe('1');
      // The whole options object is compared, so an option added by the page shows up here. The
      // type tells the player that the source is an HLS playlist.
      expect(view.playerOptions()).toEqual({
        autoplay: true,
        playsinline: true,
        controls: true,
        poster: 'https://site.test/media/12.svg',
        sources: [
          { src: 'https://site.test/media/vod/12/index.m3u8', type: 'application/x-mpegURL' },
        ],
      });
      await view.answerFollowUps();
    });

    // A handed record counts only when it matches the address. Here video 12 is still in memory
    // while the address names another, so showing it would put the wrong video on screen.
    it.each([
      ['another id', { id: '13' }, 'videos/13'],
      ['another slug', { slug: 'match-highlights-2' }, 'videos'],
    ])(
      'fetches the item of %s than the record an earlier tap left',
      async (_, params, endpoint) => {
        // Video 12 was handed to a page opened before; this page names video 13.
        const view = await render({ current: video({ slug: 'match-highlights-1' }), params });
        const request = view.requests.one(endpoint);
        expect(view.element.querySelector('.video-title')).toBeNull();
        const found = video({ id: 13, title: { rendered: 'Episode 2' } });
        // An id is answered with a single record, a slug with a list, because a slug is looked up
        // through the videos collection.
        await view.answer(request, endpoint === 'videos' ? [found] : found);
        expect(view.element.querySelector('.video-title')?.textContent).toBe('Episode 2');
        // The id of the fetched video is recorded and not the 12 that was left in memory.
        expect(view.storedRecent()).toEqual([13]);
        await view.answerFollowUps();
      },
    );

    // The match works by slug as well as by id, which spares the request when the address carries
    // no id.
    it('takes the handed-over record without a request when the address names its slug', async () => {
      const current = video({ slug: 'match-highlights-1' });
      const view = await render({ current, params: { slug: 'match-highlights-1' } });
      expect(view.requests.open('videos/12')).toEqual([]);
      expect(view.element.querySelector('.video-title')?.textContent).toBe('Match Highlights');
      await view.answerFollowUps();
    });

    it('fetches the item by the address id when nothing was handed over', async () => {
      const view = await render({ params: { id: '12' } });
      expect(view.element.querySelector('.video-title')).toBeNull();
      const request = view.requests.one('videos/12');
      expect(queryOf(request)).toEqual({ _embed: '1', acf_format: 'standard' });
      await view.answer(request, video());
      expect(view.element.querySelector('.video-title')?.textContent).toBe('Match Highlights');
      expect(view.storedRecent()).toEqual([12]);
      await view.answerFollowUps();
    });

    // The id becomes part of the request path and the slug part of the query, so values of the
    // wrong form must be turned down before a request is built. The page then shows its header and
    // nothing else.
    it.each([
      ['a climb out of the path', { id: '..' }],
      ['another endpoint', { id: '../users/me' }],
      ['a query of its own', { id: '12?a_val=x' }],
      ['a slug of markup', { slug: '<img src=x onerror=alert(1)>' }],
      ['a slug with a path', { slug: '../../users/me' }],
    ])('sends nothing and records nothing for an address with %s', async (_, params) => {
      const view = await render({ params });
      // Looks at everything sent and not at one endpoint, because such a value could have led to
      // any address.
      expect(view.requests.unanswered(), 'requests sent').toEqual([]);
      expect(view.element.querySelector('ion-header')).not.toBeNull();
      expect(view.element.querySelector('.video-title')).toBeNull();
      // Null and not an empty list: the page has not written to the store at all.
      expect(view.storedRecent()).toBeNull();
      expect(view.data.recent_videos).toEqual([]);
    });

    // The collection may return more than one record; the first is shown and recorded, and video
    // 13 is ignored.
    it('fetches the item by the address slug and takes the first record', async () => {
      const view = await render({ params: { slug: 'match-highlights-1' } });
      const request = view.requests.one('videos');
      expect(queryOf(request)).toEqual({
        _embed: '1',
        slug: 'match-highlights-1',
        acf_format: 'standard',
      });
      await view.answer(request, [video(), video({ id: 13 })]);
      expect(view.playerOptions()?.sources?.[0].src).toBe(
        'https://site.test/media/vod/12/index.m3u8',
      );
      expect(view.storedRecent()).toEqual([12]);
      await view.answerFollowUps();
    });

    // An empty list and a failed request end alike: no player, no view counted, no related request
    // and no entry in either recent list.
    it.each([
      ['the slug matches no video', { slug: 'gone' }, 'videos', 'empty'],
      ['the item request fails', { id: '12' }, 'videos/12', 'fail'],
      ['the slug request fails', { slug: 'match-highlights-1' }, 'videos', 'fail'],
    ])('shows only the header and records nothing when %s', async (_, params, endpoint, end) => {
      const view = await render({ params });
      const request = view.requests.one(endpoint);
      if (end === 'empty') await view.answer(request, []);
      else {
        view.requests.fail(request, 404);
        await view.stable();
      }
      expect(view.element.querySelector('ion-header')).not.toBeNull();
      expect(view.element.querySelector('.video-title')).toBeNull();
      expect(view.playerOptions()).toBeUndefined();
      expect(view.requests.open('post-view', 'POST')).toEqual([]);
      expect(view.requests.open('videos')).toEqual([]);
      expect(view.storedRecent()).toBeNull();
      expect(view.data.recent_videos).toEqual([]);
    });
  });

  describe('more to watch', () => {
    it("asks for the channel's other videos and shows them under the heading", async () => {
      const view = await render({ current: video() });
      const request = view.requests.one('videos');
      // The channel comes from acf.channel.ID, and exclude names the video on screen so that it is
      // not offered again beneath itself.
      expect(queryOf(request)).toEqual({
        page: '1',
        per_page: '10',
        orderby: 'menu_order',
        channel: '1007',
        exclude: '12',
        acf_format: 'standard',
        _embed: '1',
      });
      await view.answer(request, [video({ id: 13 }), video({ id: 14 })]);
      expect(view.element.querySelector('.related h2')?.textContent).toBe('More to watch');
      expect(view.element.querySelectorAll('.related app-video-card')).toHaveLength(2);
      // Settles the view count, which this test does not look at, before the requests are
      // verified.
      view.requests.answer(view.requests.one('post-view', 'POST'), {});
    });

    it('is built only once the video has begun to play', async () => {
      const view = await render({ current: video() });
      // Keeps the fake player from reporting its first frame. The related answer below arrives
      // meanwhile, so the list is ready and yet must not be rendered.
      view.player.holdFirstFrame = true;
      await view.answer(view.requests.one('videos'), [video({ id: 13 })]);
      expect(view.element.querySelector('.related')).toBeNull();
      view.player.startPlaying();
      await view.stable();
      expect(view.element.querySelectorAll('.related app-video-card')).toHaveLength(1);
      view.requests.answer(view.requests.one('post-view', 'POST'), {});
    });

    // The list is an extra: when it is empty or fails, the heading must not remain alone, and no
    // error is shown in its place.
    it.each([
      ['an empty answer', 'empty'],
      ['a failed request', 'fail'],
    ])('stays hidden after %s', async (_, end) => {
      const view = await render({ current: video() });
      const request = view.requests.one('videos');
      if (end === 'empty') await view.answer(request, []);
      else {
        view.requests.fail(request, 500);
        await view.stable();
      }
      expect(view.element.querySelector('.related')).toBeNull();
      view.requests.answer(view.requests.one('post-view', 'POST'), {});
    });

    // A record without a channel can hold false there or lack the field; in neither case is there
    // an id to ask for. The view is still counted. The const assertion keeps the type at false,
    // which would otherwise widen to boolean.
    it.each([
      ['false', { channel: false as const }],
      ['absent', {}],
    ])('sends no related request when the channel is %s', async (_, acf) => {
      const view = await render({ current: video({ acf }) });
      expect(view.requests.open('videos')).toEqual([]);
      expect(view.element.querySelector('.related')).toBeNull();
      view.requests.answer(view.requests.one('post-view', 'POST'), {});
    });
  });

  // The page is destroyed while its fetch is open. The late answer must not count a view or enter
  // the recent lists, as nobody has seen the video.
  it('counts no view and records nothing for a video found after its page was closed', async () => {
    const view = await render({ params: { id: '12' } });
    const fetch = view.requests.one('videos/12');
    view.close();
    view.requests.answer(fetch, video());
    await settle();
    expect(view.requests.open('post-view', 'POST')).toEqual([]);
    expect(view.requests.open('videos')).toEqual([]);
    expect(view.storedRecent()).toBeNull();
    expect(view.data.recent_videos).toEqual([]);
  });

  describe('its own player', () => {
    // Ionic can keep a page alive after the user has moved on, so the player has to be stopped in
    // the leave hook. The single call also shows that autoplay is passed as an option and not made
    // as a play call.
    it('is paused when the page is left for another page or tab', async () => {
      const view = await render({ current: video() });
      view.page.ionViewWillLeave();
      expect(view.player.calls).toEqual(['pause']);
      await view.answerFollowUps();
    });

    // The next video opens on top of this page, and without the pause both would sound together.
    // The tapped record is left in current_post for the page that opens.
    it('is what a "More to watch" tile pauses before it opens the next video', async () => {
      const view = await render({ current: video() });
      await view.answerFollowUps([video({ id: 13 })]);
      (view.element.querySelector('.related app-video-card .title') as HTMLElement).click();
      expect(view.player.calls).toEqual(['pause']);
      expect(view.data.current_post?.id).toBe(13);
    });

    // The order matters: the user leaves first and the item arrives second. There was no player to
    // pause at that time, so the page has to turn autoplay off when it builds the options.
    it('of a video found after the user went elsewhere does not start by itself', async () => {
      const view = await render({ params: { id: '12' } });
      view.page.ionViewWillLeave();
      await view.answer(view.requests.one('videos/12'), video());
      expect(view.playerOptions()?.autoplay).toBe(false);
      await view.answerFollowUps();
    });
  });

  it('counts a view with the video id', async () => {
    const view = await render({ current: video() });
    const count = view.requests.one('post-view', 'POST');
    expect(count.request.body).toEqual({ post_id: 12 });
    await view.answerFollowUps();
  });

  describe('recording a recent video', () => {
    // The two lists run in opposite directions: ids are appended on the device, and records are
    // put first in memory. Duplicates are kept, so 5, 12 becomes 5, 12, 12 and the shared list
    // becomes 12, 12, 5.
    it('appends the id and puts the record first, again when it is already the latest', async () => {
      const view = await render({
        current: video(),
        storedRecent: [5, 12],
        sharedRecent: [video(), video({ id: 5 })],
      });
      await view.answerFollowUps();
      expect(view.storedRecent()).toEqual([5, 12, 12]);
      expect(view.data.recent_videos.map((v) => v.id)).toEqual([12, 12, 5]);
    });

    it('keeps the last 30 ids', async () => {
      // The ids 100 to 129 fill the list. Adding 12 makes 31, so the oldest, 100, falls out, and
      // 101 to 129 followed by 12 remain.
      const stored = Array.from({ length: 30 }, (_, index) => 100 + index);
      const view = await render({ current: video(), storedRecent: stored });
      await view.answerFollowUps();
      expect(view.storedRecent()).toEqual([...stored.slice(1), 12]);
    });
  });

  describe('a video left midway', () => {
    // Places video 12 at the given second and adds a record of video 99, which lets a test see
    // that other entries survive and in what order.
    const leftAt = (at: number, of = 600) =>
      JSON.stringify([
        { id: 12, at, of },
        { id: 99, at: 30, of: 600 },
      ]);

    // 95 seconds are shown as 1:35. While the offer stands autoplay is off, since the video would
    // otherwise run from the start behind the question. Resuming has to seek before it plays, or
    // the beginning would be heard briefly.
    it('is offered to resume from there, and waits for the choice', async () => {
      const view = await render({ current: video(), positions: leftAt(95) });
      await view.answerFollowUps();
      expect(view.element.querySelector('.resume-offer p')?.textContent).toContain('1:35');
      expect(view.playerOptions()?.autoplay).toBe(false);
      (view.element.querySelector('.resume-offer .resume') as HTMLElement).click();
      await view.stable();
      expect(view.player.calls).toEqual(['seek 95', 'play']);
      expect(view.element.querySelector('.resume-offer')).toBeNull();
    });

    // No seek is recorded: the player has not moved yet, so a plain play begins at the start.
    it('starts over from the beginning on request', async () => {
      const view = await render({ current: video(), positions: leftAt(95) });
      await view.answerFollowUps();
      (view.element.querySelector('.resume-offer .start-over') as HTMLElement).click();
      await view.stable();
      expect(view.player.calls).toEqual(['play']);
    });

    // The user can ignore the offer and press the player's own play button. That counts as an
    // answer, so the offer goes, and a position reported afterwards is stored: 20 takes the place
    // of the old 95.
    it("goes once the video plays by the player's own controls, and the place is kept again", async () => {
      const view = await render({ current: video(), positions: leftAt(95) });
      await view.answerFollowUps();
      view.player.views[0].playingNow.set(true);
      await view.stable();
      expect(view.element.querySelector('.resume-offer')).toBeNull();
      view.player.views[0].positionChange.emit({ at: 20, of: 600, settled: true });
      await view.stable();
      expect(view.positions()).toContainEqual(expect.objectContaining({ id: 12, at: 20, of: 600 }));
    });

    // 8 seconds in there is hardly anything to resume, and at 580 of 600 just 20 seconds are left.
    // Both start over by themselves, without a question.
    it.each([
      { case: 'near its start', at: 8 },
      { case: 'watched to its end', at: 580 },
    ])('is not offered when it was left $case, and plays by itself', async ({ at }) => {
      const view = await render({ current: video(), positions: leftAt(at) });
      await view.answerFollowUps();
      expect(view.element.querySelector('.resume-offer')).toBeNull();
      expect(view.playerOptions()?.autoplay).toBe(true);
    });

    it('keeps where it got to on the device, most recent last, with what its tile shows', async () => {
      const view = await render({ current: video(), positions: leftAt(95) });
      await view.answerFollowUps();
      (view.element.querySelector('.resume-offer .resume') as HTMLElement).click();
      await view.stable();
      // Stands in for the player reporting a settled position, the 130 seconds that the stored
      // record must then show.
      view.player.views[0].positionChange.emit({ at: 130, of: 600, settled: true });
      await view.stable();
      // The tile's fields alone: no description, no stream address.
      expect(view.positions()).toEqual([
        { id: 99, at: 30, of: 600 },
        {
          id: 12,
          at: 130,
          of: 600,
          when: expect.any(Number),
          card: {
            id: 12,
            date: '2022-08-10T12:04:00',
            title: { rendered: 'Match <b>Highlights</b>' },
            acf: { video_duration: '12:30' },
            _embedded: {
              'wp:featuredmedia': [{ source_url: 'https://site.test/media/12.svg' }],
              'wp:term': [[{ id: 31, name: 'Highlights' }]],
            },
          },
        },
      ]);
    });
  });

  describe('sharing', () => {
    // The record's link names the staging host, which people outside cannot be expected to open;
    // the host is replaced and the path is kept.
    it('shares the public address under the title "KAVRO App"', async () => {
      const view = await render({ current: video() });
      await view.answerFollowUps();
      await view.tapShare();
      expect(view.shared).toEqual([
        { title: 'KAVRO App', url: 'https://site.test/videos/match-highlights-1/' },
      ]);
    });

    // Closing the sheet makes the share call fail. The attempt is still recorded by the fake,
    // which proves that the sheet was opened, and the failure must not surface as an error.
    it('ignores a cancelled sheet', async () => {
      const view = await render({ current: video() });
      await view.answerFollowUps();
      (TestBed.inject(ShareSheet) as FakeShareSheet).fail = true;
      await view.tapShare();
      expect(view.shared).toHaveLength(1);
    });

    // The share button can be tapped while the fetch is still open, when there is no link to share
    // yet. The request is failed at the end so that it does not stay unanswered.
    it('does nothing before the video is known', async () => {
      const view = await render({ params: { id: '12' } });
      await view.tapShare();
      expect(view.shared).toEqual([]);
      view.requests.fail(view.requests.one('videos/12'), 404);
    });
  });
});
