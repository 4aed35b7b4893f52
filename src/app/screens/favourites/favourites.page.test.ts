/*
 * Checks the favourites page with the real favourites service between a fake sign-in and requests
 * that wait for the test's answer. render signs in a user whose record holds the given ids and
 * creates the page, which asks for channels and radio stations if there are ids; a test then takes
 * each request from wp and answers or fails it. Holding the answers back lets a test add a
 * favourite or close the page in between.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { provideFakeOverlayServices } from '../../../testing/fake-overlays';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { HeldRequests, provideHeldRequests } from '../../../testing/held-requests';
import { ContentItem } from '../../models/content-item';
import { UserRecord } from '../../models/user-record';
import { AuthService } from '../../services/auth.service';
import { FavouritesService } from '../../services/favourites.service';
import { WpService } from '../../services/wp.service';
import { FavouritesPageModule } from './favourites.module';
import { FavouritesPage } from './favourites.page';

/**
 * Only the ids vary between users; they sit under meta, as they do in the body of a save.
 */
function user(favourites_channels: number[]): UserRecord {
  return {
    roles: ['subscriber'],
    first_name: 'Sara',
    last_name: 'Haddad',
    name: 'Sara Haddad',
    email: 'subscriber@kavro.test',
    meta: { favourites_channels },
  };
}

function item(id: number, type = 'channels'): ContentItem {
  return { id, type, title: { rendered: `Item ${id}` } };
}

/** Saves answer at once with the saved list as the new record. */
class FakeAuth {
  readonly me = signal<UserRecord | undefined>(undefined);

  async userPost(_: string, body: { meta: { favourites_channels: number[] } }) {
    // The signal is set before the method returns, so code that awaits the save finds the new ids
    // in me.
    this.me.set(user(body.meta.favourites_channels));
    return this.me();
  }
}

async function render(favourites: number[]) {
  const auth = new FakeAuth();
  // The ids to fetch come from this record, so it has to be there before the page is created.
  auth.me.set(user(favourites));
  TestBed.configureTestingModule({
    imports: [FavouritesPageModule],
    providers: [
      provideRouter([]),
      provideFakePlatform(),
      provideFakeNav(),
      provideTranslateService(),
      provideHeldRequests(),
      provideFakeOverlayServices(),
      { provide: AuthService, useValue: auth },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  // No navigation takes place in these tests, so the router's address, and with it the tab under
  // which a tile opens, is given by hand.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/favourites');
  const service = TestBed.inject(FavouritesService);
  const fixture = TestBed.createComponent(FavouritesPage);
  await fixture.whenStable();
  const view = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    view,
    service,
    wp: TestBed.inject(WpService) as unknown as HeldRequests,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    titles: () => [...view.querySelectorAll('app-channel-item .title')].map((t) => t.textContent),
  };
}

describe('FavouritesPage', () => {
  it('lists the favourite channels and radio stations fetched by their ids', async () => {
    const { fixture, wp, titles } = await render([1007, 2003, 1001]);
    const channels = wp.take('channels');
    const radio = wp.take('radio');
    // The ids are not told apart by kind: both endpoints get the whole list, and each answers with
    // the items it has. 2003 thus comes back from radio alone.
    for (const request of [channels, radio]) {
      expect(request.params).toEqual({
        acf_format: 'standard',
        _embed: '1',
        include: '1007,2003,1001',
        per_page: '100',
      });
    }
    channels.answer([item(1001), item(1007)]);
    radio.answer([item(2003, 'radio')]);
    await settle();
    await fixture.whenStable();
    // The ids were given as 1007, 2003, 1001, so their order in the record does not decide the
    // order of the tiles.
    expect(titles()).toEqual(['Item 1001', 'Item 1007', 'Item 2003']);
  });

  it('makes no request for a user without favourites', async () => {
    const { wp, view } = await render([]);
    expect(wp.asked).toEqual([]);
    expect(view.querySelectorAll('app-channel-item').length).toBe(0);
    expect(view.querySelector('.title')?.textContent).toBe('Favourites');
  });

  // 1001 and 2001 are held beforehand; 1007 and 2003 can come only from the answers. When radio
  // alone fails, 1007 arrives, 2003 does not, and 2001 stays because it was held.
  it.each([
    { failed: ['channels', 'radio'], shown: ['Item 1001', 'Item 2001'] },
    { failed: ['radio'], shown: ['Item 1001', 'Item 1007', 'Item 2001'] },
    { failed: ['channels'], shown: ['Item 1001', 'Item 2001', 'Item 2003'] },
  ])(
    'keeps the items it held of a kind whose request fails: $failed',
    async ({ failed, shown }) => {
      const { fixture, wp, service, titles } = await render([1001, 1007, 2001, 2003]);
      // Set while both requests are still open, so these are the items held when the answers or
      // failures come in.
      service.setObjects([item(1001), item(2001, 'radio')]);
      const answers = {
        channels: [item(1001), item(1007)],
        radio: [item(2001, 'radio'), item(2003, 'radio')],
      };
      for (const endpoint of ['channels', 'radio'] as const) {
        const request = wp.take(endpoint);
        if (failed.includes(endpoint)) request.fail();
        else request.answer(answers[endpoint]);
      }
      await settle();
      await fixture.whenStable();
      expect(titles()).toEqual(shown);
    },
  );

  it('keeps a favourite added while the lists were on their way', async () => {
    const { fixture, wp, service, titles } = await render([1001]);
    // The channels request went out with 1001 alone, so its answer cannot contain 1007. The list
    // shown must therefore join the answer with what the service holds; replacing it would lose
    // the new favourite.
    await service.addChannel(item(1007));
    wp.take('channels').answer([item(1001)]);
    wp.take('radio').answer([]);
    await settle();
    await fixture.whenStable();
    expect(titles()).toEqual(['Item 1001', 'Item 1007']);
  });

  it('brings nothing back when its answers come after it was closed (a sign-out)', async () => {
    const { fixture, wp, service } = await render([1001]);
    // Both requests are still open when the page goes. The service outlives the page, so a late
    // answer written to it would bring back a list that a sign-out had emptied.
    fixture.destroy();
    wp.take('channels').answer([item(1001)]);
    wp.take('radio').answer([]);
    await settle();
    expect(service.favourites_channels_objects()).toEqual([]);
  });

  it('follows adding and removing anywhere: a removed tile leaves at once', async () => {
    const { fixture, wp, service, view, titles } = await render([1001]);
    wp.take('channels').answer([item(1001)]);
    wp.take('radio').answer([]);
    await settle();
    // Added through the service, not by a tap on the page: the tile appears because the page draws
    // the service's list.
    await service.addChannel(item(2001, 'radio'));
    await fixture.whenStable();
    expect(titles()).toEqual(['Item 1001', 'Item 2001']);
    // The first heart belongs to 1001, so this tap removes that favourite and leaves 2001.
    view.querySelector<HTMLButtonElement>('app-channel-item .heart')!.click();
    await settle();
    await fixture.whenStable();
    expect(titles()).toEqual(['Item 2001']);
  });

  // The item's type decides the path: tile 0 is a channel and opens under channel, tile 1 a radio
  // station and opens under radio.
  it.each([
    [0, '/tabs/favourites/channel/1001'],
    [1, '/tabs/favourites/radio/2001'],
  ])('opens tile %i under its own tab', async (index, target) => {
    const { fixture, wp, view, nav } = await render([1001, 2001]);
    wp.take('channels').answer([item(1001)]);
    wp.take('radio').answer([item(2001, 'radio')]);
    await settle();
    await fixture.whenStable();
    view.querySelectorAll<HTMLButtonElement>('app-channel-item .title')[index].click();
    expect(nav.urls('forward')).toEqual([target]);
  });

  it('opens the search screen of its tab', async () => {
    const { view, nav } = await render([]);
    view.querySelector<HTMLButtonElement>('button.search')!.click();
    expect(nav.urls('forward')).toEqual(['tabs/favourites/search']);
  });
});
