/*
 * Renders the carousel inside a small host component and checks what ends up in the DOM and in the
 * shared services. The host owns the list as a signal, so a test changes the list, waits for the
 * fixture to settle and then queries the view. Navigation goes to a fake controller that records
 * addresses, and the router's address is mocked because the target of a click is built from it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { ContentItem } from '../../models/content-item';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { ChannelsCarouselComponent } from './channels-carousel.component';

/**
 * The two items differ on purpose: the first has both logos and markup in its title, the second
 * has no acf at all, so it exercises the fallback picture and the radio route.
 */
const FEATURED: ContentItem[] = [
  {
    id: 1001,
    type: 'channels',
    title: { rendered: 'Kavro <i>News</i>' },
    acf: {
      light_logo: { url: 'https://site.test/1001-light.svg' },
      dark_logo: { url: 'https://site.test/1001-dark.svg' },
    },
  },
  { id: 2001, type: 'radio', title: { rendered: 'Kavro FM' } },
];

@Component({
  imports: [ChannelsCarouselComponent],
  template: `<app-channels-carousel [channels]="channels()" />`,
})
class HostComponent {
  /**
   * Starts empty, so a test that sets nothing sees the placeholder state.
   */
  readonly channels = signal<ContentItem[]>([]);
}

async function render(url = '/tabs/channels') {
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), provideTranslateService(), provideFakeNav()],
  });
  // The address is a getter on the router, hence the spy on 'get'. Injecting the router fixes the
  // test module, so the providers must be configured before this line.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const view = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    view,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    // Kept as functions because the view swaps its elements when the list changes; a list queried
    // once would go stale.
    placeholders: () => view.querySelectorAll('.placeholder'),
    items: () => view.querySelectorAll<HTMLButtonElement>('button.item'),
  };
}

describe('ChannelsCarouselComponent', () => {
  // The body outlives the fixture, so a theme attribute left on it would carry over into the next
  // test.
  afterEach(() => document.body.removeAttribute('data-theme'));

  it('shows six placeholders while empty, the sixth with two text bars', async () => {
    const { placeholders } = await render();
    expect(placeholders().length).toBe(6);
    const bars = [...placeholders()].map((block) => block.querySelectorAll('.bar').length);
    expect(bars).toEqual([1, 1, 1, 1, 1, 2]);
  });

  it('replaces the placeholders with the items as soon as one arrives', async () => {
    const { fixture, placeholders, items } = await render();
    fixture.componentInstance.channels.set(FEATURED.slice(0, 1));
    await fixture.whenStable();
    expect(placeholders().length).toBe(0);
    expect(items().length).toBe(1);
    // Emptying the list again must bring the placeholders back, so they depend on the current list
    // and not on a first load having happened.
    fixture.componentInstance.channels.set([]);
    await fixture.whenStable();
    expect(placeholders().length).toBe(6);
  });

  it('shows the light logo and the title, in the dark theme too', async () => {
    const { fixture, view } = await render();
    await TestBed.inject(DarkModeService).setMode('dark');
    fixture.componentInstance.channels.set(FEATURED);
    await fixture.whenStable();
    const logos = [...view.querySelectorAll('.disc img')].map((img) => img.getAttribute('src'));
    // The dark logo of the first item is ignored although the theme is dark, and the second item,
    // having no logo, gets the light placeholder picture.
    expect(logos).toEqual([
      'https://site.test/1001-light.svg',
      './assets/images/light/placeholder-light.jpg',
    ]);
    expect(view.querySelector('.name')?.innerHTML).toBe('Kavro <i>News</i>');
  });

  it.each([
    [0, '/tabs/channels/channel/1001'],
    [1, '/tabs/channels/radio/2001'],
  ])('opens item %i under the current address', async (index, target) => {
    const { fixture, items, nav } = await render();
    fixture.componentInstance.channels.set(FEATURED);
    await fixture.whenStable();
    items()[index].click();
    // Compared by identity: the service must hold the very object from the list, not a copy.
    expect(TestBed.inject(DataService).current_post).toBe(FEATURED[index]);
    expect(nav.urls('forward')).toEqual([target]);
  });
});
