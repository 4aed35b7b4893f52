import { afterPainted } from '../../shell/after-paint';
import { loadMediaLibrary, loadPlayerStyles } from './media-library';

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
 */
export function warmPlayback({ after, page }: WarmUp): void {
  afterPainted(after, () => load(page), LATEST_MS);
}

function load(page: () => Promise<unknown>): void {
  // A failure is left to the page itself, which loads again when opened.
  page().catch(() => undefined);
  loadMediaLibrary().catch(() => undefined);
  loadPlayerStyles().catch(() => undefined);
}
