import { loadMediaLibrary, loadPlayerStyles } from './media-library';

/** How long an idle moment may be waited for before the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where there is no idle callback (Safari): a short pause instead. */
const NO_IDLE_DELAY_MS = 200;
/** How long to look for the first tile before giving up (the list may never load). */
const GIVE_UP_MS = 60_000;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(work, NO_IDLE_DELAY_MS);
  }
}

export interface WarmUp {
  /** A selector of what must have been painted first (a list's first tile). */
  after: string;
  /** Loads the code of the page that plays (its lazy module). */
  page: () => Promise<unknown>;
}

/**
 * Loads the playing page's code and the media library at an idle moment once `after` shows, so
 * that a tap does not wait for them. Never earlier: the first screen must paint without them.
 */
export function warmPlayback({ after, page }: WarmUp): void {
  const giveUpAt = Date.now() + GIVE_UP_MS;
  const check = () => {
    if (document.querySelector(after)) {
      // One frame later, so that the tile has been painted.
      requestAnimationFrame(() => whenIdle(() => load(page)));
    } else if (Date.now() < giveUpAt) {
      whenIdle(check);
    }
  };
  whenIdle(check);
}

function load(page: () => Promise<unknown>): void {
  // A failure is left to the page itself, which loads again when opened.
  page().catch(() => undefined);
  loadMediaLibrary().catch(() => undefined);
  loadPlayerStyles().catch(() => undefined);
}
