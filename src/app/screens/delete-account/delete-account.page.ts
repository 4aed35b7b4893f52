import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AccountTracesService } from '../../services/account-traces.service';
import { AuthService } from '../../services/auth.service';
import { BiometricService } from '../../services/biometric.service';
import { StorageService } from '../../services/storage.service';
import { WpService } from '../../services/wp.service';

interface DeletionReply {
  status?: unknown;
}

/** Asks before the account is deleted on the site, then leaves the app signed out and empty. */
@Component({
  selector: 'app-delete-account',
  templateUrl: './delete-account.page.html',
  styleUrl: './delete-account.page.scss',
  standalone: false,
})
export class DeleteAccountPage {
  private readonly wp = inject(WpService);
  private readonly auth = inject(AuthService);
  private readonly traces = inject(AccountTracesService);
  private readonly storage = inject(StorageService);
  private readonly biometricService = inject(BiometricService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** Back to the profile screen, sending nothing. */
  back(): void {
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.nav.navigateBack('/tabs/account/edit-profile');
  }

  /**
   * Deletes the account the held token names. Only a true `status` counts: anything else, or a
   * failed request, leaves the screen as it is, and the user may try again.
   */
  async delete(): Promise<void> {
    let reply: DeletionReply | null;
    try {
      reply = await this.wp.appPost<DeletionReply | null>('delete-my-account');
    } catch {
      return;
    }
    if (reply?.status !== true) return;
    void this.logout();
    // The new root discards the tab bar and every page under it.
    void this.nav.navigateRoot('/delete-success');
  }

  /** Signs out and leaves nothing of the deleted account, in memory or on the device. */
  async logout(): Promise<void> {
    // The account is gone whatever happens here: what follows runs in every case.
    await this.auth.logout().catch(() => undefined);
    // Lists, recents, favourites and the user record: nothing of it for the next account.
    this.traces.clear();
    // The biometric lock keeps the account's e-mail and password in the secure store; a deleted
    // account's password must not stay on the device. The lock goes off with it.
    void this.biometricService.deleteCredentials().catch(() => undefined);
    void this.biometricService.setActive(false).catch(() => undefined);
    // Language, theme, introduction mark, recents, search history: all of it, as on a first start.
    void this.storage.clear().catch(() => undefined);
  }
}
