/*
 * Checks the address a video opens at for each kind of current page, then the card itself inside a
 * host component. `render` supplies a stub router whose address the tests change through the
 * shared `currentUrl`, a fake navigator that records where it was sent and, when asked, the
 * playback of the surrounding page. The card's tests read the rendered picture, length, title and
 * line, then tap them and inspect the recorded navigation and the record left in `DataService`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { ContentItem } from '../../models/content-item';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { PagePlayback } from '../player-view/page-playback';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { VideoCardComponent } from './video-card.component';
import { videoTarget } from './video-target';

describe('videoTarget', () => {
  // The video opened is 34 in each row. A trailing `video/12` is replaced rather than extended, a
  // page outside the tabs stays outside them, and the query and fragment of the last row do not
  // reach the target.
  it.each([
    ['/tabs/videos', '/tabs/videos/video/34'],
    ['/tabs/videos/search', '/tabs/videos/search/video/34'],
    ['/tabs/channels/search', '/tabs/channels/search/video/34'],
    ['/tabs/channels/channel/5', '/tabs/channels/channel/5/video/34'],
    // On a video page: the sibling address, so a new page opens on top.
    ['/tabs/videos/video/12', '/tabs/videos/video/34'],
    ['/tabs/account/video/12', '/tabs/account/video/34'],
    ['/tabs/videos/search/video/12', '/tabs/videos/search/video/34'],
    ['/tabs/channels/channel/5/video/12', '/tabs/channels/channel/5/video/34'],
    // A video page from a shared link has no child routes: the videos screen's child opens.
    ['/tabs/videos/some-slug', '/tabs/videos/video/34'],
    ['/tabs/videos/some-slug/', '/tabs/videos/video/34'],
    ['/videos/some-slug', '/videos/video/34'],
    ['/video', '/tabs/videos/video/34'],
    // A channel page from a shared link declares `video/:id` itself.
    ['/tabs/channels/some-slug', '/tabs/channels/some-slug/video/34'],
    ['/tabs/radio/some-slug', '/tabs/radio/some-slug/video/34'],
    ['/tabs/videos?ref=x#top', '/tabs/videos/video/34'],
  ])('from %s opens %s', (current, target) => {
    expect(videoTarget(current, 34)).toBe(target);
  });
});

/**
 * A complete record, with tags and an entity in its title. The overrides replace whole top-level
 * fields: `acf: {}` removes the length, and `_embedded: {}` removes both the picture and the
 * category.
 */
function video(overrides: Partial<ContentItem> = {}): ContentItem {
  return {
    id: 34,
    date: '2022-08-10T12:04:00',
    title: { rendered: 'Match <em>Highlights</em> &#038; more' },
    acf: { video_duration: '12:30' },
    _embedded: {
      'wp:featuredmedia': [{ source_url: 'https://site.test/media/34.jpg' }],
      'wp:term': [[{ id: 31, name: 'Highlights', acf: { arabic_name: 'ملخصات' } }]],
    },
    ...overrides,
  };
}

@Component({
  imports: [VideoCardComponent],
  template: `<app-video-card [video]="record()" />`,
})
class HostComponent {
  /**
   * A signal, so `render` can put the test's own record in place before the card is first drawn.
   */
  readonly record = signal(video());
}

describe('VideoCardComponent', () => {
  // Read by the stub router at each access, so a test can move to another page after rendering.
  let currentUrl: string;

  function render(record = video(), theme: 'light' | 'dark' = 'light', playback?: PagePlayback) {
    // The card injects `PagePlayback` optionally and finds none unless it is provided here. The
    // override must come before the host component is created.
    if (playback) {
      // As the channel and video pages provide themselves to the tiles on them.
      TestBed.overrideComponent(HostComponent, {
        add: { providers: [{ provide: PagePlayback, useValue: playback }] },
      });
    }
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideTranslateService(),
        provideFakeNav(),
        {
          provide: Router,
          useValue: {
            // A getter rather than a plain value: the card reads the address at the tap, and a
            // value copied here would stay at the one set before rendering.
            get url() {
              return currentUrl;
            },
          },
        },
      ],
    });
    // Set before the first drawing, because the placeholder picture depends on the theme.
    TestBed.inject(DarkModeService).currentTheme.set(theme);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.record.set(record);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      element,
      picture: element.querySelector('.picture') as HTMLButtonElement,
      title: element.querySelector('.title') as HTMLButtonElement,
      line: element.querySelector('.line') as HTMLElement,
      nav: TestBed.inject(NavController) as unknown as FakeNavController,
      data: TestBed.inject(DataService),
    };
  }

  beforeEach(() => {
    // Restores the address, which some tests change.
    currentUrl = '/tabs/videos';
  });

  it('shows the picture, the length as delivered, the title as markup and the line', () => {
    const { element, title, line } = render();
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      'https://site.test/media/34.jpg',
    );
    expect(element.querySelector('.duration')?.textContent?.trim()).toBe('12:30');
    expect(title.querySelector('em')?.textContent).toBe('Highlights');
    // `textContent` shows the entity `&#038;` decoded to an ampersand and the `em` tags gone, so
    // the title was parsed as markup rather than shown literally.
    expect(title.textContent).toBe('Match Highlights & more');
    // The age grows with the day the test runs, so only the shape of the line is checked, with the
    // category in front.
    expect(line.textContent).toMatch(/^Highlights • .+ ago$/);
  });

  it('shows the theme placeholder without a picture and an empty badge without a length', () => {
    const { element, title } = render(video({ acf: {}, _embedded: {} }), 'dark');
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      './assets/images/dark/placeholder-dark.jpg',
    );
    // The badge has to be present but empty: were the element absent, the optional chain would
    // give undefined and the comparison would fail.
    expect(element.querySelector('.duration')?.textContent?.trim()).toBe('');
    expect(title.textContent).toContain('Match');
  });

  it('opens the video from the picture and from the title, handing over the record', () => {
    const { picture, title, nav, data } = render();
    picture.click();
    expect(data.current_post?.id).toBe(34);
    // The second tap starts from another video's page. Both taps end at the same address by
    // different ways: the first adds `video/34` to the videos screen, the second puts 34 in the
    // place of 12.
    currentUrl = '/tabs/videos/video/12';
    title.click();
    expect(nav.urls('forward')).toEqual(['/tabs/videos/video/34', '/tabs/videos/video/34']);
  });

  it('does nothing when the line under the title is tapped', () => {
    const { line, nav, data } = render();
    // The line belongs to neither button, so a tap on it must leave both the navigation and the
    // handed-over record untouched.
    line.click();
    expect(nav.navigations).toEqual([]);
    expect(data.current_post).toBeUndefined();
  });

  it('pauses the stream of the page it sits on before the new page opens', () => {
    currentUrl = '/tabs/channels/channel/1007';
    const navigatedAtPause: number[] = [];
    // Notes how many navigations had been recorded when `pause` was called. The expected 0 proves
    // the order, which a mere call count could not: pausing after the navigation would note 1.
    // `nav` is declared on the next line, which is fine because the function runs only at the tap.
    const playback = { pause: vi.fn(() => navigatedAtPause.push(nav.navigations.length)) };
    const { picture, nav } = render(video(), 'light', playback);
    picture.click();
    expect(playback.pause).toHaveBeenCalledTimes(1);
    expect(navigatedAtPause).toEqual([0]);
    expect(nav.urls('forward')).toEqual(['/tabs/channels/channel/1007/video/34']);
  });
});
