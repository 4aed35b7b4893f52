import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, defer } from 'rxjs';

import { BrowserFetch } from './browser-fetch';

/**
 * Loads a language's table from the app's own files. A table that does not come (no reply, an
 * error status, a body that is not JSON) fails the load, which `LanguageService` deals with.
 */
@Injectable()
export class TranslationLoader implements TranslateLoader {
  private readonly browser = inject(BrowserFetch);

  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(async () => {
      const url = `./assets/i18n/${lang}.json`;
      const reply = await this.browser.send({ method: 'GET', url });
      if (reply.status === undefined || reply.status < 200 || reply.status >= 300) {
        throw new Error(`${url}: ${reply.status ?? reply.text}`);
      }
      return JSON.parse(reply.text) as TranslationObject;
    });
  }
}
