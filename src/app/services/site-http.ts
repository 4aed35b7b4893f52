import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { FailureRecord, failureCode } from '../models/failure-record';
import { AppPlatform } from '../platform/app-platform.adapter';
import { NativeHttp, NativeResponse } from '../platform/native-http.adapter';
import {
  QueryPart,
  REQUEST_KINDS,
  RequestKind,
  RequestKindName,
  TOKEN_HEADERS,
} from '../shared-constants';
import { BrowserFetch } from './browser-fetch';
import { DataService } from './data.service';
import { EarlyReplies } from './early-replies';
import { ENVIRONMENT } from './environment.token';
import { LanguageService } from './language.service';
import { RequestHeaders, SiteReply, SiteRequest } from './site-request';

export type QueryParams = Record<string, string>;
export type { RequestHeaders } from './site-request';

/** One request to the site as a caller describes it; its kind adds the site's conventions. */
export interface SiteCall {
  kind: RequestKindName;
  /** What follows the kind's base: an endpoint such as `channels`, or for `plainGet` a full URL. */
  path?: string;
  params?: QueryParams;
  headers?: RequestHeaders;
  body?: unknown;
}

/** A parsed reply with the number of pages of the list it is a page of (1 when not paged). */
export interface SitePage<T> {
  value: T;
  totalPages: number;
}

/** The JWT plugin's refusal of a bearer token it does not accept, on any request that carries one. */
const REFUSED_TOKEN_CODE = 'jwt_auth_invalid_token';

/**
 * The one place that builds and sends requests to the site. Each kind of request (`REQUEST_KINDS`)
 * names its method, its address, the order of its query (the access value `a_val`, the cache
 * breaker `refresh-c`, the language `lang` and the caller's params) and what the held token adds. On a device the request goes through the app shell's HTTP client, in a
 * browser through the page's `fetch`, unless the page sent the same request early at start-up
 * (`EarlyReplies`). Both hand back the body as text, which is read here the same way: a JSON
 * success completes with the parsed value; anything else fails with a failure record.
 */
@Injectable({ providedIn: 'root' })
export class SiteHttp {
  private readonly env = inject(ENVIRONMENT);
  private readonly data = inject(DataService);
  private readonly trans = inject(LanguageService);
  private readonly native = inject(AppPlatform).isNative;
  private readonly nativeHttp = inject(NativeHttp);
  private readonly browser = inject(BrowserFetch);
  private readonly earlyReplies = inject(EarlyReplies);
  /**
   * The token a content request carried when the site refused it as invalid (expired, signed
   * with another key): the site refuses it on every request from then on.
   */
  readonly tokenRefused = new Subject<string>();

  async send<T>(call: SiteCall): Promise<T> {
    return (await this.sendPage<T>(call)).value;
  }

  /** As `send`, with the page count that a paged list's reply names. */
  async sendPage<T>(call: SiteCall): Promise<SitePage<T>> {
    const request = this.build(call);
    const reply = await this.answered(request, REQUEST_KINDS[call.kind].token);
    let value: T;
    try {
      value = JSON.parse(reply.text) as T;
    } catch {
      throw failure(request.url, reply.status, reply.text);
    }
    const pages = Number(reply.totalPages);
    return { value, totalPages: Number.isSafeInteger(pages) && pages > 1 ? pages : 1 };
  }

  /**
   * Sends the request and hands back a successful reply as it came, its body unparsed. An error
   * status fails as `send` does, so that a server error is never taken for an answer.
   */
  async raw(call: SiteCall): Promise<NativeResponse> {
    const request = this.build(call);
    const reply = await this.answered(request, REQUEST_KINDS[call.kind].token);
    return { status: reply.status, data: reply.text };
  }

  /** The address a call asks, without its query: what a failure of its own reports. */
  addressOf(call: SiteCall): string {
    const base = REQUEST_KINDS[call.kind].base;
    return base === null ? (call.path ?? '') : `${this.env.sitUrl}${base}${call.path ?? ''}`;
  }

  /** The request a call makes now: its address, query and headers as its kind says. */
  private build(call: SiteCall): SiteRequest {
    const kind = REQUEST_KINDS[call.kind];
    const address = this.addressOf(call);
    const query = kind.query.map((part) => this.queryPart(part, kind.query, call.params ?? {}));
    const text = query.filter((part) => part !== '').join('&');
    const joiner = address.includes('?') ? '&' : '?';
    return {
      method: kind.method,
      url: text ? `${address}${joiner}${text}` : address,
      headers: this.headers(kind.token, call.headers ?? {}),
      body: call.body,
      encoding: kind.encoding,
    };
  }

  private queryPart(part: QueryPart, parts: readonly QueryPart[], params: QueryParams): string {
    switch (part) {
      case 'a_val':
        return pair('a_val', this.env.aVal);
      case 'refresh-c':
        return pair('refresh-c', String(Date.now()));
      case 'lang':
        return pair('lang', this.trans.getLang());
      case 'params':
        // A value the kind adds itself is not sent twice.
        return Object.keys(params)
          .filter((name) => !parts.includes(name as QueryPart))
          .map((name) => pair(name, params[name]))
          .join('&');
    }
  }

  /** The caller's headers, and over them what the held token adds for this kind. */
  private headers(token: RequestKind['token'], own: RequestHeaders): RequestHeaders {
    const held = this.data.token;
    if (!held || token === 'none') return { ...own };
    if (token === 'authorization') return { ...own, Authorization: held };
    return { ...own, ...TOKEN_HEADERS, Authorization: held };
  }

  /** The reply of a request that got one with a success status; anything else fails. */
  private async answered(
    request: SiteRequest,
    token: RequestKind['token'],
  ): Promise<SiteReply & { status: number }> {
    const reply = await this.exchange(request);
    if (reply.status === undefined) throw failure(request.url, undefined, reply.text);
    if (reply.status < 200 || reply.status >= 300) {
      const refused = failure(request.url, reply.status, parseOrText(reply.text));
      // The token check reports its own refusal to its caller.
      const carried = request.headers?.['Authorization'];
      if (token === 'headers' && carried && failureCode(refused) === REFUSED_TOKEN_CODE) {
        this.tokenRefused.next(carried);
      }
      throw refused;
    }
    return { ...reply, status: reply.status };
  }

  private exchange(request: SiteRequest): Promise<SiteReply> {
    return this.native ? this.viaDevice(request) : this.viaBrowser(request);
  }

  private async viaDevice(request: SiteRequest): Promise<SiteReply> {
    try {
      const reply = await this.nativeHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers ?? {},
        body: request.body,
        encoding: request.encoding,
      });
      return { status: reply.status, text: reply.data, totalPages: reply.totalPages };
    } catch (error) {
      return { text: error instanceof Error ? error.message : String(error) };
    }
  }

  private async viaBrowser(request: SiteRequest): Promise<SiteReply> {
    const early = this.earlyReplies.take(request);
    if (early) {
      const reply = await early;
      // An early request that got no reply is sent again.
      if (reply.status !== undefined) return reply;
    }
    return this.browser.send({
      method: request.method,
      url: request.url,
      headers: request.headers ?? {},
      body: request.method === 'GET' ? undefined : browserBody(request),
    });
  }
}

function pair(name: string, value: string): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

function browserBody(request: SiteRequest): unknown {
  if (request.encoding !== 'multipart') return request.body ?? {};
  const form = new FormData();
  const fields = (request.body ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(fields)) form.append(key, String(fields[key] ?? ''));
  return form;
}

function failure(url: string, status: number | undefined, error: unknown): FailureRecord {
  return status === undefined ? { error, url } : { status, error, url };
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
