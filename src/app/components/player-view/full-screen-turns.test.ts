import type Player from 'video.js/dist/types/player';

import { FakeScreenOrientation } from '../../../testing/fake-platform';
import { FullScreenTurns, RESUME_DELAY_MS } from './full-screen-turns';

/** What the turns ask of a player: its full screen, whether it is paused, and to play on. */
class TurnedPlayer {
  readonly calls: string[] = [];
  isPaused = false;
  fullscreen = false;
  paused() {
    return this.isPaused;
  }
  isFullscreen() {
    return this.fullscreen;
  }
  requestFullscreen() {
    this.calls.push('requestFullscreen');
    this.fullscreen = true;
    // Rejects although the flag above is already true: a turn has to swallow the refusal, and a
    // later portrait turn still finds full screen to leave.
    return Promise.reject(new Error('refused without a gesture'));
  }
  exitFullscreen() {
    this.calls.push('exitFullscreen');
    this.fullscreen = false;
    return Promise.resolve();
  }
  play() {
    this.calls.push('play');
    return Promise.resolve();
  }
}

describe('FullScreenTurns', () => {
  let player: TurnedPlayer;
  let shown: TurnedPlayer | undefined;
  let audioOnly: boolean;
  let orientation: FakeScreenOrientation;
  let turns: FullScreenTurns;

  beforeEach(() => {
    // Before any turn, so that the resume timer is set on the fake clock.
    vi.useFakeTimers();
    player = new TurnedPlayer();
    shown = player;
    audioOnly = false;
    orientation = new FakeScreenOrientation();
    turns = new FullScreenTurns({
      player: () => shown as unknown as Player | undefined,
      audioOnly: () => audioOnly,
    });
    turns.start(orientation);
  });

  afterEach(() => {
    turns.stop();
    vi.useRealTimers();
  });

  it.each(['landscape-primary', 'landscape-secondary'])(
    '%s enters full screen and resumes 500 ms later',
    (type) => {
      orientation.turn(type);
      expect(player.calls).toEqual(['requestFullscreen']);
      vi.advanceTimersByTime(RESUME_DELAY_MS - 1);
      expect(player.calls).toEqual(['requestFullscreen']);
      vi.advanceTimersByTime(1);
      expect(player.calls).toEqual(['requestFullscreen', 'play']);
    },
  );

  it.each(['portrait-primary', 'portrait-secondary'])(
    '%s leaves full screen and resumes',
    (type) => {
      // Set by hand, as a portrait turn calls `exitFullscreen` only when `isFullscreen()` is true.
      player.fullscreen = true;
      orientation.turn(type);
      vi.advanceTimersByTime(RESUME_DELAY_MS);
      expect(player.calls).toEqual(['exitFullscreen', 'play']);
    },
  );

  it('another value leaves full screen as it is and still resumes', () => {
    orientation.turn('unknown');
    vi.advanceTimersByTime(RESUME_DELAY_MS);
    expect(player.calls).toEqual(['play']);
  });

  it('while paused changes full screen but does not start playback', () => {
    player.isPaused = true;
    orientation.turn('landscape-primary');
    vi.advanceTimersByTime(1000);
    expect(player.calls).toEqual(['requestFullscreen']);
  });

  it('of a stream without a picture leaves full screen alone and plays on', () => {
    audioOnly = true;
    orientation.turn('landscape-primary');
    vi.advanceTimersByTime(RESUME_DELAY_MS);
    expect(player.calls).toEqual(['play']);
  });

  it('quick turns ask to play on once, after the last', () => {
    orientation.turn('landscape-primary');
    // The first turn's timer is due at 500 ms. The second turn, at 400 ms, clears it and sets one
    // for 900 ms, where the clock ends; without the clearing, `play` would be logged twice.
    vi.advanceTimersByTime(RESUME_DELAY_MS - 100);
    orientation.turn('portrait-primary');
    vi.advanceTimersByTime(RESUME_DELAY_MS);
    expect(player.calls).toEqual(['requestFullscreen', 'exitFullscreen', 'play']);
  });

  it('once stopped, neither listens nor plays on after a turn it had seen', () => {
    orientation.turn('landscape-primary');
    turns.stop();
    expect(orientation.listenerCount).toBe(0);
    // Well past the 500 ms at which the cleared timer would have fired.
    vi.advanceTimersByTime(1000);
    expect(player.calls).toEqual(['requestFullscreen']);
  });
});
