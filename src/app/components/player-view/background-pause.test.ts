/*
 * Drives BackgroundPause with a fake player and a simulated document.hidden, and checks when it
 * pauses and what it tells the view. setHidden fires the visibilitychange that start() listens
 * for, and the view's callbacks add to `told`, so their order is checked too.
 */
import type Player from 'video.js/dist/types/player';

import { BackgroundPause } from './background-pause';

class PausedPlayer {
  readonly calls: string[] = [];
  isPaused = false;
  paused() {
    return this.isPaused;
  }
  pause() {
    this.calls.push('pause');
    this.isPaused = true;
  }
}

describe('BackgroundPause', () => {
  let player: PausedPlayer;
  let audioOnly: boolean;
  let told: string[];
  let background: BackgroundPause;

  const setHidden = (hidden: boolean) => {
    // The document's own property hides the inherited getter; it must be configurable, or the next
    // call would throw on redefining it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    player = new PausedPlayer();
    audioOnly = false;
    told = [];
    background = new BackgroundPause({
      player: () => player as unknown as Player,
      audioOnly: () => audioOnly,
      hidden: () => told.push('hidden'),
      shownAgain: () => told.push('shown again'),
    });
    background.start();
  });

  afterEach(() => {
    // Stopped first, so the event from setHidden(false) no longer reaches this instance; the
    // document then reads as visible for the next test.
    background.stop();
    setHidden(false);
  });

  it('pauses a picture that plays, holds it while hidden, and says when it is back', () => {
    setHidden(true);
    expect(player.calls).toEqual(['pause']);
    expect(background.holding).toBe(true);
    expect(told).toEqual(['hidden']);
    setHidden(false);
    expect(background.holding).toBe(false);
    expect(told).toEqual(['hidden', 'shown again']);
  });

  it.each([
    { case: 'a picture already paused', paused: true, audio: false },
    { case: 'a stream without a picture', paused: false, audio: true },
  ])('leaves $case alone, and has nothing to say back in front', ({ paused, audio }) => {
    player.isPaused = paused;
    audioOnly = audio;
    setHidden(true);
    setHidden(false);
    // Both cases return before pausedHere is set, so coming back to the front tells the view
    // nothing.
    expect(player.calls).toEqual([]);
    expect(told).toEqual([]);
  });

  it('stops listening once stopped', () => {
    background.stop();
    setHidden(true);
    expect(player.calls).toEqual([]);
  });
});
