import { settle } from '../../../testing/async';
import { holdIdleAndFrames } from '../../../testing/held-callbacks';
import { warmPlayback } from './warm-up';

let held: ReturnType<typeof holdIdleAndFrames>;

describe('warmPlayback', () => {
  beforeEach(() => {
    held = holdIdleAndFrames();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('loads the page and the media library only after the first tile painted, when idle', async () => {
    const page = vi.fn<() => Promise<unknown>>(() => Promise.resolve());
    const media = vi.fn<() => Promise<unknown>>(() => Promise.resolve());
    warmPlayback({ after: 'app-channel-item', page, media });
    // Everything held is released while no tile exists, so a load at this point would mean the
    // selector was not waited for.
    held.settleAll();
    await settle();
    expect(page).not.toHaveBeenCalled();
    expect(media).not.toHaveBeenCalled();

    document.body.appendChild(document.createElement('app-channel-item'));
    held.idleWithoutPaint();
    held.paint();
    await settle();
    expect(page, 'in the frame that paints the tile').not.toHaveBeenCalled();
    held.idleWithoutPaint();
    await settle();
    expect(page).toHaveBeenCalledTimes(1);
    expect(media).toHaveBeenCalledTimes(1);
    held.settleAll();
    expect(held.pending).toEqual([]);
  });

  it('loads nothing once taken back, and stops watching the input', async () => {
    const page = vi.fn<() => Promise<unknown>>(() => Promise.resolve());
    const watched = vi.spyOn(window, 'removeEventListener');
    const cancel = warmPlayback({ after: 'app-channel-item', page, media: page });
    document.body.appendChild(document.createElement('app-channel-item'));
    held.idleWithoutPaint();
    cancel();
    held.settleAll();
    await settle();
    expect(page).not.toHaveBeenCalled();
    expect(held.pending).toEqual([]);
    expect(watched.mock.calls.map(([type]) => type)).toEqual(
      expect.arrayContaining(['touchstart', 'touchmove', 'touchend', 'wheel', 'keydown']),
    );
    // The shared afterEach only unstubs globals and empties the body, so this spy has to be undone
    // here.
    watched.mockRestore();
  });

  it('keeps a failed page or media load to itself', async () => {
    // Both loads reject, and each has its own catch: the page's failure must not keep the media
    // load from starting, nor escape as an unhandled rejection.
    const page = vi.fn<() => Promise<unknown>>(() => Promise.reject(new Error('offline')));
    const media = vi.fn<() => Promise<unknown>>(() => Promise.reject(new Error('offline')));
    document.body.appendChild(document.createElement('app-channel-item'));
    warmPlayback({ after: 'app-channel-item', page, media });
    held.settleAll();
    await settle();
    expect(page).toHaveBeenCalledTimes(1);
    expect(media).toHaveBeenCalledTimes(1);
  });

  describe('while the user swipes', () => {
    // Only these two are faked; idle moments and frames stay under the control of `held`.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] }));
    afterEach(() => vi.useRealTimers());

    const touch = (type: string) => window.dispatchEvent(new Event(type));

    it('waits until the screen has been left alone for a moment and a half', async () => {
      const page = vi.fn<() => Promise<unknown>>(() => Promise.resolve());
      document.body.appendChild(document.createElement('app-channel-item'));
      warmPlayback({ after: 'app-channel-item', page, media: () => Promise.resolve() });
      touch('touchstart');
      vi.advanceTimersByTime(500);
      touch('touchmove');
      held.settleAll(); // the tile painted, an idle moment, but the finger has just moved
      expect(page).not.toHaveBeenCalled();

      // Counted from the first touch, the move comes at 500 ms, the end at 1500 and the next check
      // at 2000. Quiet time runs from the latest event, so 1500 ms since the move is not enough.
      // At 3000 the end is 1500 ms old and the load runs.
      vi.advanceTimersByTime(1000);
      touch('touchend'); // the swipe goes on
      vi.advanceTimersByTime(500); // 1.5 s after the move, 0.5 s after the swipe's end
      held.settleAll();
      expect(page).not.toHaveBeenCalled();

      vi.advanceTimersByTime(1000);
      held.settleAll();
      expect(page).toHaveBeenCalledTimes(1);
    });
  });
});
