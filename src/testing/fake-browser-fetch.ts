import { Injectable, Provider } from '@angular/core';

import { TOTAL_PAGES_HEADER } from '../app/platform/native-http.adapter';
import { BrowserFetch, BrowserRequest } from '../app/services/browser-fetch';
import { RequestHeaders, SiteReply } from '../app/services/site-request';

/** A request's headers, looked up by name in any case. */
export class SentHeaders {
  constructor(private readonly record: RequestHeaders) {}

  get(name: string): string | null {
    const found = Object.keys(this.record).find((key) => key.toLowerCase() === name.toLowerCase());
    return found === undefined ? null : this.record[found];
  }

  has(name: string): boolean {
    return this.get(name) !== null;
  }

  keys(): string[] {
    return Object.keys(this.record);
  }
}

/** A request as the page would have sent it; its address carries the whole query. */
export interface SentRequest {
  method: BrowserRequest['method'];
  url: string;
  urlWithParams: string;
  headers: SentHeaders;
  body: unknown;
}

export interface ReplyOptions {
  status?: number;
  /** The site's reason phrase, which the app never reads. */
  statusText?: string;
  headers?: RequestHeaders;
}

/** A request waiting for the test to answer it. */
export class PendingRequest {
  private answered = false;

  constructor(
    readonly request: SentRequest,
    private readonly settle: (reply: SiteReply) => void,
  ) {}

  get done(): boolean {
    return this.answered;
  }

  /** Answers with this body text, by default with status 200. */
  flush(body: string, options: ReplyOptions = {}): void {
    const pages = options.headers ? new SentHeaders(options.headers).get(TOTAL_PAGES_HEADER) : null;
    this.answer({ status: options.status ?? 200, text: body, totalPages: pages ?? undefined });
  }

  /** Gets no reply at all, as offline or on a dropped connection. */
  error(): void {
    this.answer({ text: 'Failed to fetch' });
  }

  private answer(reply: SiteReply): void {
    if (this.answered) throw new Error(`Answered twice: ${this.request.urlWithParams}`);
    this.answered = true;
    this.settle(reply);
  }
}

type Filter = string | ((request: SentRequest) => boolean);

/**
 * Stands in for the page's `fetch`: holds each request until the test answers it. Requests are
 * picked by their full address or a predicate; `match` and `expectOne` take them off the list
 * of those not yet looked at, and `verify` fails while any is unanswered.
 */
@Injectable()
export class FakeBrowserFetch implements Pick<BrowserFetch, 'send'> {
  private readonly sent: PendingRequest[] = [];
  private readonly unseen: PendingRequest[] = [];

  send(request: BrowserRequest): Promise<SiteReply> {
    // A held request leaves the app stable, so that a test may wait for that before answering.
    return new Promise((resolve) => {
      const pending = new PendingRequest(sentRequest(request), resolve);
      this.sent.push(pending);
      this.unseen.push(pending);
    });
  }

  match(filter: Filter): PendingRequest[] {
    const picked = this.unseen.filter((pending) => matches(filter, pending.request));
    for (const pending of picked) this.unseen.splice(this.unseen.indexOf(pending), 1);
    return picked;
  }

  expectOne(filter: Filter): PendingRequest {
    const picked = this.match(filter);
    if (picked.length !== 1) {
      throw new Error(`Expected one request to ${named(filter)}, found ${picked.length}`);
    }
    return picked[0];
  }

  expectNone(filter: Filter): void {
    const picked = this.match(filter);
    if (picked.length > 0) {
      const urls = picked.map((pending) => pending.request.urlWithParams);
      throw new Error(`Expected no request to ${named(filter)}, found:\n${urls.join('\n')}`);
    }
  }

  /** Fails when any request is left unanswered. */
  verify(): void {
    const open = this.sent.filter((pending) => !pending.done);
    if (open.length > 0) {
      const urls = open.map((pending) => `${pending.request.method} ${pending.request.url}`);
      throw new Error(`Unanswered requests:\n${urls.join('\n')}`);
    }
  }
}

/** The fake in place of the page's requests, injected as `FakeBrowserFetch` by the test. */
export function provideFakeBrowserFetch(): Provider[] {
  return [FakeBrowserFetch, { provide: BrowserFetch, useExisting: FakeBrowserFetch }];
}

function sentRequest(request: BrowserRequest): SentRequest {
  return {
    method: request.method,
    url: request.url,
    urlWithParams: request.url,
    headers: new SentHeaders(request.headers ?? {}),
    body: request.body,
  };
}

function matches(filter: Filter, request: SentRequest): boolean {
  return typeof filter === 'string' ? request.urlWithParams === filter : filter(request);
}

function named(filter: Filter): string {
  return typeof filter === 'string' ? filter : 'the predicate';
}
