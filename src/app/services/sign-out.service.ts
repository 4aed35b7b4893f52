import { Injectable, inject } from '@angular/core';

import { AccountTracesService } from './account-traces.service';
import { AuthService } from './auth.service';
import { BiometricService } from './biometric.service';
import { THEME_KEY } from './dark-mode.service';
import { RECENT_CHANNELS_KEY, RECENT_VIDEOS_KEY } from './recents.service';
import { StorageService } from './storage.service';

/** What signing out removes from the device beside the token; the rest stays for the next start. */
const SIGNED_OUT_KEYS: readonly string[] = [THEME_KEY, RECENT_CHANNELS_KEY, RECENT_VIDEOS_KEY];

export type SignOutReason =
  /** The account tab's "Logout". */
  | 'logout'
  /** The lock screen's check failed or was cancelled: the lock's check counts as run. */
  | 'failed check'
  /** The account was deleted on the site: the whole device store goes, with the lock's pair. */
  | 'deleted';

/**
 * The one sign-out: the token first, then everything of the account in memory, then what the
 * device keeps of it. Each caller opens the screen that follows itself.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly auth = inject(AuthService);
  private readonly traces = inject(AccountTracesService);
  private readonly storage = inject(StorageService);
  private readonly biometricService = inject(BiometricService);

  async signOut(reason: SignOutReason): Promise<void> {
    if (reason === 'deleted') {
      // The account is gone whatever happens here: what follows runs in every case.
      await this.auth.logout().catch(() => undefined);
    } else {
      await this.auth.logout();
    }
    if (reason === 'failed check') this.biometricService.checked = true;
    // Lists, recents, favourites and the user record: nothing of it for the next account.
    this.traces.clear();
    if (reason === 'deleted') {
      this.forgetDevice();
      return;
    }
    // Not waited for; the language, search history, intro mark and the lock's choice stay.
    for (const key of SIGNED_OUT_KEYS) this.storage.removeKey(key).catch(() => undefined);
  }

  private forgetDevice(): void {
    // The biometric lock keeps the account's e-mail and password in the secure store; a deleted
    // account's password must not stay on the device. The lock goes off with it.
    void this.biometricService.deleteCredentials().catch(() => undefined);
    void this.biometricService.setActive(false).catch(() => undefined);
    // Language, theme, introduction mark, recents, search history: all of it, as on a first start.
    void this.storage.clear().catch(() => undefined);
  }
}
