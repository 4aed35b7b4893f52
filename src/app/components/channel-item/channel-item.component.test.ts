import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { settle } from '../../../testing/async';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { ContentItem } from '../../models/content-item';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { FavouritesService } from '../../services/favourites.service';
import { ChannelItemComponent } from './channel-item.component';

/** Saves wait until the test answers them. */
class FakeFavourites {
  favourites_channels: number[] = [];
  readonly calls: string[] = [];
  private answer?: { resolve: (saved: boolean) => void; reject: (failure: unknown) => void };

  addChannel(item: ContentItem) {
    return this.wait(`add:${item.id}`);
  }
  removeChannel(item: ContentItem) {
    return this.wait(`remove:${item.id}`);
  }
  succeed() {
    this.answer?.resolve(true);
  }
  fail() {
    this.answer?.reject({ status: 500, error: '', url: 'users/me' });
  }
  private wait(call: string) {
    this.calls.push(call);
    return new Promise<boolean>((resolve, reject) => (this.answer = { resolve, reject }));
  }
}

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
  template: `<app-channel-item [channel]="channel()" [isFav]="isFav()" />`,
})
class HostComponent {
  readonly channel = signal(NEWS);
  readonly isFav = signal(false);
}

interface RenderOptions {
  favourites?: number[];
  url?: string;
  isFav?: boolean;
  channel?: ContentItem;
}

async function render(options: RenderOptions = {}) {
  const favourites = new FakeFavourites();
  favourites.favourites_channels = options.favourites ?? [];
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTranslateService(),
      provideFakeNav(),
      { provide: FavouritesService, useValue: favourites },
    ],
  });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(options.url ?? '/tabs/channels');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.isFav.set(options.isFav ?? false);
  fixture.componentInstance.channel.set(options.channel ?? NEWS);
  await fixture.whenStable();
  const view = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    view,
    favourites,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    data: TestBed.inject(DataService),
    heart: () => view.querySelector<HTMLButtonElement>('.heart')!,
    heartPicture: () => view.querySelector('.heart img')!.getAttribute('src'),
  };
}

describe('ChannelItemComponent', () => {
  afterEach(() => document.body.removeAttribute('data-theme'));

  it('shows the logo of the theme in force, following a theme change at once', async () => {
    const { fixture, view } = await render();
    const logos = () =>
      [...view.querySelectorAll('.logo img')].map((img) => img.getAttribute('src'));
    expect(logos()).toEqual(['https://site.test/1001-light.svg']);
    await TestBed.inject(DarkModeService).setMode('dark');
    await fixture.whenStable();
    expect(logos()).toEqual(['./assets/images/dark/placeholder-dark.jpg']);
  });

  it.each([
    [
      'markup',
      '<b>Kavro</b> News',
      'Arts &amp; Culture',
      '<b>Kavro</b> News',
      'Arts &amp; Culture',
    ],
    ['plain text', 'Kavro News', 'News', 'Kavro News', 'News'],
  ])(
    'shows a title and category in %s as the server wrote them',
    async (_, title, name, html, term) => {
      const channel: ContentItem = {
        ...NEWS,
        title: { rendered: title },
        _embedded: { 'wp:term': [[{ id: 11, name }]] },
      };
      const { view } = await render({ channel });
      expect(view.querySelector('.title')?.innerHTML).toBe(html);
      expect(view.querySelector('.term')?.innerHTML).toBe(term);
    },
  );

  it('drops what the sanitiser drops from markup titles', async () => {
    const channel = { ...NEWS, title: { rendered: '<img src="x" onerror="alert(1)">Kavro' } };
    const { view } = await render({ channel });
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
    it('comes from the favourite ids when the tile is created, whatever the holder passed', async () => {
      const { heartPicture, heart } = await render({ favourites: [1001], isFav: false });
      expect(heartPicture()).toBe('assets/images/light/heart-active.svg');
      expect(heart().getAttribute('aria-pressed')).toBe('true');
    });

    it('is replaced by a later input value', async () => {
      const { fixture, heartPicture } = await render({ favourites: [1001], isFav: true });
      fixture.componentInstance.isFav.set(false);
      await fixture.whenStable();
      expect(heartPicture()).toBe('assets/images/light/heart.svg');
      fixture.componentInstance.isFav.set(true);
      await fixture.whenStable();
      expect(heartPicture()).toBe('assets/images/light/heart-active.svg');
    });

    it.each([
      ['empty heart fills', [], 'add:1001', 'heart-active.svg'],
      ['filled heart empties', [1001], 'remove:1001', 'heart.svg'],
    ])('tapped, the %s before the server answers', async (_, ids, call, picture) => {
      const { fixture, heart, heartPicture, favourites } = await render({ favourites: ids });
      heart().click();
      await fixture.whenStable();
      expect(favourites.calls).toEqual([call]);
      expect(heartPicture()).toBe(`assets/images/light/${picture}`);
      favourites.succeed();
      await fixture.whenStable();
      expect(heartPicture()).toBe(`assets/images/light/${picture}`);
    });

    it.each([
      ['adding', [], 'heart.svg'],
      ['removing', [1001], 'heart-active.svg'],
    ])('goes back when %s fails', async (_, ids, picture) => {
      const { fixture, heart, heartPicture, favourites } = await render({ favourites: ids });
      heart().click();
      await fixture.whenStable();
      favourites.fail();
      await settle();
      await fixture.whenStable();
      expect(heartPicture()).toBe(`assets/images/light/${picture}`);
    });
  });

  describe('opening', () => {
    it.each([
      ['a TV channel', NEWS, '/tabs/channels', '/tabs/channels/channel/1001'],
      ['a radio station', STATION, '/tabs/radio-list', '/tabs/radio-list/radio/2001'],
      ['from search', STATION, '/tabs/channels/search', '/tabs/channels/search/radio/2001'],
    ])('%s hands it over and pushes its page', async (_, item, url, target) => {
      const { view, nav, data } = await render({ url, favourites: [item.id], channel: item });
      view.querySelector<HTMLButtonElement>('.title')!.click();
      expect(data.current_post).toBe(item);
      expect(data.isFav).toBe(true);
      expect(nav.navigations).toEqual([{ kind: 'forward', url: target, options: undefined }]);
    });

    it.each(['.logo', '.play'])('also from a tap on %s', async (part) => {
      const { view, nav } = await render();
      view.querySelector<HTMLButtonElement>(part)!.click();
      expect(nav.urls('forward')).toEqual(['/tabs/channels/channel/1001']);
    });
  });
});
