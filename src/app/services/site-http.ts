import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { FailureRecord } from '../models/failure-record';
import { AppPlatform } from '../platform/app-platform.adapter';
import { NativeHttp, NativeResponse } from '../platform/native-http.adapter';
import { EarlyReplies, SiteReply } from './early-replies';

export interface SiteRequest {
  method: 'GET' | 'POST';
  /** The full address, query included. */
  url: string;
  headers?: Record<string, string>;
  body?: unknown;
  encoding?: 'json' | 'multipart';
}

/**
 * Sends one request to the site: on a device through the app shell's HTTP client, in a browser
 * through Angular's, unless the page sent the same request early at start-up (`EarlyReplies`).
 * Both hand back the body as text, which is read here the same way: a JSON success completes with
 * the parsed value; anything else fails with a failure record.
 */
@Injectable({ providedIn: 'root' })
export class SiteHttp {
  private readonly native = inject(AppPlatform).isNative;
  private readonly nativeHttp = inject(NativeHttp);
  private readonly http = inject(HttpClient);
  private readonly earlyReplies = inject(EarlyReplies);

  async send<T>(request: SiteRequest): Promise<T> {
    const reply = await this.exchange(request);
    if (reply.status === undefined) throw failure(request.url, undefined, reply.text);
    if (reply.status < 200 || reply.status >= 300) {
      throw failure(request.url, reply.status, parseOrText(reply.text));
    }
    try {
      return JSON.parse(reply.text) as T;
    } catch {
      throw failure(request.url, reply.status, reply.text);
    }
  }

  /**
   * Sends the request and hands back a successful reply as it came, its body unparsed. An error
   * status fails as `send` does, so that a server error is never taken for an answer.
   */
  async raw(request: SiteRequest): Promise<NativeResponse> {
    const reply = await this.exchange(request);
    if (reply.status === undefined) throw failure(request.url, undefined, reply.text);
    if (reply.status < 200 || reply.status >= 300) {
      throw failure(request.url, reply.status, parseOrText(reply.text));
    }
    return { status: reply.status, data: reply.text };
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
      return { status: reply.status, text: reply.data };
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
    const headers = new HttpHeaders(request.headers ?? {});
    const options = { headers, responseType: 'text' as const, observe: 'response' as const };
    try {
      const reply = await firstValueFrom(
        request.method === 'GET'
          ? this.http.get(request.url, options)
          : this.http.post(request.url, browserBody(request), options),
      );
      return { status: reply.status, text: reply.body ?? '' };
    } catch (error) {
      if (!(error instanceof HttpErrorResponse)) throw error;
      // Status 0: the request never got a reply (offline, refused, dropped).
      if (error.status === 0) return { text: error.message };
      return { status: error.status, text: typeof error.error === 'string' ? error.error : '' };
    }
  }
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
