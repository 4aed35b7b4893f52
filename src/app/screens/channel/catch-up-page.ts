import { InjectionToken } from '@angular/core';

/**
 * Loads the catch-up player's code. The channel page asks for it as soon as a picker opens, so
 * that the tap on "play" does not wait a round trip for it.
 */
export const CATCH_UP_PAGE = new InjectionToken<() => Promise<unknown>>('catch-up page code', {
  providedIn: 'root',
  factory: () => () => import('../video-player/video-player.module'),
});
