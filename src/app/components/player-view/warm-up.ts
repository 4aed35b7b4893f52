import { afterPainted, watchInput } from '../../shell/after-paint';

/** How long to look for the first tile before loading anyway (the list may never load). */
const LATEST_MS = 60_000;

export interface WarmUp {
  /** A selector of what must have been painted first (a list's first tile). */
  after: string;
  /** Loads the code of the page that plays (its lazy module). */
  page: () => Promise<unknown>;
}

/**
 * Loads the playing page's code and the media library at an idle moment once `after` shows, so
 * that a tap does not wait for them. Never earlier: the first screen must paint without them.
 * Never while the user swipes either: evaluating the media library holds the main thread for a
 * third of a second or more on a phone.
 */
export function warmPlayback({ after, page }: WarmUp): void {
  const input = watchInput();
  afterPainted(after, () => input.whenQuiet(() => load(page)), LATEST_MS);
}

function load(page: () => Promise<unknown>): void {
  // A failure is left to the page itself, which loads again when opened.
  page().catch(() => undefined);
  // Its loader too comes with the player, not with the first screen.
  import('./media-library').then(
    (media) => {
      media.loadMediaLibrary().catch(() => undefined);
      media.loadPlayerStyles().catch(() => undefined);
    },
    () => undefined,
  );
}
