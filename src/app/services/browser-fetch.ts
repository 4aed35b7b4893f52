import { Injectable, PendingTasks, inject } from '@angular/core';

import { TOTAL_PAGES_HEADER } from '../platform/native-http.adapter';
import { RequestHeaders, SiteReply } from './site-request';

/** A request as a page sends it: a POST's body, if any, is form data or a JSON value. */
export interface BrowserRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: RequestHeaders;
  body?: unknown;
}

/** What a page asks for when the caller names nothing else. */
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/**
 * Sends a request with the page's `fetch` and hands back its status and body as text, for any
 * status; a request that got no reply (offline, refused, dropped midway) comes back without one.
 * A request under way keeps the app from counting as stable, so work that waits for that (the
 * web build's worker) does not compete with the start's requests.
 */
@Injectable({ providedIn: 'root' })
export class BrowserFetch {
  private readonly pendingTasks = inject(PendingTasks);

  async send(request: BrowserRequest): Promise<SiteReply> {
    const done = this.pendingTasks.add();
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: headersOf(request),
        body: bodyOf(request),
      });
      const text = await response.text();
      const totalPages = response.headers.get(TOTAL_PAGES_HEADER) ?? undefined;
      return { status: response.status, text, totalPages };
    } catch (error) {
      return { text: error instanceof Error ? error.message : String(error) };
    } finally {
      done();
    }
  }
}

/** The caller's headers, with a JSON body's type and the usual `Accept` where they name none. */
function headersOf(request: BrowserRequest): RequestHeaders {
  const headers = { ...request.headers };
  const named = Object.keys(headers).map((name) => name.toLowerCase());
  if (!named.includes('accept')) headers['Accept'] = DEFAULT_ACCEPT;
  // Form data gets its type, with the parts' boundary, from the browser.
  const json = bodyOf(request) !== undefined && !(request.body instanceof FormData);
  if (json && !named.includes('content-type')) headers['Content-Type'] = 'application/json';
  return headers;
}

function bodyOf(request: BrowserRequest): BodyInit | undefined {
  if (request.method === 'GET' || request.body === undefined) return undefined;
  return request.body instanceof FormData ? request.body : JSON.stringify(request.body);
}
