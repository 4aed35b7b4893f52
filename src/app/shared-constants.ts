// What the app and the page's first script (src/early-requests.js) must agree on: the build hands
// that script the same file, so that its early requests stay ones the app takes over.
import shared from './shared-constants.json';

/** A part of a request's query: the access value, the cache breaker, the language, the caller's. */
export type QueryPart = 'a_val' | 'refresh-c' | 'lang' | 'params';

/** How one kind of request to the site is made. */
export interface RequestKind {
  method: 'GET' | 'POST';
  /** What follows the site's base URL, before the request's own path; null: a full URL. */
  base: string | null;
  /** The query's parts, in order. */
  query: readonly QueryPart[];
  /**
   * What the held token adds: the three token headers over the caller's, only the
   * "Authorization" header, or nothing.
   */
  token: 'headers' | 'authorization' | 'none';
  encoding?: 'json' | 'multipart';
}

export type RequestKindName = keyof typeof shared.requestKinds;

export const REQUEST_KINDS = shared.requestKinds as Record<RequestKindName, RequestKind>;

/** Sent with the token's "Authorization" header where a kind adds the token headers. */
export const TOKEN_HEADERS: Readonly<Record<string, string>> = shared.tokenHeaders;

/** The browser store's prefix, which keeps other scripts of the origin apart. */
export const STORAGE_PREFIX: string = shared.storagePrefix;
export const TOKEN_KEY: string = shared.tokenKey;
export const LANGUAGE_KEY: string = shared.languageKey;
/** The biometric lock's switch: while it is on, nothing of the account loads before the check. */
export const BIOMETRIC_KEY: string = shared.biometricKey;

/** The roles the app admits. */
export const SUBSCRIBER_ROLES: readonly string[] = shared.subscriberRoles;
/** `meta.email_verified` of an address that still awaits its code. */
export const EMAIL_UNVERIFIED: number = shared.emailUnverified;

/** The query of the user record that the token check loads. */
export const USER_RECORD_QUERY: Readonly<Record<string, string>> = shared.userRecordQuery;

/** The queries of the live lists' first pages: "All", the categories, the featured strip. */
export const LIVE_LIST_QUERIES: Readonly<
  Record<'all' | 'categories' | 'featured', Readonly<Record<string, string>>>
> = shared.liveListQueries;
