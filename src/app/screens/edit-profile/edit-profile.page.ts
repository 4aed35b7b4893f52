import { Component, OnInit, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth.service';
import { LanguageService } from '../../services/language.service';
import { ToastService } from '../../services/toast.service';

/** Changes the account's names and e-mail address; leads to account deletion. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
  standalone: false,
})
export class EditProfilePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly trans = inject(LanguageService);

  readonly me = this.auth.me;
  readonly form = inject(NonNullableFormBuilder).group({
    first_name: ['', Validators.required],
    last_name: ['', Validators.required],
    // The form layer's own address check, not the sign-in form's stricter pattern.
    email: ['', [Validators.required, Validators.email]],
  });
  /** A save is under way: a second tap would send it twice and close the screen twice. */
  readonly saving = signal(false);

  ngOnInit(): void {
    const me = this.me();
    this.form.setValue({
      first_name: me?.first_name ?? '',
      last_name: me?.last_name ?? '',
      email: me?.email ?? '',
    });
  }

  /**
   * Saves the names and address. The answer is the updated record, which the authentication
   * service makes `me`; a refused or failed save leaves the screen as it was, without a message.
   */
  async update(): Promise<void> {
    if (this.form.invalid || this.saving()) return;
    this.saving.set(true);
    try {
      await this.auth.userPost('users/me', this.form.getRawValue());
    } catch {
      this.saving.set(false);
      return;
    }
    void this.toast.show(this.trans.get('Profile updated'));
    this.goBack();
  }

  goTo(address: string): void {
    void this.nav.navigateForward(address);
  }

  /** Back to the account screen, also when this page opened first. */
  private goBack(): void {
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.nav.navigateBack('/tabs/account');
  }
}
