import type Player from 'video.js/dist/types/player';

/** What the player view does about the background, beyond pausing its picture. */
export interface BackgroundView {
  player(): Player | undefined;
  /** A stream without a picture plays on in the background. */
  audioOnly(): boolean;
  /** Its picture was paused as the app went to the background. */
  hidden(): void;
  /** Back in front after a pause in the background. */
  shownAgain(player: Player): void;
}

/** Pauses a picture while the app is in the background: a picture nobody sees does not play on. */
export class BackgroundPause {
  /** Paused because the app went to the background. */
  private pausedHere = false;
  private readonly onVisibility = () => this.visibilityChanged();

  constructor(private readonly view: BackgroundView) {}

  /** Whether the stream stands paused by the background, rather than by the user. */
  get holding(): boolean {
    return this.pausedHere;
  }

  start(): void {
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  stop(): void {
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  private visibilityChanged(): void {
    const player = this.view.player();
    if (!player || this.view.audioOnly()) return;
    if (document.hidden) {
      if (player.paused()) return;
      this.pausedHere = true;
      player.pause();
      this.view.hidden();
      return;
    }
    if (!this.pausedHere) return;
    this.pausedHere = false;
    this.view.shownAgain(player);
  }
}
