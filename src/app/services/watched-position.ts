/** Where an on-demand video was left, in seconds: `at` of its length `of`. */
export interface WatchedPosition {
  at: number;
  of: number;
}

/** A video is offered to resume once past this… */
export const RESUME_FROM_S = 10;
/** …and until this close to its end, where it counts as watched. */
export const WATCHED_WITHIN_S = 30;

/** The second to offer resuming from, or undefined: too near the start, or watched to the end. */
export function resumePoint(position: WatchedPosition | undefined): number | undefined {
  if (!position || !(position.of > 0)) return undefined;
  const { at, of } = position;
  return at > RESUME_FROM_S && at < of - WATCHED_WITHIN_S ? at : undefined;
}

/** How much of the video was watched, 0 to 1; the last seconds count as the whole. */
export function watchedShare(position: WatchedPosition | undefined): number {
  if (!position || !(position.of > 0)) return 0;
  if (position.at >= position.of - WATCHED_WITHIN_S) return 1;
  return Math.min(1, Math.max(0, position.at / position.of));
}

/** "m:ss", or "h:mm:ss" past an hour. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}
