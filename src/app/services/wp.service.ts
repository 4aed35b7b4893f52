import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { Category } from '../models/category';
import { ContentItem } from '../models/content-item';
import { failureCode } from '../models/failure-record';
import { AppPlatform } from '../platform/app-platform.adapter';
import { NativeHttp, NativeResponse } from '../platform/native-http.adapter';
import { TOKEN_KEY } from '../shared-constants';
import { DataService } from './data.service';
import { LanguageService } from './language.service';
import { QueryParams, RequestHeaders, SiteCall, SiteHttp, SitePage } from './site-http';
import { decodeNames } from './site-names';
import { StorageService } from './storage.service';

export type { QueryParams, RequestHeaders } from './site-http';

export interface ContactForm {
  fullname: string;
  email: string;
  message: string;
}

const LIST_ENDPOINTS = new Set(['channels', 'radio', 'videos']);
const CATEGORY_ENDPOINTS = new Set(['channels_cat', 'radio_cat', 'videos_cat']);
/** One channel by id; `radio/<id>` and `videos/<id>` are not filtered. */
const ONE_CHANNEL = /^channels\/[0-9]+$/i;
/** More pages than any catalogue has: a page count past this is not taken at its word. */
export const MAX_LIST_PAGES = 50;

/** The client of the site's content API, its account endpoints and its contact form. */
@Injectable({ providedIn: 'root' })
export class WpService {
  private readonly data = inject(DataService);
  private readonly storage = inject(StorageService);
  private readonly trans = inject(LanguageService);
  private readonly http = inject(SiteHttp);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly native = inject(AppPlatform).isNative;
  private readonly nav = inject(NavController);

  constructor() {
    void this.checkToken();
  }

  /** Copies a token stored by an earlier run into the shared state. */
  async checkToken(): Promise<void> {
    const token = await this.storage.getData(TOKEN_KEY);
    if (typeof token === 'string' && token) this.data.token = token;
  }

  async appGet<T = unknown>(
    endpoint: string,
    params: QueryParams = {},
    headers: RequestHeaders = {},
    noCache = true,
  ): Promise<T> {
    const kind = noCache ? 'content' : 'contentCached';
    const page = await this.getPage<T>({ kind, path: endpoint, params, headers });
    return this.readReply(endpoint, page.value);
  }

  /**
   * Every page of a list that the site pages whatever the app asks (WordPress sends terms ten to a
   * page): the first page, then each further page that its reply names, with the same query and
   * `page`. Completes with all of them in order, or fails with the first failure.
   */
  async appGetAllPages<T>(endpoint: string, params: QueryParams = {}): Promise<T[]> {
    const first = await this.getPage<T[]>({ kind: 'content', path: endpoint, params });
    if (!Array.isArray(first.value)) return this.readReply(endpoint, first.value);
    const more = Array.from({ length: Math.min(first.totalPages, MAX_LIST_PAGES) - 1 }, (_, i) =>
      this.getPage<T[]>({
        kind: 'content',
        path: endpoint,
        params: { ...params, page: `${i + 2}` },
      }),
    );
    const pages = [first.value, ...(await Promise.all(more)).map((page) => page.value)];
    return this.readReply(
      endpoint,
      pages.flatMap((page) => (Array.isArray(page) ? page : [])),
    );
  }

  async appPost<T = unknown>(
    endpoint: string,
    body: object = {},
    headers: RequestHeaders = {},
  ): Promise<T> {
    const reply = await this.http.send<T>({ kind: 'contentPost', path: endpoint, body, headers });
    return this.readReply(endpoint, reply);
  }

  private async getPage<T>(call: SiteCall): Promise<SitePage<T>> {
    try {
      return await this.http.sendPage<T>(call);
    } catch (failure) {
      if (!this.native && failureCode(failure) === 'rest_not_logged_in') {
        void this.nav.navigateRoot('login');
      }
      throw failure;
    }
  }

  /** The site's escaped names as text, then the Arabic names and titles (which come unescaped). */
  private readReply<T>(endpoint: string, reply: T): T {
    decodeNames(endpoint, reply);
    return this.kavroFilterLang(endpoint, reply);
  }

  /**
   * Posts the feedback form. On a device completes with the native response, whose `data` holds
   * the body as text; in a browser with the parsed reply.
   */
  async postContact(form: ContactForm): Promise<NativeResponse | unknown> {
    const body = { fullname: form.fullname, email: form.email, message: form.message };
    if (!this.native) return this.http.send({ kind: 'contactForm', body });
    await this.nativeHttp.clearCookies();
    return this.http.raw({ kind: 'contactForm', body });
  }

  /** In Arabic, swaps in the Arabic names and titles the records carry; changes them in place. */
  kavroFilterLang<T>(endpoint: string, result: T): T {
    if (this.trans.getLang() !== 'ar') return result;
    if (CATEGORY_ENDPOINTS.has(endpoint) && Array.isArray(result)) {
      for (const term of result as Category[]) {
        if (term?.acf?.arabic_name) term.name = term.acf.arabic_name;
      }
    } else if (LIST_ENDPOINTS.has(endpoint) && Array.isArray(result)) {
      for (const record of result as ContentItem[]) useArabicTitle(record);
    } else if (ONE_CHANNEL.test(endpoint)) {
      useArabicTitle(result as ContentItem);
    }
    return result;
  }
}

function useArabicTitle(record: ContentItem | null | undefined): void {
  const arabic = record?.acf?.arabic_title;
  if (record && typeof arabic === 'string' && arabic !== '' && record.title) {
    record.title.rendered = arabic;
  }
}
