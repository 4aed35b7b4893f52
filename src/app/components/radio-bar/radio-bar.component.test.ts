/*
 * Drives the radio bar through its services and its buttons, with fakes for the player view, the
 * platform and navigation. Each test calls render(), which hands a station over, creates the bar
 * and returns what the test acts on or reads. A test then clicks a button or announces a started
 * stream, and checks the bar's station, the element or the calls noted by the fake player. Where
 * the outcome depends on an effect or a binding, the test awaits whenStable() before asserting.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import {
  FakePlayerViewComponent,
  PlayerCalls,
  provideFakePlayerView,
} from '../../../testing/fake-player-view';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { ContentItem } from '../../models/content-item';
import { DataService } from '../../services/data.service';
import { PlaybackService, PlayingStream } from '../../services/playback.service';
import { RadioBarService } from '../../services/radio-bar.service';
import { PlayerViewComponent } from '../player-view/player-view.component';
import { RadioBarComponent } from './radio-bar.component';

/**
 * The bold tag in the title tells two outputs apart: the bar's title line keeps it as markup,
 * while the media title handed to the player must come out as plain text.
 */
const STATION: ContentItem = {
  id: 2001,
  type: 'radio',
  title: { rendered: 'Kavro <b>FM</b>' },
  acf: {
    stream_link: 'https://site.test/media/live/2001/index.m3u8',
    dark_logo: { url: 'https://site.test/logos/2001-dark.svg' },
  },
};
const ADDRESS = '/tabs/radio-list/radio/2001';

/**
 * The bar compares streams by object identity, so a fresh object is enough to count as another
 * stream. Its controls can be empty because the bar's effect only compares it.
 */
const otherStream = (audioOnly: boolean): PlayingStream => ({
  media: { title: 'Another' },
  audioOnly,
  play: () => undefined,
  pause: () => undefined,
  stop: () => undefined,
});

describe('RadioBarComponent', () => {
  async function render() {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideTranslateService(),
        provideTestEnvironment(),
        provideFakeNav(),
        provideFakePlayerView(),
      ],
    }).overrideComponent(RadioBarComponent, {
      remove: { imports: [PlayerViewComponent] },
      add: { imports: [FakePlayerViewComponent] },
    });
    const bar = TestBed.inject(RadioBarService);
    // The station is handed over before the bar is created, so the first render already has a
    // player view and views[0] below is filled.
    bar.takeOver(STATION, ADDRESS);
    const fixture = TestBed.createComponent(RadioBarComponent);
    await fixture.whenStable();
    const calls = TestBed.inject(PlayerCalls);
    return {
      bar,
      fixture,
      calls,
      view: calls.views[0],
      playback: TestBed.inject(PlaybackService),
      element: fixture.nativeElement as HTMLElement,
    };
  }

  it('plays the station in a player of its own, without a picture', async () => {
    const { calls, element } = await render();
    expect(calls.made).toEqual([
      {
        id: 'radio-bar-player',
        autoplay: true,
        options: {
          autoplay: false,
          playsinline: true,
          controls: false,
          sources: [{ src: STATION.acf?.stream_link, type: 'application/x-mpegURL' }],
        },
        // The lock screen's title and picture: the logo made for dark grounds.
        media: {
          kind: 'live',
          title: 'Kavro FM',
          artwork: 'https://site.test/logos/2001-dark.svg',
          audioOnly: true,
        },
      },
    ]);
    expect(element.querySelector('.bar-title')?.innerHTML).toBe('Kavro <b>FM</b>');
  });

  it('stays while its own player starts, and closes when any other stream starts', async () => {
    const { bar, fixture, view, playback } = await render();
    // The announced stream is the session of the bar's own view, so the effect finds current equal
    // to own and leaves the station alone.
    playback.started(view.session);
    await fixture.whenStable();
    expect(bar.station()).toEqual({ item: STATION, address: ADDRESS });

    playback.started(otherStream(true));
    await fixture.whenStable();
    expect(bar.station()).toBeUndefined();
    expect(fixture.nativeElement.querySelector('.radio-bar')).toBeNull();
  });

  it('pauses and plays its player from the button, which says which it does', async () => {
    const { fixture, view, calls, element } = await render();
    const toggle = element.querySelector('.bar-toggle') as HTMLButtonElement;
    // Sets the state by hand, so the first click finds a playing view and takes the pause branch
    // of toggle().
    view.playingNow.set(true);
    await fixture.whenStable();
    // No translations are loaded here, so the translate pipe gives back the key itself as the
    // label.
    expect(toggle.getAttribute('aria-label')).toBe('Pause');
    toggle.click();
    await fixture.whenStable();
    expect(toggle.getAttribute('aria-label')).toBe('Play');
    toggle.click();
    await fixture.whenStable();
    expect(calls.calls).toEqual(['pause', 'play']);
    expect(toggle.getAttribute('aria-label')).toBe('Pause');
  });

  it("leads back to the station's page, handing it the station, and closes", async () => {
    const { bar, element } = await render();
    (element.querySelector('.open-station') as HTMLButtonElement).click();
    // Checked with toBe: the page receives the very object the bar held, not a copy.
    expect(TestBed.inject(DataService).current_post).toBe(STATION);
    expect((TestBed.inject(NavController) as unknown as FakeNavController).urls('forward')).toEqual(
      [ADDRESS],
    );
    expect(bar.station()).toBeUndefined();
  });

  it('closes from its close button and when the tab shell goes', async () => {
    const first = await render();
    (first.element.querySelector('.bar-close') as HTMLButtonElement).click();
    expect(first.bar.station()).toBeUndefined();

    // The first half emptied the station, so a new one is handed over; otherwise the check after
    // destroy() would pass without ngOnDestroy doing anything.
    first.bar.takeOver(STATION, ADDRESS);
    first.fixture.destroy();
    expect(first.bar.station()).toBeUndefined();
  });
});
