import { Provider } from '@angular/core';

import {
  RecaptchaApi,
  RecaptchaParameters,
  RecaptchaScript,
} from '../app/components/recaptcha/recaptcha-script';

/**
 * Stands in for the reCAPTCHA script: its API is ready at once and the test plays the user and
 * the service through the rendered widget's callbacks. `log` notes the widget's resets.
 */
export class FakeRecaptchaScript {
  readonly widgets: RecaptchaParameters[] = [];
  readonly log: string[] = [];
  readonly api: RecaptchaApi = {
    render: (_container, parameters) => this.widgets.push(parameters) - 1,
    reset: (widgetId) => void this.log.push(`reset:${widgetId}`),
  };

  load(): Promise<RecaptchaApi> {
    return Promise.resolve(this.api);
  }

  /** The user solves the challenge of the last widget. */
  solve(response = 'solved-response'): void {
    this.last().callback(response);
  }

  /** The solved challenge of the last widget expires. */
  expire(): void {
    this.last()['expired-callback']();
  }

  private last(): RecaptchaParameters {
    const widget = this.widgets.at(-1);
    if (!widget) throw new Error('No reCAPTCHA widget was rendered');
    return widget;
  }
}

/** Replaces the script loader; read it back with `TestBed.inject(RecaptchaScript)`. */
export function provideFakeRecaptcha(): Provider {
  return { provide: RecaptchaScript, useValue: new FakeRecaptchaScript() };
}
