import { Cancel, afterPainted, watchInput } from '../../shared/after-paint';

/** How long to look for the first tile before loading anyway (the list may never load). */
const LATEST_MS = 60_000;

export interface WarmUp {
  /** A selector of what must have been painted first (a list's first tile). */
  after: string;
  /** Loads the code of the page that plays (its lazy module). */
  page: () => Promise<unknown>;
  /** Loads the media library and its styles; tests give their own. */
  media?: () => Promise<unknown>;
}

/**
 * Loads the playing page's code and the media library at an idle moment once `after` shows, so
 * that a tap does not wait for them. Never earlier: the first screen must paint without them.
 * Never while the user swipes either: evaluating the media library holds the main thread for a
 * third of a second or more on a phone.
 */
export function warmPlayback({ after, page, media = loadMedia }: WarmUp): Cancel {
  const input = watchInput();
  const cancel = afterPainted(after, () => input.whenQuiet(() => load(page, media)), LATEST_MS);
  return () => {
    cancel();
    input.stop();
  };
}

function load(page: () => Promise<unknown>, media: () => Promise<unknown>): void {
  // A failure is left to the page itself, which loads again when opened.
  page().catch(() => undefined);
  media().catch(() => undefined);
}

/** Its loader too comes with the warm-up, not with the screen that asks for it. */
function loadMedia(): Promise<unknown> {
  return import('./media-library').then(({ loadMediaLibrary, loadPlayerStyles }) =>
    Promise.all([loadMediaLibrary(), loadPlayerStyles()]),
  );
}
