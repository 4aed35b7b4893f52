import type { Database } from 'better-sqlite3';
import type { Codes } from './auth/codes.js';
import type { SiteKeys } from './auth/keys.js';
import type { SignInThrottle } from './auth/sign-in-throttle.js';
import type { RecaptchaVerifier, SocialCheck } from './auth/verifiers.js';
import type { MediaLibrary } from './hls/library.js';
import type { Outbox } from './mail.js';
import type { Settings } from './settings.js';
import type { TestState } from './test-control/state.js';
import type { Clock } from './time.js';

/** Everything the routes share; built once by `startSite` or by tests. */
export interface SiteContext {
  settings: Settings;
  /** Public base URL without a trailing "/"; set once the address is known. */
  siteUrl: string;
  /** Base URL of the media host (streams, pictures) when the site has one; see `mediaBase`. */
  mediaUrl: string | undefined;
  db: Database;
  clock: Clock;
  keys: SiteKeys;
  codes: Codes;
  signIns: SignInThrottle;
  outbox: Outbox;
  recaptcha: RecaptchaVerifier;
  social: SocialCheck;
  media: MediaLibrary;
  testState: TestState;
}

/** Where records address streams and pictures: the media host, or the site itself. */
export function mediaBase(ctx: SiteContext): string {
  return ctx.mediaUrl ?? ctx.siteUrl;
}
