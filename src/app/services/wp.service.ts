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
import { QueryParams, RequestHeaders, SiteHttp } from './site-http';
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
    try {
      const reply = await this.http.send<T>({ kind, path: endpoint, params, headers });
      return this.kavroFilterLang(endpoint, reply);
    } catch (failure) {
      if (!this.native && failureCode(failure) === 'rest_not_logged_in') {
        void this.nav.navigateRoot('login');
      }
      throw failure;
    }
  }

  async appPost<T = unknown>(
    endpoint: string,
    body: object = {},
    headers: RequestHeaders = {},
  ): Promise<T> {
    const reply = await this.http.send<T>({ kind: 'contentPost', path: endpoint, body, headers });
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
