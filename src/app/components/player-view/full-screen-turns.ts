import type Player from 'video.js/dist/types/player';

import { ScreenOrientation } from '../../platform/screen-orientation.adapter';

/** Delay before playback is asked to continue after the phone turned. */
export const RESUME_DELAY_MS = 500;

/** What the player view tells its turns: its player, and whether it shows a picture. */
export interface TurnedView {
  player(): Player | undefined;
  audioOnly(): boolean;
}

/**
 * Full screen with the phone's turn: landscape enters it, portrait leaves it (a stream without a
 * picture stays as it is), and a stream that played goes on after the turn.
 */
export class FullScreenTurns {
  private stopListening?: () => void;
  private resumeTimer?: ReturnType<typeof setTimeout>;
  private stopped = false;

  constructor(private readonly view: TurnedView) {}

  start(orientation: ScreenOrientation): void {
    this.stopListening = orientation.onChange((type) => this.turned(type));
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.resumeTimer);
    this.stopListening?.();
  }

  private turned(type: string): void {
    const player = this.view.player();
    if (!player) return;
    if (!this.view.audioOnly()) {
      if (type === 'landscape-primary' || type === 'landscape-secondary') {
        player.requestFullscreen().catch(() => undefined);
      } else if (type === 'portrait-primary' || type === 'portrait-secondary') {
        if (player.isFullscreen()) player.exitFullscreen().catch(() => undefined);
      }
    }
    if (player.paused()) return;
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      if (!this.stopped)
        void this.view
          .player()
          ?.play()
          ?.catch(() => undefined);
    }, RESUME_DELAY_MS);
  }
}
