import { holdIdleAndFrames } from '../../../testing/held-callbacks';
import { warmPlayback } from './warm-up';

let held: ReturnType<typeof holdIdleAndFrames>;
const runPending = () => held.run();

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve));
}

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
    for (let moment = 0; moment < 5; moment++) runPending();
    await settle();
    expect(page).not.toHaveBeenCalled();
    expect(media).not.toHaveBeenCalled();

    document.body.appendChild(document.createElement('app-channel-item'));
    runPending(); // sees the tile
    runPending(); // the frame it is painted in
    expect(page).not.toHaveBeenCalled();
    runPending(); // the idle moment after it
    await settle();
    expect(page).toHaveBeenCalledTimes(1);
    expect(media).toHaveBeenCalledTimes(1);
    runPending();
    expect(held.pending).toEqual([]);
  });

  it('keeps a failed page or media load to itself', async () => {
    const page = vi.fn<() => Promise<unknown>>(() => Promise.reject(new Error('offline')));
    const media = vi.fn<() => Promise<unknown>>(() => Promise.reject(new Error('offline')));
    document.body.appendChild(document.createElement('app-channel-item'));
    warmPlayback({ after: 'app-channel-item', page, media });
    runPending();
    runPending();
    runPending();
    await settle();
    expect(page).toHaveBeenCalledTimes(1);
    expect(media).toHaveBeenCalledTimes(1);
  });

  describe('while the user swipes', () => {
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
      runPending(); // sees the tile
      runPending(); // the frame it is painted in
      runPending(); // the idle moment, but the finger has just moved
      expect(page).not.toHaveBeenCalled();

      vi.advanceTimersByTime(1000);
      touch('touchend'); // the swipe goes on
      vi.advanceTimersByTime(500); // 1.5 s after the move, 0.5 s after the swipe's end
      runPending();
      expect(page).not.toHaveBeenCalled();

      vi.advanceTimersByTime(1000);
      runPending();
      expect(page).toHaveBeenCalledTimes(1);
    });
  });
});
