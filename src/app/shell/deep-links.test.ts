/*
 * Checks the way from a site address to a screen in two stages. The table first tests
 * `deepLinkRoute` alone, as a pure function from address to route or null. The later tests send
 * addresses through `DeepLinks` with a real router and a fake source of URL-open events, and look
 * at the router's address and at `current_post`. Navigation is not awaited by `open`, so these
 * tests call `settle` before reading where the router ended.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Router,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';

import { settle } from '../../testing/async';
import { FakeUrlOpen, provideFakePlatform } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-environment';
import { UrlOpen } from '../platform/url-open.adapter';
import { DataService } from '../services/data.service';
import { DeepLinks, deepLinkRoute } from './deep-links';

const SITE = 'https://kavro.test';

describe('deepLinkRoute', () => {
  // Two steps decide a route: the URL parser resolves dot segments, then each remaining segment is
  // decoded and checked. "/channels/x/%2e%2e/y/" is resolved by the parser to "/channels/y/" and
  // gives "tabs/channels/y". "%2E%2E%2Faccount" is one segment to the parser and survives it, but
  // decodes to "../account", whose slash gets it refused. "%E0%A4%A" cannot be decoded at all, so
  // it gives null rather than an exception. Expected routes keep the escapes as written, since
  // decoding serves the check alone.
  const cases: { url: string; route: string | null }[] = [
    { url: SITE, route: null },
    { url: `${SITE}/`, route: null },
    { url: `${SITE}/channels/news-24/`, route: 'tabs/channels/news-24' },
    { url: `${SITE}/videos/the-match/`, route: 'tabs/videos/the-match' },
    { url: `${SITE}/radio/voice-fm/`, route: 'tabs/radio/voice-fm' },
    { url: `${SITE}/channels/news-24/?utm=mail#top`, route: 'tabs/channels/news-24?utm=mail#top' },
    { url: 'https://KAVRO.test/videos/the-match/', route: 'tabs/videos/the-match' },
    { url: `${SITE}/radio/%D8%B5%D9%88%D8%AA/`, route: 'tabs/radio/%D8%B5%D9%88%D8%AA' },
    // The route comes from the link's own path, not from a site address inside it.
    { url: `${SITE}/videos/x/?to=${SITE}/account`, route: `tabs/videos/x?to=${SITE}/account` },
    // Only a channel's, a station's or a video's address opens a screen.
    { url: `${SITE}/account`, route: null },
    { url: `${SITE}/account/edit-profile/delete-account`, route: null },
    { url: `${SITE}/go?to=${SITE}/videos/x/`, route: null },
    { url: `${SITE}/channelsx/a/`, route: null },
    // Judged as the router reads the path: dot segments resolved, escapes decoded.
    { url: `${SITE}/channels/../account/edit-profile/delete-account`, route: null },
    { url: `${SITE}/videos/%2e%2e/account/change-password/`, route: null },
    { url: `${SITE}/radio/.%2E/account`, route: null },
    { url: `${SITE}/videos\\..\\account`, route: null },
    { url: `${SITE}/%63hannels/../account`, route: null },
    { url: `${SITE}/videos/%2E%2E%2Faccount/change-password`, route: null },
    { url: `${SITE}/videos/a%2Fb/`, route: null },
    { url: `${SITE}/videos/a%5Cb/`, route: null },
    { url: `${SITE}/channels/%2E/`, route: 'tabs/channels' },
    { url: `${SITE}/channels/x/%2e%2e/y/`, route: 'tabs/channels/y' },
    { url: `${SITE}/channels/%E0%A4%A/`, route: null },
    // Addresses that merely hold the site's: none is the site's own.
    { url: `https://elsewhere.example/?next=${SITE}/channels/x/`, route: null },
    { url: `https://elsewhere.example/${SITE}/channels/x/`, route: null },
    { url: 'https://elsewhere.test/channels/a/', route: null },
    { url: 'https://kavro.test.elsewhere.example/channels/a/', route: null },
    { url: 'https://kavro.test@elsewhere.example/channels/a/', route: null },
    { url: 'http://kavro.test/channels/a/', route: null },
    { url: 'https://kavro.test:8443/channels/a/', route: null },
    { url: `javascript:alert(1)//${SITE}/channels/a/`, route: null },
    { url: '/channels/a/', route: null },
    { url: '', route: null },
  ];

  for (const { url, route } of cases) {
    it(`"${url}" → ${route ?? 'nothing'}`, () => {
      expect(deepLinkRoute(url, SITE)).toBe(route);
    });
  }
});

/**
 * One empty screen serves every route, as the tests read the router's address and never what is
 * rendered.
 */
@Component({ template: '' })
class ScreenComponent {}

/**
 * The small route table stops at one slug below a section. An address such as "/channels/a/b/c/"
 * therefore passes `deepLinkRoute` but matches nothing in the router, which is the case the router
 * options are there for.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTestEnvironment({ sitUrl: SITE }),
      // The app's own router settings: an unmatched address leaves the screen as it is.
      provideRouter(
        [
          {
            path: 'tabs',
            children: [
              { path: 'channels', component: ScreenComponent },
              { path: 'channels/:slug', component: ScreenComponent },
              { path: 'videos/:slug', component: ScreenComponent },
              { path: 'radio/:slug', component: ScreenComponent },
              { path: 'account', component: ScreenComponent },
            ],
          },
        ],
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
        withNavigationErrorHandler(() => undefined),
      ),
    ],
  });
  const data = TestBed.inject(DataService);
  // A post is set beforehand, so that a cleared `current_post` can be told from one that was never
  // set.
  data.current_post = { id: 1001, title: { rendered: 'News 24' } };
  return {
    links: TestBed.inject(DeepLinks),
    router: TestBed.inject(Router),
    urlOpen: TestBed.inject(UrlOpen) as FakeUrlOpen,
    data,
  };
}

describe('DeepLinks', () => {
  it('follows URL-open events only once listening, and with one listener', async () => {
    const { links, router, urlOpen } = setUp();
    // Fired before `listen`, when no handler is registered yet, so the router must still be at its
    // initial "/".
    urlOpen.fire(`${SITE}/radio/voice-fm/`);
    await settle();
    expect(router.url).toBe('/');

    links.listen();
    links.listen();
    const navigate = vi.spyOn(router, 'navigateByUrl');
    urlOpen.fire(`${SITE}/radio/voice-fm/`);
    await settle();
    expect(router.url).toBe('/tabs/radio/voice-fm');
    // The address alone would not reveal a second listener, since both would lead to the same
    // place; the number of navigations does.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  const opened = [
    { url: `${SITE}/channels/news-24/`, route: '/tabs/channels/news-24' },
    { url: `${SITE}/videos/the-match/`, route: '/tabs/videos/the-match' },
    { url: `${SITE}/radio/voice-fm/`, route: '/tabs/radio/voice-fm' },
  ];

  for (const { url, route } of opened) {
    it(`${url} clears current_post and opens ${route}`, async () => {
      const { links, router, data } = setUp();
      links.open(url);
      // Read before `settle` on purpose: `open` clears the post synchronously, ahead of starting
      // the navigation.
      expect(data.current_post).toBeUndefined();
      await settle();
      expect(router.url).toBe(route);
    });
  }

  it('the site base exactly opens nothing and keeps current_post', async () => {
    const { links, router, data } = setUp();
    const navigate = vi.spyOn(router, 'navigateByUrl');
    links.open(SITE);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    // The bare site address has one empty segment, which is no linked section, so `open` returns
    // before it reaches the line that clears the post.
    expect(data.current_post?.id).toBe(1001);
  });

  const strays = [
    { name: 'a URL without the base', url: 'https://elsewhere.test/channels/a/' },
    {
      name: 'another site’s URL that holds the base',
      url: `https://elsewhere.test/?next=${SITE}/videos/the-match/`,
    },
    { name: 'an address of no channel, station or video', url: `${SITE}/account` },
    { name: 'a path with no route', url: `${SITE}/channels/a/b/c/` },
    { name: 'a malformed address', url: `${SITE}/channels/%E0%A4%A/` },
  ];

  for (const { name, url } of strays) {
    it(`${name} leaves the current screen as it is`, async () => {
      const { links, router } = setUp();
      // Starting from a real screen makes "stays" mean something: at the initial "/" a navigation
      // that never happened would look the same as one that lost the screen.
      await router.navigateByUrl('/tabs/channels');
      // All but one of these addresses are turned down by `deepLinkRoute`. The path with no route
      // gets as far as the router, whose failed match must neither throw here nor move the
      // address.
      expect(() => links.open(url)).not.toThrow();
      await settle();
      expect(router.url).toBe('/tabs/channels');
    });
  }
});
