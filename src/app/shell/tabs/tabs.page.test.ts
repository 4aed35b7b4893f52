/*
 * Exercises the tab shell from the loads in its constructor to the page events it forwards.
 * `setUp` fills the fake store first, because the page asks for both recent lists as soon as it is
 * constructed; the tests then answer the faked requests and read the shared lists on
 * `DataService`. Where destruction or the inner outlet matters the component is created with its
 * template; elsewhere the class is built alone.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideTranslateService } from '@ngx-translate/core';

import { settle } from '../../../testing/async';
import { FakeBrowserFetch, provideFakeBrowserFetch } from '../../../testing/fake-browser-fetch';
import { provideFakeNav } from '../../../testing/fake-nav';
import { FakeKeyValueStore, provideFakePlatform } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { ContentItem } from '../../models/content-item';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { TabsFrameComponent } from './tabs-frame.component';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

function item(id: number): ContentItem {
  return { id, title: { rendered: `Item ${id}` } };
}

function setUp(stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [TabsPageModule],
    providers: [
      provideRouter([]),
      ...provideFakePlatform(),
      provideTestEnvironment(),
      provideFakeNav(),
      provideTranslateService(),
      ...provideFakeBrowserFetch(),
    ],
  });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  // Values go in as JSON text. A key left out of `stored` stays absent, which is the case of a
  // list never stored.
  for (const [key, value] of Object.entries(stored)) store.values.set(key, JSON.stringify(value));
  return {
    data: TestBed.inject(DataService),
    backend: TestBed.inject(FakeBrowserFetch),
    // Called by the test, not by `setUp`, so that shared lists can be filled before the page loads
    // its own. No view is made this way, so a call that reads the required `frame` query would
    // throw.
    open: () => TestBed.runInInjectionContext(() => new TabsPage()),
  };
}

describe('TabsPage', () => {
  afterEach(() => TestBed.inject(FakeBrowserFetch).verify());

  it('loads the recently viewed channels and videos by their stored ids, side by side', async () => {
    const { data, backend, open } = setUp({ recent_channels: [1007, 1001], recent_videos: [3002] });
    open();
    await settle();
    // Both requests are picked up before either is answered. If the videos waited for the
    // channels, the second match would be empty and `videos` undefined.
    const [channels] = backend.match((request) => request.url.includes('/wp/v2/channels?'));
    const [videos] = backend.match((request) => request.url.includes('/wp/v2/videos?'));
    for (const [request, include] of [
      [channels, '1007,1001'],
      [videos, '3002'],
    ] as const) {
      const query = new URL(request.request.url).searchParams;
      // The ids go out in stored order, joined by commas: 1007 before 1001.
      expect(query.get('include')).toBe(include);
      expect(query.get('acf_format')).toBe('standard');
      expect(query.get('_embed')).toBe('1');
      expect(query.has('orderby')).toBe(false);
    }
    // The site's order is kept, not the stored one.
    channels.flush(JSON.stringify([item(1001), item(1007)]));
    videos.flush(JSON.stringify([item(3002)]));
    await settle();
    expect(data.recent_channels.map((record) => record.id)).toEqual([1001, 1007]);
    expect(data.recent_videos.map((record) => record.id)).toEqual([3002]);
  });

  it('sends nothing for a list never stored and leaves the shared list as it was', async () => {
    const { data, backend, open } = setUp({ recent_channels: [1001] });
    // A record that is not in the store, so a list that was emptied or replaced would show in the
    // last check.
    data.recent_videos = [item(3009)];
    open();
    await settle();
    backend.expectOne((request) => request.url.includes('/wp/v2/channels?')).flush('[]');
    // Matched without the `?` of the other patterns, so a videos request of a different form would
    // be caught too.
    expect(backend.match((request) => request.url.includes('/wp/v2/videos'))).toEqual([]);
    expect(data.recent_videos.map((record) => record.id)).toEqual([3009]);
  });

  it('a failed load changes nothing', async () => {
    const { data, backend, open } = setUp({ recent_channels: [1001] });
    // Differs from the stored id 1001: the check for 1005 fails both if the list is emptied and if
    // the stored id is loaded into it.
    data.recent_channels = [item(1005)];
    open();
    await settle();
    backend
      .expectOne((request) => request.url.includes('/wp/v2/channels?'))
      .flush('<html>down</html>', { status: 500, statusText: 'Error' });
    await settle();
    expect(data.recent_channels.map((record) => record.id)).toEqual([1005]);
  });

  it('brings no list back once it was closed (a sign-out)', async () => {
    const { data, backend } = setUp({ recent_channels: [1001] });
    // Created as a component because its `DestroyRef` must end with the page: destroying the
    // fixture is what makes `cancelled` return true.
    const fixture = TestBed.createComponent(TabsPage);
    await settle();
    const request = backend.expectOne((r) => r.url.includes('/wp/v2/channels?'));
    // The order is the point: the request is already out when the page closes, and its answer, a
    // good one, arrives afterwards. The load must drop it, so the shared list stays empty.
    fixture.destroy();
    request.flush(JSON.stringify([item(1001)]));
    await settle();
    expect(data.recent_channels).toEqual([]);
  });

  it('shows the selected picture on the current tab only, from the theme’s folder', async () => {
    const { open } = setUp();
    const tabs = open();
    // The event carries the route, `radio-list`, while the picture is named `radio`: the tab is
    // matched by route, and `-active` is added to the picture's name, giving `radio-active`.
    tabs.onTabChange({ tab: 'radio-list' });
    // Set after the page was built, so the folder has to follow the theme in force when `picture`
    // is called.
    TestBed.inject(DarkModeService).currentTheme.set('dark');
    expect(tabs.tabs.map((tab) => tabs.picture(tab))).toEqual([
      'assets/images/dark/channels.svg',
      'assets/images/dark/radio-active.svg',
      'assets/images/dark/videos.svg',
      'assets/images/dark/favourites.svg',
      'assets/images/dark/account.svg',
    ]);
    expect(tabs.tabs.map((tab) => [tab.route, tab.label])).toEqual([
      ['channels', 'Channels'],
      ['radio-list', 'Radio'],
      ['videos', 'Videos'],
      ['favourites', 'Favourites'],
      ['account', 'Account'],
    ]);
  });

  describe('covered by a page of the top level', () => {
    /** The shell as Ionic shows it, with `page` as the page its tab shows. */
    async function shellShowing(page: Record<string, () => void>) {
      // With nothing stored, creating the shell sends no list requests that a test would have to
      // answer.
      setUp();
      const fixture = TestBed.createComponent(TabsPage);
      // The frame's `outlet` comes from a view query, so the view must have been rendered before
      // it is read.
      await fixture.whenStable();
      const outlet = fixture.debugElement.query(By.directive(TabsFrameComponent)).componentInstance
        .outlet as IonRouterOutlet;
      // No routes are configured, so no tab page is ever activated. These two getters are what the
      // shell reads before passing an event on: whether the outlet shows a page, and which one.
      vi.spyOn(outlet, 'isActivated', 'get').mockReturnValue(true);
      vi.spyOn(outlet, 'component', 'get').mockReturnValue(page);
      return fixture.componentInstance;
    }

    it("tells its tab's page it is left, and on return that it is entered again", async () => {
      const heard: string[] = [];
      // Each handler records its own name, so `heard` shows the order of the events as well as
      // their number.
      const page = Object.fromEntries(
        ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'].map(
          (event) => [event, () => heard.push(event)],
        ),
      );
      const shell = await shellShowing(page);
      // Its first entry is the page's own, which Ionic reports to it.
      shell.ionViewWillEnter();
      shell.ionViewDidEnter();
      expect(heard).toEqual([]);

      // Leaving marks the shell as covered, which is what lets the two enter events through this
      // time. The mark must outlast `ionViewWillEnter` and is cleared in `ionViewDidEnter`;
      // cleared sooner, the fourth event would be lost.
      shell.ionViewWillLeave();
      shell.ionViewDidLeave();
      shell.ionViewWillEnter();
      shell.ionViewDidEnter();
      expect(heard).toEqual([
        'ionViewWillLeave',
        'ionViewDidLeave',
        'ionViewWillEnter',
        'ionViewDidEnter',
      ]);
    });

    // Four events reach a page with one handler: the three without a handler are skipped without
    // throwing, and the one it has is called once.
    it('passes on only the events the page listens to', async () => {
      const left = vi.fn();
      const shell = await shellShowing({ ionViewWillLeave: left });
      shell.ionViewWillLeave();
      shell.ionViewDidLeave();
      shell.ionViewWillEnter();
      shell.ionViewDidEnter();
      expect(left).toHaveBeenCalledTimes(1);
    });
  });
});
