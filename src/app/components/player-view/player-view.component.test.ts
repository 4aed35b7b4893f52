/*
 * Tests the player view against a fake of the media library: the mocked factory builds a scripted
 * player for each video element and files it in a shared list. A small host page binds the view's
 * inputs, and `render` waits until the player exists and its first callbacks have run. A test then
 * raises player events, turns the screen or presses buttons, and reads the player's ordered log of
 * commands. The fake raises no events by itself, so a test must emit the ones a real player would.
 * Module-level flags decide how new players behave, so a test that sets one has to put it back.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { provideTranslateService } from '@ngx-translate/core';

import { settle } from '../../../testing/async';
import {
  FakeMediaSession,
  FakeScreenOrientation,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import { holdIdleAndFrames } from '../../../testing/held-callbacks';
import { ScreenOrientation } from '../../platform/screen-orientation.adapter';
import { MediaSession } from '../../platform/media-session.adapter';
import { PlaybackService } from '../../services/playback.service';
import {
  PlayerMedia,
  PlayerOptions,
  PlayerProgress,
  PlayerViewComponent,
  STREAM_RETRIES,
} from './player-view.component';

type Listener = () => void;

/** Enough of a video.js player and its playback engine to watch what the view asks of it. */
class FakeVideoJsPlayer {
  /**
   * Commands in the order they came in. Plain reads such as `paused()` leave no entry, and sources
   * go to their own list. Tests empty the log with `length = 0` to look only at what follows.
   */
  readonly calls: string[] = [];
  readonly sources: unknown[] = [];
  isPaused = true;
  fullscreen = false;
  /**
   * Copied from the module flag when the player is made. Turning the flag off afterwards does not
   * change this player, which goes on refusing for its whole life.
   */
  refusePlay = refuseEveryPlay;
  /** Refuses a start with sound only, as browsers do without a user's gesture. */
  refuseSound = refuseEverySound;
  isMuted = false;
  time = 0;
  /**
   * NaN is what a media element reports before its length is known. Tests set Infinity for a live
   * stream and a number of seconds for one with an end.
   */
  length = NaN;
  /**
   * Any width above zero passes for a stream with a picture; the audio-only test sets it to 0
   * before the metadata event.
   */
  width = 256;
  errorCode: number | null = null;
  posterUrl = '';
  liveTracker?: { isLive: () => boolean; seekToLiveEdge: () => void };
  seekableEnd?: number;
  /**
   * Imitates a TimeRanges object: without `seekableEnd` it has no ranges at all, otherwise a
   * single one whose end is that value, whatever index is asked for.
   */
  seekable() {
    const end = this.seekableEnd;
    return end === undefined ? { length: 0, end: () => 0 } : { length: 1, end: () => end };
  }
  /**
   * Listeners by event name, in the order they were added. The arrays are replaced and never
   * changed in place, which `emit` depends on.
   */
  private readonly events = new Map<string, Listener[]>();
  readonly engine = new FakeEngine();
  /**
   * Empty track lists that are still real event targets, so code can listen for changes on them
   * and finds no tracks to go through.
   */
  private readonly audio = Object.assign(new EventTarget(), { length: 0 });
  private readonly text = Object.assign(new EventTarget(), { length: 0 });
  audioTracks() {
    return this.audio;
  }
  textTracks() {
    return this.text;
  }
  /**
   * Derived from the command log, so a test that empties `calls` after closing the view also makes
   * this answer false again.
   */
  isDisposed() {
    return this.calls.includes('dispose');
  }

  constructor(
    readonly element: HTMLVideoElement,
    readonly options: PlayerOptions,
  ) {}

  readyCallbacks: Listener[] = [];
  /**
   * Three behaviours: held callbacks wait for the test to run them, a player without a playable
   * source drops them for good, and otherwise they run in a microtask. The microtask means a
   * callback cannot run inside the `ready` call itself, so the caller's remaining synchronous code
   * comes first.
   */
  ready(callback: Listener) {
    if (holdReady) this.readyCallbacks.push(callback);
    else if (!withoutPlayableSource) queueMicrotask(callback);
  }
  on(event: string, listener: Listener) {
    this.events.set(event, [...(this.events.get(event) ?? []), listener]);
  }
  /**
   * The wrapper takes itself off the list before it calls the listener, so a listener that raises
   * the same event again is not entered twice.
   */
  one(event: string, listener: Listener) {
    const once = () => {
      this.events.set(
        event,
        (this.events.get(event) ?? []).filter((entry) => entry !== once),
      );
      listener();
    };
    this.on(event, once);
  }
  /**
   * Walks the array as it stood when the event was raised. A `one` listener that removes itself,
   * or a listener added meanwhile, puts a new array in the map and so cannot make this loop skip
   * or repeat an entry.
   */
  emit(event: string) {
    for (const listener of this.events.get(event) ?? []) listener();
  }
  /**
   * The marker makes this object recognisable: the caption settings test expects exactly these
   * player options to be handed on to the settings dialog.
   */
  readonly options_ = { playerOptions: { marker: 'player options' } };
  readonly children = new Map<string, unknown>();
  textTrackSettings?: unknown;
  /**
   * Returns the same object that `getChild` later finds, so a test can compare by identity.
   */
  addChild(name: string, options: object) {
    const child = { name, options };
    this.children.set(name, child);
    return child;
  }
  getChild(name: string) {
    return this.children.get(name);
  }
  tech() {
    return this.engine;
  }
  /**
   * Logs the request before deciding, so refused starts show up in `calls` too. `refusePlay` wins
   * over everything; `refuseSound` rejects only while the player is unmuted, so a second try after
   * `muted(true)` succeeds. No `playing` event follows.
   */
  play() {
    this.calls.push('play');
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    if (this.refuseSound && !this.isMuted) {
      return Promise.reject(new DOMException('No gesture', 'NotAllowedError'));
    }
    this.isPaused = false;
    return Promise.resolve();
  }
  /**
   * One method reads and writes, as in video.js: without an argument it only answers, with one it
   * logs the change. `currentTime` works the same way and logs a jump as, for example,
   * `seek:1234.5`.
   */
  muted(value?: boolean) {
    if (value === undefined) return this.isMuted;
    this.calls.push(`muted:${value}`);
    this.isMuted = value;
    return undefined;
  }
  currentTime(value?: number) {
    if (value === undefined) return this.time;
    this.calls.push(`seek:${value}`);
    this.time = value;
    return undefined;
  }
  duration() {
    return this.length;
  }
  videoWidth() {
    return this.width;
  }
  poster(url?: string) {
    if (url === undefined) return this.posterUrl;
    this.posterUrl = url;
    return undefined;
  }
  audioPosterMode(value: boolean) {
    this.calls.push(`audioPosterMode:${value}`);
    return Promise.resolve();
  }
  /**
   * Changes the state but raises no `pause` event; a test that needs the view to notice the pause
   * emits it separately.
   */
  pause() {
    this.calls.push('pause');
    this.isPaused = true;
  }
  paused() {
    return this.isPaused;
  }
  src(source: unknown) {
    this.sources.push(source);
  }
  isFullscreen() {
    return this.fullscreen;
  }
  /**
   * Marks the player as full screen and still rejects, so a caller that leaves the promise
   * unhandled would make the test run fail.
   */
  requestFullscreen() {
    this.calls.push('requestFullscreen');
    this.fullscreen = true;
    return Promise.reject(new Error('refused without a gesture'));
  }
  exitFullscreen() {
    this.calls.push('exitFullscreen');
    this.fullscreen = false;
    return Promise.resolve();
  }
  reset() {
    this.calls.push('reset');
  }
  /**
   * Three cases: no argument reads the code, null clears it without a log entry, and a number is
   * stored and logged, so 2 appears as `error:2`. The setter raises no `error` event.
   */
  error(code?: number | null) {
    if (code === undefined) return this.errorCode;
    if (code !== null) this.calls.push(`error:${code}`);
    this.errorCode = code;
    return undefined;
  }
  /**
   * Takes the video element out of the page as video.js does, which lets the teardown test look
   * for its id in the document.
   */
  dispose() {
    this.calls.push('dispose');
    this.element.remove();
  }
}

/**
 * Stands in for the playback engine that `tech()` returns. It keeps listeners for `retryplaylist`
 * only and ignores other events; each `retry()` plays the part of one more failed attempt to load
 * the playlist.
 */
class FakeEngine {
  private readonly listeners: Listener[] = [];
  on(event: string, listener: Listener) {
    if (event === 'retryplaylist') this.listeners.push(listener);
  }
  retry() {
    for (const listener of this.listeners) listener();
  }
}

/**
 * Players in the order they were made, so the last is the newest. The `afterEach` hooks empty this
 * same array, because the mocked factory keeps pushing to it.
 */
const made: FakeVideoJsPlayer[] = [];
/**
 * Read once by each new player. It has to be set before `render`, and reset afterwards or players
 * of later tests would refuse as well.
 */
let refuseEveryPlay = false;
let refuseEverySound = false;
/** video.js never reports ready for a player whose only source has an empty address. */
let withoutPlayableSource = false;
/** Keeps the ready report back until the test hands it out. */
let holdReady = false;

/** The library's log history, which the app turns off. */
const logHistory = vi.hoisted(() => ({ disable: vi.fn() }));

// Vitest moves this call above the imports, which is why `logHistory` comes from `vi.hoisted`. The
// fake class and `made` may be ordinary declarations further up, since they are touched only when
// the inner function makes a player, long after this module has run.
vi.mock('video.js', () => ({
  default: Object.assign(
    (element: HTMLVideoElement, options: PlayerOptions) => {
      const player = new FakeVideoJsPlayer(element, options);
      made.push(player);
      return player;
    },
    { log: { history: logHistory }, addLanguage: vi.fn(), use: vi.fn(), middleware: {} },
  ),
}));

/**
 * The library's own autoplay is off here, so a start seen in `calls` comes from the view's
 * separate `autoplay` input.
 */
const LIVE: PlayerOptions = {
  autoplay: false,
  playsinline: true,
  controls: true,
  sources: [{ src: 'https://site.test/media/live/1001/index.m3u8', type: 'application/x-mpegURL' }],
};

const NEWS: PlayerMedia = {
  kind: 'live',
  title: 'Kavro News',
  artwork: 'https://site.test/media/logos/1001-dark.png',
};

/**
 * A page around the view, so that inputs and outputs pass through a real template. Setting `shown`
 * to false destroys the view just as leaving a page would.
 */
@Component({
  imports: [PlayerViewComponent],
  template: `
    @if (shown()) {
      <app-player-view
        [options]="options"
        [autoplay]="autoplay()"
        [video_element_id]="id()"
        [media]="media()"
        (positionChange)="progress.push($event)"
        (stopped)="stops = stops + 1"
      />
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly autoplay = signal(false);
  readonly id = signal('kavro-player');
  readonly media = signal<PlayerMedia | undefined>(NEWS);
  /**
   * A plain field, unlike the signals above: tests replace it before the first rendering, while
   * the view does not exist yet.
   */
  options = LIVE;
  readonly progress: PlayerProgress[] = [];
  stops = 0;
}

/**
 * Works only while the view is on the page: with nothing found, reading `componentInstance`
 * throws. Tests that close the view fetch it beforehand.
 */
function viewOf(fixture: ComponentFixture<HostComponent>): PlayerViewComponent {
  return fixture.debugElement.query(By.directive(PlayerViewComponent)).componentInstance;
}

/** Waits until the view has made its player (the media library loads first). */
async function created(view: PlayerViewComponent): Promise<FakeVideoJsPlayer> {
  // Polls until the field is filled and rejects if that takes too long. The cast is needed because
  // the view types its player as the library's own.
  return (await vi.waitUntil(() => view.player)) as unknown as FakeVideoJsPlayer;
}

/**
 * The order matters: `setUp` changes the host before its first rendering, `created` waits for the
 * player, and `settle` then lets the ready callback and an autoplay attempt finish. A test
 * therefore receives a player whose log already holds, say, `play`. Fake timers must be switched
 * on after this, not before.
 */
async function render(setUp: (host: HostComponent) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideTranslateService()] });
  const fixture = TestBed.createComponent(HostComponent);
  setUp(fixture.componentInstance);
  await fixture.whenStable();
  const view = viewOf(fixture);
  await created(view);
  await settle();
  return {
    fixture,
    view,
    player: made.at(-1) as FakeVideoJsPlayer,
    orientation: TestBed.inject(ScreenOrientation) as FakeScreenOrientation,
  };
}

/**
 * Change detection runs at once, so the view is already torn down when this returns and the next
 * line can check the results.
 */
function close(fixture: ComponentFixture<HostComponent>) {
  fixture.componentInstance.shown.set(false);
  fixture.detectChanges();
}

describe('PlayerViewComponent', () => {
  // Real timers come back here and not in the tests, so a failed expectation cannot leave fake
  // ones to the next test.
  afterEach(() => {
    vi.useRealTimers();
    made.length = 0;
    TestBed.resetTestingModule();
  });

  it('creates the player on a video element with the fixed settings and the given options', async () => {
    const { fixture, player } = await render();
    const video = (fixture.nativeElement as HTMLElement).querySelector('video');
    expect(video).toBe(player.element);
    expect(video?.id).toBe('kavro-player');
    expect(video?.controls).toBe(true);
    expect(video?.playsInline).toBe(true);
    expect(video?.preload).toBe('none');
    expect(video?.classList).toContain('vjs-big-play-centered');
    expect(player.options).toMatchObject({ ...LIVE, fluid: true, textTrackSettings: false });
    // Compared with `toEqual`, so an additional engine setting fails the test, while the options
    // above may contain more than is listed.
    expect(player.options['html5']).toEqual({
      vhs: {
        maxPlaylistRetries: STREAM_RETRIES,
        useDevicePixelRatio: true,
        enableLowInitialPlaylist: true,
      },
    });
    expect(document.getElementById('kavro-videojs-styles')).not.toBeNull();
  });

  it("turns off the library's history of log messages, which nothing reads", async () => {
    await render();
    expect(logHistory.disable).toHaveBeenCalled();
  });

  it.each([
    [true, ['play']],
    [false, []],
  ])('with autoplay %s, asks to play once ready: %j', async (autoplay, calls) => {
    const { player } = await render((host) => host.autoplay.set(autoplay));
    expect(player.calls).toEqual(calls);
  });

  // The view has to catch the rejection, because Vitest counts an unhandled one as a failure. The
  // flag goes back before the expectation, so a failing check cannot leave it set.
  it('keeps a refused autoplay to itself', async () => {
    refuseEveryPlay = true;
    const { player } = await render((host) => host.autoplay.set(true));
    refuseEveryPlay = false;
    expect(player.calls).toEqual(['play']);
  });

  // The turns themselves are FullScreenTurns' own tests.
  it('turned to landscape while playing, enters full screen and plays on', async () => {
    // Autoplay has already logged a `play`; emptying the log makes the `play` below the one that
    // follows the full-screen request. That request is rejected by the fake, and playback goes on
    // regardless.
    const { player, orientation } = await render((host) => host.autoplay.set(true));
    player.calls.length = 0;
    vi.useFakeTimers();
    orientation.turn('landscape-primary');
    vi.advanceTimersByTime(500);
    expect(player.calls).toEqual(['requestFullscreen', 'play']);
  });

  it('on teardown releases the player, its id and the orientation handler', async () => {
    const { fixture, view, player, orientation } = await render((host) => host.autoplay.set(true));
    // Fake timers start before the turn, so whatever the turn schedules is still pending when the
    // view closes. Moving on by 1000 ms at the end would run it if teardown had left it behind.
    vi.useFakeTimers();
    orientation.turn('landscape-primary');
    expect(orientation.listenerCount).toBe(1);
    close(fixture);
    expect(player.calls).toContain('dispose');
    expect(orientation.listenerCount).toBe(0);
    expect(await view.setSource('https://site.test/rec/index.m3u8')).toBe(false);
    expect(document.getElementById('kavro-player')).toBeNull();
    player.calls.length = 0;
    vi.advanceTimersByTime(1000);
    expect(player.calls).toEqual([]);
  });

  it('creates nothing when closed before the media library has loaded', async () => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Renders synchronously instead of waiting for stability, so the view exists while its media
    // library is still loading.
    fixture.detectChanges();
    const closed = viewOf(fixture);
    close(fixture);
    // A caller waiting for a player that will never be made gets a rejection and is not left
    // hanging.
    await expect(closed.play()).rejects.toThrow();
    // A later view's player comes up after the closed view's loading has finished.
    const later = TestBed.createComponent(HostComponent);
    later.detectChanges();
    const player = await created(viewOf(later));
    expect(made).toEqual([player]);
  });

  describe('the caption settings and track menus', () => {
    // Keeps idle and animation-frame callbacks back until `run()`, so a test decides when the idle
    // moment comes. It replaces globals, hence the unstubbing after each test.
    let held: ReturnType<typeof holdIdleAndFrames>;
    beforeEach(() => (held = holdIdleAndFrames()));
    afterEach(() => vi.unstubAllGlobals());

    /** A control bar as video.js makes it here: no track menus. */
    function withControlBar(player: FakeVideoJsPlayer) {
      // Children by name; video.js finds them whatever the case of the name's first letter.
      const children = ['playToggle', 'customControlSpacer', 'pictureInPictureToggle'];
      const controlBar = {
        added: [] as [string, number | undefined][],
        children: () => children,
        getChild: (name: string) =>
          children.find((child) => child.toLowerCase() === name.toLowerCase()),
        // Without an index a child goes to the end. The picture-in-picture toggle starts at 2;
        // inserting the captions menu there moves it to 3, so the audio menu is added at 3. That
        // gives the positions 2 and 3 expected below.
        addChild: (name: string, _options: object, index?: number) => {
          controlBar.added.push([name, index]);
          children.splice(index ?? children.length, 0, name);
        },
      };
      player.children.set('controlBar', controlBar);
      return controlBar;
    }

    it('are added once, at an idle moment after the first frame, before the menus', async () => {
      const { player } = await render();
      const controlBar = withControlBar(player);
      player.emit('play');
      player.emit('playing');
      // Nothing on the way to the first frame.
      expect(player.getChild('textTrackSettings')).toBeUndefined();
      // The player is built with both menus switched off, so they can only come from the later
      // step.
      expect(player.options['controlBar']).toMatchObject({
        subsCapsButton: false,
        audioTrackButton: false,
      });
      held.run();
      // A second `playing` and another idle moment must add nothing; otherwise `added` would hold
      // four entries.
      player.emit('playing');
      held.run();
      const settings = player.getChild('textTrackSettings');
      expect(settings).toEqual({
        name: 'textTrackSettings',
        options: { playerOptions: player.options_.playerOptions },
      });
      expect(player.textTrackSettings).toBe(settings);
      // Each menu just before picture-in-picture, as video.js orders them.
      expect(controlBar.added).toEqual([
        ['subsCapsButton', 2],
        ['audioTrackButton', 3],
      ]);
    });

    it('are not added to a player closed before the idle moment', async () => {
      const { fixture, player } = await render();
      const controlBar = withControlBar(player);
      player.emit('playing');
      close(fixture);
      held.run();
      expect(player.getChild('textTrackSettings')).toBeUndefined();
      expect(controlBar.added).toEqual([]);
    });
  });

  it('releases a player closed before it reported ready, and never starts it', async () => {
    // Reset in `finally`, because this block's `afterEach` does not touch the flag and later
    // players would never become ready.
    holdReady = true;
    try {
      const { fixture, view, player, orientation } = await render((host) =>
        host.autoplay.set(true),
      );
      close(fixture);
      expect(player.calls).toEqual(['dispose']);
      expect(orientation.listenerCount).toBe(0);
      expect(await view.setSource('https://site.test/rec/index.m3u8')).toBe(false);
      // The late ready report arrives after disposal. The log must still hold `dispose` alone,
      // although autoplay was asked for.
      for (const callback of player.readyCallbacks) callback();
      await settle();
      expect(player.calls).toEqual(['dispose']);
    } finally {
      holdReady = false;
    }
  });

  it('stops a stream that keeps failing instead of retrying it for ever', async () => {
    const { player } = await render((host) => host.autoplay.set(true));
    // The limit itself is still allowed: after exactly `STREAM_RETRIES` retries nothing has been
    // reset, and the next one stops the stream. The player is paused and reset first, and the
    // error is set last.
    for (let i = 0; i < STREAM_RETRIES; i++) player.engine.retry();
    expect(player.calls).not.toContain('reset');
    player.engine.retry();
    expect(player.calls.slice(-3)).toEqual(['pause', 'reset', 'error:2']);
  });
});

describe('PlayerViewComponent, driven by its page', () => {
  afterEach(() => {
    made.length = 0;
    TestBed.resetTestingModule();
  });

  it('replaces the source, plays and pauses its own player', async () => {
    const { view, player } = await render((host) => host.id.set('record-player'));
    // The page passes only an address; the view adds the HLS type. True means that the source
    // reached a player, whereas a closed view answers false.
    expect(await view.setSource('https://site.test/rec/index.m3u8')).toBe(true);
    expect(player.sources).toEqual([
      { src: 'https://site.test/rec/index.m3u8', type: 'application/x-mpegURL' },
    ]);
    await view.play();
    view.pause();
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('waits for a player that is still being created', async () => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Shows that the player does not exist yet when `play` is called, so the call has to wait for
    // it and then reach it.
    expect(made).toEqual([]);
    await viewOf(fixture).play();
    expect(made[0].calls).toEqual(['play']);
  });

  it('hands out a player that is not ready yet, so that its first source can be set', async () => {
    // The ready callback is dropped in this mode. If `setSource` waited for readiness it would
    // never finish, since the first real source is what the player needs to become ready.
    withoutPlayableSource = true;
    try {
      const { view, player } = await render((host) => {
        host.id.set('record-player');
        host.autoplay.set(true);
      });
      expect(await view.setSource('https://site.test/rec/index.m3u8')).toBe(true);
      expect(player.sources.length).toBe(1);
      // Not ready: the view's own autoplay has not started anything.
      expect(player.calls).toEqual([]);
    } finally {
      withoutPlayableSource = false;
    }
  });

  // The opposite of a refused autoplay: when the page itself asks to play, the rejection is passed
  // on to it.
  it('fails to play when the platform refuses', async () => {
    refuseEveryPlay = true;
    try {
      const { view } = await render();
      await expect(view.play()).rejects.toThrow('NotAllowedError');
    } finally {
      refuseEveryPlay = false;
    }
  });

  describe('paused by a page that is left', () => {
    it('before it is ready: its autoplay never starts, a later play does', async () => {
      holdReady = true;
      try {
        const { view, player } = await render((host) => host.autoplay.set(true));
        // The pause comes while the ready callbacks are still held. Running them afterwards must
        // not start playback, but an explicit `play` from the page still does.
        view.pause();
        for (const callback of player.readyCallbacks) callback();
        await settle();
        expect(player.calls).toEqual(['pause']);
        await view.play();
        expect(player.calls).toEqual(['pause', 'play']);
      } finally {
        holdReady = false;
      }
    });

    it("before it is made: the media player's own autoplay is turned off", async () => {
      TestBed.configureTestingModule({
        providers: [provideFakePlatform(), provideTranslateService()],
      });
      const fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.options = { ...LIVE, autoplay: true };
      fixture.componentInstance.autoplay.set(true);
      fixture.detectChanges();
      const view = viewOf(fixture);
      // There is no player to pause yet, so the log stays empty. The request is remembered and
      // shows in the options the player is made with: `autoplay` true becomes false.
      view.pause();
      const player = await created(view);
      await settle();
      expect(player.options.autoplay).toBe(false);
      expect(player.calls).toEqual([]);
    });
  });

  // Both hosts use the default element id, so a view that looked up its player by id could reach
  // the other page's. Each command must land in its own view's log.
  it('of two views with the same element id, each page reaches its own', async () => {
    const below = await render();
    const above = TestBed.createComponent(HostComponent);
    above.detectChanges();
    const top = await created(viewOf(above));
    await below.view.play();
    viewOf(above).pause();
    expect(below.player.calls).toEqual(['play']);
    expect(top.calls).toEqual(['pause']);
  });

  describe('afterFirstFrame', () => {
    // After the view is made: making it waits on real timers.
    const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    afterEach(() => vi.useRealTimers());

    /** Whether the wait has completed after `ms` more. */
    async function doneAfter(wait: Promise<void>, ms: number) {
      // The async form of advancing also lets promise callbacks run, so even 0 ms is enough to see
      // a wait that has just completed.
      let done = false;
      void wait.then(() => (done = true));
      await vi.advanceTimersByTimeAsync(ms);
      return done;
    }

    it.each([
      { event: 'playing', why: 'at the first frame' },
      { event: 'error', why: 'when the stream fails' },
      { event: 'pause', why: 'when playback is paused' },
      { event: 'autoplay-failure', why: "when the player's own autoplay is refused" },
    ])('completes $why of a player still waiting for it', async ({ event }) => {
      // Rendered without autoplay, so the player is paused from the start. That alone must not end
      // the wait, and neither must `loadstart`; only the event under test does, well before the
      // 4000 ms limit.
      const { view, player } = await render();
      fakeTimers();
      const wait = view.afterFirstFrame(4000);
      expect(await doneAfter(wait, 1000)).toBe(false);
      player.emit('loadstart');
      expect(await doneAfter(wait, 0)).toBe(false);
      player.emit(event);
      expect(await doneAfter(wait, 0)).toBe(true);
    });

    it.each([
      { state: 'already playing', playing: true, closed: false, after: 0 },
      { state: 'never playing', playing: false, closed: false, after: 4000 },
      { state: 'closed', playing: false, closed: true, after: 4000 },
    ])('with a player $state completes after $after ms', async ({ playing, closed, after }) => {
      const { fixture, view, player } = await render();
      player.isPaused = !playing;
      if (closed) close(fixture);
      fakeTimers();
      const wait = view.afterFirstFrame(4000);
      // Checks both sides of the limit: at 3999 ms the wait is still open and 1 ms later it is
      // done. For the player already playing this line is skipped, and the wait ends within the
      // first millisecond.
      if (after > 0) expect(await doneAfter(wait, after - 1)).toBe(false);
      expect(await doneAfter(wait, 1)).toBe(true);
    });
  });
});

describe('PlayerViewComponent on a bad day and beyond', () => {
  // `refuseEverySound` is reset here because the test that sets it has no `finally` of its own.
  afterEach(() => {
    made.length = 0;
    refuseEverySound = false;
    TestBed.resetTestingModule();
  });

  // Gives undefined when nothing matches the selector, which is how the tests check that a message
  // or button has gone.
  const shownText = (fixture: ComponentFixture<HostComponent>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  it('says a stream that cannot be played cannot, and starts the same source again on Retry', async () => {
    const { fixture, view, player } = await render((host) => host.autoplay.set(true));
    // The code is stored first and the event raised second, so a handler that reads `error()`
    // finds it in place.
    player.errorCode = 2;
    player.emit('error');
    fixture.detectChanges();
    expect(view.failed()).toBe(true);
    expect(shownText(fixture, '.playback-problem p')).toBe(
      'This stream cannot be played right now.',
    );
    player.calls.length = 0;
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.retry')!.click();
    await settle();
    fixture.detectChanges();
    expect(player.errorCode).toBeNull();
    expect(player.sources.at(-1)).toEqual(LIVE.sources![0]);
    expect(player.calls).toContain('play');
    expect(shownText(fixture, '.playback-problem')).toBeUndefined();
  });

  it.each([
    { kind: 'recording', text: 'This recording cannot be played right now.' },
    { kind: 'video', text: 'This video cannot be played right now.' },
  ] as const)('names a $kind that cannot be played as such', async ({ kind, text }) => {
    const { fixture, player } = await render((host) => host.media.set({ ...NEWS, kind }));
    player.errorCode = 4;
    player.emit('error');
    fixture.detectChanges();
    expect(shownText(fixture, '.playback-problem p')).toBe(text);
  });

  it('starts muted when a start with sound is refused, and offers to unmute', async () => {
    refuseEverySound = true;
    const { fixture, view, player } = await render((host) => host.autoplay.set(true));
    // The first start is refused for its sound, the player is muted, and the second start is
    // accepted. The muting is the view's doing and not the user's, so it offers a button to undo
    // it.
    expect(player.calls).toEqual(['play', 'muted:true', 'play']);
    fixture.detectChanges();
    const unmute = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '.unmute',
    );
    expect(unmute?.textContent?.trim()).toBe('Tap to unmute');
    unmute!.click();
    fixture.detectChanges();
    expect(player.isMuted).toBe(false);
    expect(view.autoMuted()).toBe(false);
    expect(shownText(fixture, '.unmute')).toBeUndefined();
  });

  describe('resumed by its page', () => {
    it('plays a live stream it held from its live edge', async () => {
      const { view, player } = await render((host) => host.autoplay.set(true));
      const seekToLiveEdge = vi.fn();
      // An infinite duration marks the stream as live. The jump goes through the tracker, so no
      // `seek` entry appears before `play`.
      player.length = Infinity;
      player.liveTracker = { isLive: () => true, seekToLiveEdge };
      view.pause();
      player.emit('pause');
      player.calls.length = 0;
      await view.resume();
      expect(seekToLiveEdge).toHaveBeenCalledOnce();
      expect(player.calls).toEqual(['play']);
    });

    it('of a live window too short for the live tracker, seeks to its end', async () => {
      const { view, player } = await render((host) => host.autoplay.set(true));
      player.length = Infinity;
      // The tracker does not count this stream as live, so the view falls back to the end of the
      // seekable range, 1234.5, and seeks there before it plays.
      player.liveTracker = { isLive: () => false, seekToLiveEdge: vi.fn() };
      player.seekableEnd = 1234.5;
      view.pause();
      player.calls.length = 0;
      await view.resume();
      expect(player.calls).toEqual(['seek:1234.5', 'play']);
    });

    it('leaves a stream the user paused as it is', async () => {
      const { view, player } = await render((host) => host.autoplay.set(true));
      player.emit('playing');
      // The pause event arrives before the page calls `view.pause()`, so the stream was not
      // playing when the page held it, and `resume` has nothing to start again.
      player.emit('pause'); // the control bar's pause
      view.pause();
      player.calls.length = 0;
      await view.resume();
      expect(player.calls).toEqual([]);
    });

    // Holding the view cancels the pending autoplay but not the wish to play: the ready report
    // starts nothing, and `resume` then makes the only start.
    it('starts a stream held before its autoplay could start', async () => {
      holdReady = true;
      try {
        const { view, player } = await render((host) => host.autoplay.set(true));
        view.pause();
        for (const callback of player.readyCallbacks) callback();
        await view.resume();
        expect(player.calls).toEqual(['pause', 'play']);
      } finally {
        holdReady = false;
      }
    });
  });

  it('tells the system what plays, and routes its buttons to the player', async () => {
    const { fixture, player } = await render();
    const session = TestBed.inject(MediaSession) as FakeMediaSession;
    player.emit('playing');
    expect(session.shown).toEqual({ title: 'Kavro News', artwork: NEWS.artwork });
    expect(session.state).toBe('playing');
    session.press('pause');
    expect(player.calls.at(-1)).toBe('pause');
    // The button only commands the player; the state shown to the system changes when the player's
    // own event arrives.
    player.emit('pause');
    expect(session.state).toBe('paused');
    session.press('stop');
    expect(fixture.componentInstance.stops).toBe(1);
    expect(session.state).toBe('none');
    // Puts the view back into playing after the stop, so the closing below is tested on a player
    // that is in use.
    player.emit('playing');
    close(fixture);
    expect(session.shown).toBeUndefined();
    expect(TestBed.inject(PlaybackService).current()).toBeUndefined();
  });

  describe('an audio-only stream', () => {
    it("shows the station's logo, no picture buttons, and never goes full screen", async () => {
      const { player, orientation } = await render((host) =>
        host.media.set({ ...NEWS, audioOnly: true }),
      );
      expect(player.options).toMatchObject({
        poster: NEWS.artwork,
        audioPosterMode: true,
        controlBar: { pictureInPictureToggle: false, fullscreenToggle: false },
      });
      orientation.turn('landscape-primary');
      expect(player.calls).not.toContain('requestFullscreen');
    });

    it('found out from the stream itself turns to its logo', async () => {
      const { player } = await render();
      // The media was not declared audio-only. A width of 0 once the metadata is loaded is what
      // tells the view that there is no picture.
      player.width = 0;
      player.emit('loadedmetadata');
      expect(player.posterUrl).toBe(NEWS.artwork);
      expect(player.calls).toContain('audioPosterMode:true');
    });
  });

  describe('when the app goes to the background', () => {
    // Shadows `document.hidden` with an own property and raises the event by hand. It has to be
    // configurable, or the next call could not define it again.
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // The overriding property outlives a test, so the page is set back to visible for the ones
    // that follow.
    afterEach(() => setHidden(false));

    it('pauses a picture and, back in front, plays live from its live edge', async () => {
      const { player } = await render((host) => host.autoplay.set(true));
      const seekToLiveEdge = vi.fn();
      player.length = Infinity;
      player.liveTracker = { isLive: () => true, seekToLiveEdge };
      player.calls.length = 0;
      setHidden(true);
      expect(player.calls).toEqual(['pause']);
      // The fake does not report the pause itself, so the test does, before the app returns to the
      // front.
      player.emit('pause');
      setHidden(false);
      await settle();
      expect(seekToLiveEdge).toHaveBeenCalledOnce();
      expect(player.calls).toEqual(['pause', 'play']);
    });

    it('leaves a video paused where it was, back in front', async () => {
      const { player } = await render((host) => host.autoplay.set(true));
      // A finite length makes this a video and not a live stream, which is why returning to the
      // front does not start it again.
      player.length = 120;
      player.calls.length = 0;
      setHidden(true);
      player.emit('pause');
      setHidden(false);
      await settle();
      expect(player.calls).toEqual(['pause']);
    });

    it('keeps a station playing', async () => {
      const { player } = await render((host) => {
        host.autoplay.set(true);
        host.media.set({ ...NEWS, audioOnly: true });
      });
      player.calls.length = 0;
      setHidden(true);
      expect(player.calls).toEqual([]);
    });
  });

  it('reports where a stream with a length has got to', async () => {
    const { fixture, player } = await render();
    // The duration is still NaN, so there is nothing to measure against and no report is made.
    // With a length of 120 and a time of 42, `timeupdate` gives an unsettled report and `pause`
    // repeats the position as settled.
    player.emit('timeupdate'); // a live stream: no length
    player.length = 120;
    player.time = 42;
    player.emit('timeupdate');
    player.emit('pause');
    expect(fixture.componentInstance.progress).toEqual([
      { at: 42, of: 120, settled: false },
      { at: 42, of: 120, settled: true },
    ]);
  });
});
