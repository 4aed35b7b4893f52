import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { SignOutService } from '../../services/sign-out.service';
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
  private readonly signOut = inject(SignOutService);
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
    await this.signOut.signOut('deleted');
  }
}
