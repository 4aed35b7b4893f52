import { TestBed } from '@angular/core/testing';

import { CAST_VIDEO } from '../../testing/fake-cast-sender';
import { FakeAppPlatform } from '../../testing/fake-platform';
import { AppPlatform } from './app-platform.adapter';
import {
  CAST_SENDER_SCRIPT,
  CastSender,
  CastSessionEvent,
  FrameworkCastSender,
  NoCastSender,
  RemoteState,
  isCastingChrome,
  loadCastScript,
} from './cast-sender.adapter';
import type { CastApis } from './cast-framework';
import { CastStandInHook, castStandIn } from './stand-in-cast';

const CHROME_DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
/**
 * Carries the same `Chrome/131` token as the browser; the `; wv)` mark is what rules it out.
 */
const ANDROID_WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36';
/**
 * Has `CriOS/` and no `Chrome/` token, so it already fails the first half of the check.
 */
const CHROME_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1';
const SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15';
const FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0';
/**
 * Passes the test for `Chrome/` and is turned away by the `Edg/` token at its end.
 */
const EDGE = `${CHROME_DESKTOP} Edg/131.0.0.0`;

describe('where the Cast framework is loaded', () => {
  it.each([
    ['Chrome on a computer', CHROME_DESKTOP, true],
    ['Chrome on Android', CHROME_ANDROID, true],
    ["Android's web view (the app)", ANDROID_WEB_VIEW, false],
    ['Chrome on iOS, which is WebKit', CHROME_IOS, false],
    ['Safari', SAFARI, false],
    ['Firefox', FIREFOX, false],
    ['Edge', EDGE, false],
  ])('%s', (_name, userAgent, casts) => {
    expect(isCastingChrome(userAgent)).toBe(casts);
  });
});

describe('the Cast sender of each setting', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Chrome, in a browser', false, CHROME_ANDROID, FrameworkCastSender],
    ['the Android app, whose web view has no sender', true, ANDROID_WEB_VIEW, NoCastSender],
    ['the Android app, even where its web view says Chrome', true, CHROME_ANDROID, NoCastSender],
    ['Safari', false, SAFARI, NoCastSender],
  ])('%s', (_name, native, userAgent, kind) => {
    // The factory reads the user agent when the sender is first injected, so the spy must be in
    // place before that.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    TestBed.configureTestingModule({
      providers: [{ provide: AppPlatform, useValue: new FakeAppPlatform(native) }],
    });
    expect(TestBed.inject(CastSender)).toBeInstanceOf(kind);
  });
});

describe('loadCastScript', () => {
  type CastWindow = Window & {
    __onGCastApiAvailable?: (available: boolean) => void;
  } & Partial<CastApis>;
  const scope = window as CastWindow;
  // The loader writes to the real page, so its scripts and the framework's globals are removed
  // before they can reach another test.
  afterEach(() => {
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    delete scope.cast;
    delete scope.chrome;
  });

  it("inserts Google's script and answers its framework once the script says it is ready", async () => {
    const apis = castStandIn(false);
    const loaded = loadCastScript(document);
    const script = document.head.querySelector('script')!;
    expect(script.src).toBe(CAST_SENDER_SCRIPT);
    // The globals must exist before the callback runs, as the loader reads them at that moment and
    // would reject without them.
    Object.assign(scope, apis);
    scope.__onGCastApiAvailable!(true);
    await expect(loaded).resolves.toEqual({ cast: apis.cast, chrome: apis.chrome });
    // The callback removes itself once called, so the page keeps no leftover global.
    expect(scope.__onGCastApiAvailable).toBeUndefined();
  });

  it.each([
    ['says casting is not available', () => scope.__onGCastApiAvailable!(false)],
    [
      'does not load',
      () => document.head.querySelector('script')!.dispatchEvent(new Event('error')),
    ],
  ])('fails when the script %s', async (_name, answer) => {
    const loaded = loadCastScript(document);
    // The loader sets its callback and inserts the script before it returns, so the answer can
    // come at once, with no wait.
    answer();
    await expect(loaded).rejects.toThrow();
  });
});

describe('FrameworkCastSender over the framework', () => {
  const sessions: CastSessionEvent[] = [];
  const remotes: RemoteState[] = [];
  const availability: boolean[] = [];
  let sender: FrameworkCastSender;
  let tv: CastStandInHook;

  beforeEach(async () => {
    // Emptied in place, because these constants are shared by all the tests of this block.
    sessions.length = 0;
    remotes.length = 0;
    availability.length = 0;
    // The journeys' stand-in: its receiver is made available here.
    sender = new FrameworkCastSender(async () => castStandIn(true));
    const watching = await sender.watch({
      availability: (available) => availability.push(available),
      session: (event) => sessions.push(event),
      remote: (state) => remotes.push(state),
    });
    expect(watching).toBe(true);
    tv = window.kavroTest!['cast'] as CastStandInHook;
    tv.setDevice('Living Room TV');
  });
  afterEach(() => {
    sender.end();
    delete window.kavroTest;
  });

  it('reports the receiver, the session with its name, and drives what it plays', async () => {
    // The first value is the state `watch` reports itself before any receiver exists; the second
    // comes from the event that `setDevice` causes.
    expect(availability).toEqual([false, true]);
    await sender.requestSession();
    expect(sessions).toEqual([
      { type: 'connecting' },
      { type: 'connected', device: 'Living Room TV' },
    ]);
    await sender.load(CAST_VIDEO);
    // One action may cause several change reports, so only the last is compared. A precision of 0
    // accepts less than half a second of difference, such as 42.3 for 42.
    expect(remotes.at(-1)).toMatchObject({
      position: expect.closeTo(42, 0),
      paused: false,
      failed: false,
    });
    sender.setPaused(true);
    expect(remotes.at(-1)).toMatchObject({ paused: true });
    // Already paused: the controller's toggle is not pressed again.
    sender.setPaused(true);
    // A second press of the toggle would have resumed playback, and the receiver would no longer
    // be paused.
    expect(tv.tv()).toMatchObject({ paused: true });
    sender.seek(100);
    expect(remotes.at(-1)).toMatchObject({ position: expect.closeTo(100, 0) });
    // A failure is reported only when the player is idle and the media session's idle reason is an
    // error.
    tv.fail();
    expect(remotes.at(-1)).toMatchObject({ failed: true });
    sender.end();
    expect(sessions.at(-1)).toEqual({ type: 'ended' });
  });

  it('a closed picker fails the request', async () => {
    tv.holdPicker();
    const asked = sender.requestSession();
    tv.cancel();
    // The framework rejects with a bare string, which the sender passes on unwrapped, so `toThrow`
    // would not fit here.
    await expect(asked).rejects.toBe('cancel');
    expect(sessions).toEqual([{ type: 'connecting' }, { type: 'failed' }]);
  });

  // The live row keeps the video's start position of 42 seconds, which shows that the sender drops
  // it for a live stream.
  it.each([
    ['a video, from its position', CAST_VIDEO, { currentTime: 42, streamType: 'BUFFERED' }],
    ['a live stream, at its live edge', { ...CAST_VIDEO, live: true }, { streamType: 'LIVE' }],
  ])('sends %s: its address, title and picture, nothing else', async (_name, load, expected) => {
    // A load needs a current session; without one the sender fails before it builds a request.
    await sender.requestSession();
    await sender.load(load);
    const [sent] = tv.tv()!.loads;
    // The whole request is compared, so any further field with a value would fail the test.
    expect(sent).toEqual({
      autoplay: true,
      ...('currentTime' in expected ? { currentTime: expected.currentTime } : {}),
      media: {
        contentId: CAST_VIDEO.src,
        contentType: 'application/x-mpegURL',
        streamType: expected.streamType,
        metadata: { title: CAST_VIDEO.title, images: [{ url: CAST_VIDEO.image }] },
      },
    });
  });

  it('fails a load the receiver refuses', async () => {
    await sender.requestSession();
    // The refusal is set up before the load it applies to, and its reason reaches the caller
    // unchanged.
    tv.refuseNext();
    await expect(sender.load(CAST_VIDEO)).rejects.toBe('LOAD_FAILED');
  });
});
