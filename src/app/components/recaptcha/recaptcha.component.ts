import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NetworkStatus } from '../../platform/network.adapter';
import { ENVIRONMENT } from '../../services/environment.token';
import { RecaptchaApi, RecaptchaScript } from './recaptcha-script';

/**
 * The reCAPTCHA service's checkbox challenge, rendered by the app. Reports each response token,
 * and an empty one when a solved challenge expires or is reset. When the service's script cannot
 * load, a line under the box says so; it tries again when the connection returns or on a tap.
 */
@Component({
  selector: 'app-recaptcha',
  imports: [TranslatePipe],
  template: `<div #box class="box"></div>
    @if (unavailable()) {
      <button type="button" class="unavailable" (click)="retry()">
        {{ 'The check could not be loaded. Tap to try again.' | translate }}
      </button>
    }`,
  styleUrl: './recaptcha.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecaptchaComponent implements OnDestroy {
  private readonly script = inject(RecaptchaScript);
  private readonly siteKey = inject(ENVIRONMENT).recaptcha.siteKey;
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  readonly resolved = output<string>();
  readonly errored = output<unknown>();
  /** The script could not be loaded: the box stays empty until a new try succeeds. */
  readonly unavailable = signal(false);

  private api?: RecaptchaApi;
  private widgetId?: number;
  private response = '';
  private destroyed = false;
  private loading = false;
  /** A try was asked for while one was on its way: it runs if that one fails. */
  private retryAfterLoad = false;
  private readonly stopListening = inject(NetworkStatus).onChange((connected) => {
    if (connected && this.unavailable()) this.retry();
  });

  constructor() {
    afterNextRender(() => void this.render());
  }

  /** Clears the response the screen holds, then the service's widget: a new challenge. */
  reset(): void {
    if (this.response) this.report('');
    if (this.api && this.widgetId !== undefined) this.api.reset(this.widgetId);
  }

  retry(): void {
    if (this.api) return;
    // The connection may have come back after the try on its way was sent.
    if (this.loading) this.retryAfterLoad = true;
    else void this.render();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopListening();
    // The screen is closing: its form goes with it, so only the service's widget is reset.
    if (this.api && this.widgetId !== undefined) this.api.reset(this.widgetId);
  }

  private async render(): Promise<void> {
    let api: RecaptchaApi;
    this.loading = true;
    try {
      api = await this.script.load();
    } catch (failure) {
      this.loading = false;
      if (this.destroyed) return;
      this.unavailable.set(true);
      this.errored.emit(failure);
      if (this.retryAfterLoad) {
        this.retryAfterLoad = false;
        void this.render();
      }
      return;
    }
    this.loading = false;
    this.retryAfterLoad = false;
    if (this.destroyed) return;
    this.unavailable.set(false);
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
