import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { ENVIRONMENT } from '../../services/environment.token';
import { RecaptchaApi, RecaptchaScript } from './recaptcha-script';

/**
 * The reCAPTCHA service's checkbox challenge, rendered by the app. Reports each response token,
 * and an empty one when a solved challenge expires or is reset.
 */
@Component({
  selector: 'app-recaptcha',
  template: '<div #box class="box"></div>',
  styleUrl: './recaptcha.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecaptchaComponent implements OnDestroy {
  private readonly script = inject(RecaptchaScript);
  private readonly siteKey = inject(ENVIRONMENT).recaptcha.siteKey;
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  readonly resolved = output<string>();
  readonly errored = output<unknown>();

  private api?: RecaptchaApi;
  private widgetId?: number;
  private response = '';
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.render());
  }

  /** Clears the response the screen holds, then the service's widget: a new challenge. */
  reset(): void {
    if (this.response) this.report('');
    if (this.api && this.widgetId !== undefined) this.api.reset(this.widgetId);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The screen is closing: its form goes with it, so only the service's widget is reset.
    if (this.api && this.widgetId !== undefined) this.api.reset(this.widgetId);
  }

  private async render(): Promise<void> {
    let api: RecaptchaApi;
    try {
      api = await this.script.load();
    } catch (failure) {
      if (!this.destroyed) this.errored.emit(failure);
      return;
    }
    if (this.destroyed) return;
    this.api = api;
    this.widgetId = api.render(this.box().nativeElement, {
      sitekey: this.siteKey,
      callback: (response) => this.report(response),
      'expired-callback': () => this.report(''),
      'error-callback': (error) => {
        if (!this.destroyed) this.errored.emit(error);
      },
    });
  }

  private report(response: string): void {
    if (this.destroyed) return;
    this.response = response;
    this.resolved.emit(response);
  }
}
