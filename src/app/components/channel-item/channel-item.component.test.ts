import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { settle } from '../../../testing/async';
import { FakeAuthService, provideFakeAuth } from '../../../testing/fake-auth';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { provideFakeOverlayServices } from '../../../testing/fake-overlays';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { ContentItem } from '../../models/content-item';
import { UserRecord } from '../../models/user-record';
import { AuthService } from '../../services/auth.service';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { ChannelItemComponent } from './channel-item.component';

/**
 * Has a light logo but none for the dark theme, so one item covers both the real picture and the
 * placeholder.
 */
const NEWS: ContentItem = {
  id: 1001,
  type: 'channels',
  title: { rendered: '<b>Kavro</b> News' },
  acf: { light_logo: { url: 'https://site.test/1001-light.svg' }, dark_logo: false },
  _embedded: { 'wp:term': [[{ id: 11, name: 'News' }]] },
};
const STATION: ContentItem = { id: 2001, type: 'radio', title: { rendered: 'Kavro FM' } };

@Component({
  imports: [ChannelItemComponent],
  template: `<app-channel-item [channel]="channel()" />`,
})
class HostComponent {
  /**
   * A signal lets render swap the item before the first rendering, with no extra change detection
   * call.
   */
  readonly channel = signal(NEWS);
}

function user(favourites_channels: number[]): UserRecord {
  return {
    roles: ['subscriber'],
    first_name: 'Sara',
    last_name: '',
    name: 'Sara',
    email: '',
    meta: { favourites_channels },
  };
}

interface RenderOptions {
  favourites?: number[];
  url?: string;
  channel?: ContentItem;
}

/** The favourites service is the real one; its saves wait until the test answers them. */
async function render(options: RenderOptions = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTranslateService(),
      provideFakeNav(),
      provideFakeAuth(),
      ...provideFakeOverlayServices(),
    ],
  });
  // The cast goes through unknown because the injector is typed with the real service, not the
  // fake.
  const auth = TestBed.inject(AuthService) as unknown as FakeAuthService;
  auth.me.set(user(options.favourites ?? []));
  const saves: { answer: () => void; fail: () => void }[] = [];
  // Replaces the fake's reply with a promise that stays pending, and stores its two endings in
  // saves in the order of the posts.
  auth.answerUserPost = (_, body) =>
    new Promise((resolve, reject) =>
      saves.push({
        // Stores the posted favourites as the user's record before the promise resolves, so code
        // that waits for the save already sees the new record.
        answer: () => {
          const saved = (body as { meta: { favourites_channels: number[] } }).meta;
          auth.me.set(user(saved.favourites_channels));
          resolve(auth.me());
        },
        // Rejects and leaves the record alone, as if the server had saved nothing.
        fail: () => reject({ status: 500, error: '', url: 'users/me' }),
      }),
    );
  // The card builds its target from the router's current URL. url is a getter, so it is spied on
  // as one, before the card is created.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(options.url ?? '/tabs/channels');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.channel.set(options.channel ?? NEWS);
  await fixture.whenStable();
  const view = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    view,
    auth,
    saves,
    posts: auth.posts,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    data: TestBed.inject(DataService),
    // Looks the button up on each call, so it reflects the page as last rendered.
    heart: () => view.querySelector<HTMLButtonElement>('.heart')!,
    heartPicture: () => view.querySelector('.heart img')!.getAttribute('src'),
  };
}

describe('ChannelItemComponent', () => {
  // The attribute sits on the body, outside the fixture, and would otherwise carry the dark theme
  // into the next test.
  afterEach(() => document.body.removeAttribute('data-theme'));

  it('shows the logo of the theme in force, following a theme change at once', async () => {
    const { fixture, view } = await render();
    const logos = () =>
      [...view.querySelectorAll('.logo img')].map((img) => img.getAttribute('src'));
    expect(logos()).toEqual(['https://site.test/1001-light.svg']);
    await TestBed.inject(DarkModeService).setMode('dark');
    await fixture.whenStable();
    // The item's dark_logo is false, so the placeholder takes its place. Comparing the whole list
    // also shows that the light logo is gone.
    expect(logos()).toEqual(['./assets/images/dark/placeholder-dark.jpg']);
  });

  it.each([
    ['markup', '<b>Kavro</b> News', 'Arts & <b>Culture</b>', '<b>Kavro</b> News'],
    ['plain text', 'Kavro News', 'News', 'Kavro News'],
  ])(
    'shows a title in %s as the server wrote it, and the category name as text',
    async (_, title, name, html) => {
      const channel: ContentItem = {
        ...NEWS,
        title: { rendered: title },
        _embedded: { 'wp:term': [[{ id: 11, name }]] },
      };
      const { view } = await render({ channel });
      expect(view.querySelector('.title')?.innerHTML).toBe(html);
      expect(view.querySelector('.term')?.textContent).toBe(name);
      expect(view.querySelector('.term b')).toBeNull();
    },
  );

  it('drops what the sanitiser drops from markup titles', async () => {
    const channel = { ...NEWS, title: { rendered: '<img src="x" onerror="alert(1)">Kavro' } };
    const { view } = await render({ channel });
    // Angular's sanitiser keeps the image and its src but removes the event handler.
    expect(view.querySelector('.title')?.innerHTML).toBe('<img src="x">Kavro');
  });

  it('takes the heart picture from the theme', async () => {
    const { fixture, heartPicture } = await render();
    expect(heartPicture()).toBe('assets/images/light/heart.svg');
    await TestBed.inject(DarkModeService).setMode('dark');
    await fixture.whenStable();
    expect(heartPicture()).toBe('assets/images/dark/heart.svg');
  });

  describe('the mark', () => {
    it("comes from the user's favourites, and follows a new record at once", async () => {
      const { fixture, auth, heartPicture, heart } = await render({ favourites: [1001] });
      expect(heartPicture()).toBe('assets/images/light/heart-active.svg');
      expect(heart().getAttribute('aria-pressed')).toBe('true');
      // No tap here: the record changes from outside, and the new list lacks 1001, so the mark
      // must go.
      auth.me.set(user([1007]));
      await fixture.whenStable();
      expect(heartPicture()).toBe('assets/images/light/heart.svg');
    });

    // Each row gives the favourites at the start, the list that must be posted and the picture
    // expected after the tap.
    it.each([
      ['empty heart fills', [], [1001], 'heart-active.svg'],
      ['filled heart empties', [1001], [], 'heart.svg'],
    ])('tapped, the %s before the server answers', async (_, ids, sent, picture) => {
      const { fixture, heart, heartPicture, saves, posts } = await render({ favourites: ids });
      heart().click();
      // Lets the promise steps behind the tap run, so the post has reached saves; the wait after
      // it brings the page up to date.
      await settle();
      await fixture.whenStable();
      // The post carries the whole list, not the change: unmarking the only favourite sends an
      // empty one.
      expect(posts).toEqual([
        { endpoint: 'users/me', body: { meta: { favourites_channels: sent } } },
      ]);
      // Checked while the save is still pending, then again after the answer, so the picture must
      // neither wait for the server nor jump back.
      expect(heartPicture()).toBe(`assets/images/light/${picture}`);
      saves[0].answer();
      await settle();
      await fixture.whenStable();
      expect(heartPicture()).toBe(`assets/images/light/${picture}`);
    });

    it.each([
      ['adding', [], 'heart.svg'],
      ['removing', [1001], 'heart-active.svg'],
    ])('goes back when %s fails', async (_, ids, picture) => {
      const { fixture, heart, heartPicture, saves } = await render({ favourites: ids });
      heart().click();
      await settle();
      // After the failure the former list may be posted again. That second save is parked like the
      // first and has to be answered, or it would stay pending; the optional call covers the case
      // where none was made.
      saves[0].fail();
      await settle();
      // The list as it was, sent again.
      saves[1]?.answer();
      await settle();
      await fixture.whenStable();
      expect(heartPicture()).toBe(`assets/images/light/${picture}`);
    });
  });

  describe('opening', () => {
    // The target is the current URL plus a part for the item's type and its id. A station opened
    // from the search under the channels tab therefore stays below that search page.
    it.each([
      ['a TV channel', NEWS, '/tabs/channels', '/tabs/channels/channel/1001'],
      ['a radio station', STATION, '/tabs/radio-list', '/tabs/radio-list/radio/2001'],
      ['from search', STATION, '/tabs/channels/search', '/tabs/channels/search/radio/2001'],
    ])('%s hands it over and pushes its page', async (_, item, url, target) => {
      const { view, nav, data } = await render({ url, favourites: [item.id], channel: item });
      view.querySelector<HTMLButtonElement>('.title')!.click();
      // toBe compares identity: the page that opens must get this very object, not a copy.
      expect(data.current_post).toBe(item);
      expect(nav.navigations).toEqual([{ kind: 'forward', url: target, options: undefined }]);
    });

    // The logo and the play button must lead to the same page as the title.
    it.each(['.logo', '.play'])('also from a tap on %s', async (part) => {
      const { view, nav } = await render();
      view.querySelector<HTMLButtonElement>(part)!.click();
      expect(nav.urls('forward')).toEqual(['/tabs/channels/channel/1001']);
    });
  });
});
