import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';

import type { SiteReply, SiteRequest } from './site-request';

/** One request that the page sent before the app's code ran (src/early-requests.js). */
export interface EarlyRequest {
  method: string;
  url: string;
  authorization: string;
  /** Query values the app may send otherwise, with the same reply. */
  loose: string[];
  reply: Promise<SiteReply>;
}

/** After this the early replies are dropped, and the app asks afresh: they are for its start. */
export const EARLY_REPLY_LIFETIME_MS = 30_000;

/** The page's early requests, taken over from the page once; tests provide their own. */
export const EARLY_REQUESTS = new InjectionToken<EarlyRequest[]>('early requests', {
  providedIn: 'root',
  factory: () => {
    const page = globalThis as { kavroEarlyRequests?: EarlyRequest[] };
    const requests = page.kavroEarlyRequests ?? [];
    delete page.kavroEarlyRequests;
    return requests;
  },
});

/**
 * Hands the replies of the start-up requests that the page sent early to the app's first requests
 * of the same kind: same method, address (but for the cache buster `refresh-c`) and token. Each
 * reply is taken once.
 */
@Injectable({ providedIn: 'root' })
export class EarlyReplies {
  // The page still adds to this list while its first requests are answered: changed in place.
  private readonly requests = inject(EARLY_REQUESTS);

  constructor() {
    if (this.requests.length > 0) {
      const timer = setTimeout(() => this.requests.splice(0), EARLY_REPLY_LIFETIME_MS);
      // The app's injector lives as long as the page; a test's ends with the test.
      inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    }
  }

  take(request: SiteRequest): Promise<SiteReply> | undefined {
    const index = this.requests.findIndex((early) => matches(early, request));
    return index < 0 ? undefined : this.requests.splice(index, 1)[0].reply;
  }
}

function matches(early: EarlyRequest, request: SiteRequest): boolean {
  return (
    early.method === request.method &&
    early.authorization === request.headers?.['Authorization'] &&
    sameAddress(early.url, request.url, ['refresh-c', ...early.loose])
  );
}

function sameAddress(one: string, other: string, ignored: string[]): boolean {
  const first = new URL(one);
  const second = new URL(other);
  return (
    first.origin === second.origin &&
    first.pathname === second.pathname &&
    queryKey(first.searchParams, ignored) === queryKey(second.searchParams, ignored)
  );
}

/** The query's values but the ignored ones, in a fixed order. */
function queryKey(params: URLSearchParams, ignored: string[]): string {
  return [...params]
    .filter(([name]) => !ignored.includes(name))
    .map(([name, value]) => `${name}=${value}`)
    .sort()
    .join('&');
}
