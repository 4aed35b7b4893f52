import { DOCUMENT, Injectable, inject } from '@angular/core';

import { ENVIRONMENT } from '../../services/environment.token';

/** What the widget uses of the reCAPTCHA service's explicit API (version 2, checkbox). */
export interface RecaptchaApi {
  render(container: HTMLElement, parameters: RecaptchaParameters): number;
  reset(widgetId: number): void;
}

export interface RecaptchaParameters {
  sitekey: string;
  callback: (response: string) => void;
  'expired-callback': () => void;
  'error-callback': (error?: unknown) => void;
}

/** The global function the script calls once its API is ready. */
export const RECAPTCHA_ONLOAD = 'kavroRecaptchaLoaded';

type ScriptWindow = Window & {
  grecaptcha?: RecaptchaApi;
  [RECAPTCHA_ONLOAD]?: () => void;
};

/** Inserts the reCAPTCHA service's script once per run and hands over its API when it is ready. */
@Injectable({ providedIn: 'root' })
export class RecaptchaScript {
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(ENVIRONMENT).recaptcha.scriptUrl;
  private api?: Promise<RecaptchaApi>;

  load(): Promise<RecaptchaApi> {
    // A script that failed to load (no connection) is tried again by the next widget.
    this.api ??= this.insert().catch((failure: unknown) => {
      this.api = undefined;
      throw failure;
    });
    return this.api;
  }

  private insert(): Promise<RecaptchaApi> {
    const window: ScriptWindow | null = this.document.defaultView;
    if (!window) return Promise.reject(new Error('No window to load the reCAPTCHA script in'));
    const script = this.document.createElement('script');
    return new Promise((resolve, reject) => {
      window[RECAPTCHA_ONLOAD] = () => {
        delete window[RECAPTCHA_ONLOAD];
        if (window.grecaptcha) resolve(window.grecaptcha);
        else reject(new Error('The reCAPTCHA script gave no API'));
      };
      script.onerror = () => {
        delete window[RECAPTCHA_ONLOAD];
        script.remove();
        reject(new Error('The reCAPTCHA script did not load'));
      };
      const address = new URL(this.scriptUrl, this.document.baseURI);
      address.searchParams.set('render', 'explicit');
      address.searchParams.set('onload', RECAPTCHA_ONLOAD);
      script.src = address.href;
      script.async = true;
      script.defer = true;
      this.document.head.appendChild(script);
    });
  }
}
