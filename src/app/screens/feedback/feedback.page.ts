import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AppPlatform } from '../../platform/app-platform.adapter';
import { AuthService } from '../../services/auth.service';
import { FeedbackDraftService } from '../../services/feedback-draft.service';
import { LanguageService } from '../../services/language.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { WpService } from '../../services/wp.service';
import { ContactReply, feedbackToast, readContactReply } from './contact-reply';

/** Sends the signed-in user's message to the site's contact form. */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  standalone: false,
})
export class FeedbackPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly wp = inject(WpService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly native = inject(AppPlatform).isNative;
  private readonly trans = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly drafts = inject(FeedbackDraftService);

  // The name and address go from the user record; only the message is shown.
  readonly feedbackForm = inject(NonNullableFormBuilder).group({
    fullname: [''],
    email: [''],
    message: ['', Validators.required],
  });
  /** A second tap before the wait overlay covers the screen sends nothing more. */
  private sending = false;

  ngOnInit(): void {
    const me = this.auth.me();
    this.feedbackForm.patchValue({ fullname: me?.nickname ?? '', email: me?.email ?? '' });
    const message = this.feedbackForm.controls.message;
    message.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.drafts.keep(text));
    // What was typed before the draft arrived wins.
    void this.drafts.read().then((draft) => {
      if (draft && !message.value && !this.destroyRef.destroyed) message.setValue(draft);
    });
  }

  /**
   * Sends the message behind the wait overlay. The site's reason shows for the statuses it
   * explains, a failure says so, and the screen closes in every case; the draft stays on the
   * device unless the site took the message.
   */
  async submit(): Promise<void> {
    if (this.feedbackForm.invalid || this.sending) return;
    this.sending = true;
    await this.loading.present(this.trans.get('Please wait'));
    let message: string | undefined;
    let reply: ContactReply | null = null;
    try {
      const answer = await this.wp.postContact(this.feedbackForm.getRawValue());
      reply = readContactReply(answer, this.native);
      message = feedbackToast(reply);
    } catch {
      message = this.trans.get('An unknown error occurred');
    }
    // Kept until the site has taken it: a refused or failed message is there next time.
    if (reply?.status === 'mail_sent') this.drafts.forget();
    if (message !== undefined) void this.toast.show(message);
    this.close();
    await this.loading.dismiss();
  }

  /** Back to the account screen, also when this page opened first. */
  private close(): void {
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.nav.navigateBack('/tabs/account');
  }
}
