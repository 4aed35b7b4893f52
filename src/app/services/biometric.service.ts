import { Injectable, inject } from '@angular/core';

import { BiometricPrompt, StoredCredentials } from '../platform/biometric-prompt.adapter';
import { BIOMETRIC_KEY } from '../shared-constants';
import { ENVIRONMENT } from './environment.token';
import { StorageService } from './storage.service';

/** The kinds of biometric check, as the platform reports them. */
export enum BiometryType {
  NONE = 0,
  TOUCH_ID = 1,
  FACE_ID = 2,
  FINGERPRINT = 3,
  FACE_AUTHENTICATION = 4,
  IRIS_AUTHENTICATION = 5,
  MULTIPLE = 6,
}

/**
 * The translation key that names the kind on screen. A device without a check reports none; the
 * lock screen, which opens there too when the lock was switched on earlier, then names checks in
 * general.
 */
export function biometryKey(type: BiometryType): string {
  return `type_${type === BiometryType.NONE ? BiometryType.MULTIPLE : type}`;
}

/** The biometric lock's check, the user's choice and the kept sign-in credentials. */
@Injectable({ providedIn: 'root' })
export class BiometricService {
  private readonly prompt = inject(BiometricPrompt);
  private readonly storage = inject(StorageService);

  biometryType: BiometryType = BiometryType.NONE;
  isAvailable = false;
  isActive = false;
  checked = false;
  /** The key under which the credentials are kept: the site's host name. */
  readonly server = new URL(inject(ENVIRONMENT).sitUrl).hostname;
  /** Completes when the availability check has answered. */
  readonly ready = this.init();

  async init(): Promise<void> {
    try {
      const answer = await this.prompt.availability();
      this.isAvailable = answer.isAvailable;
      if (!answer.isAvailable) return;
      this.isActive = (await this.storage.get(BIOMETRIC_KEY)) === true;
      this.biometryType = knownKind(answer.biometryType);
    } catch {
      this.isAvailable = false;
    }
  }

  /** Stores the choice; `isActive` follows once it is stored. */
  async setActive(active: boolean): Promise<void> {
    await this.storage.set(BIOMETRIC_KEY, active);
    this.isActive = active;
  }

  /** The lock is on and has not run in this run of the app: the lock screen comes first. */
  async lockPending(): Promise<boolean> {
    if (this.checked) return false;
    return (await this.storage.get(BIOMETRIC_KEY)) === true;
  }

  /** The platform's prompt, with no texts of the app's own; fails when failed or cancelled. */
  verifyIdentity(): Promise<void> {
    return this.prompt.verifyIdentity();
  }

  /** Keeps the pair under `server`, replacing any earlier one; nothing while no check is available. */
  async setCredentials(credentials: StoredCredentials & { server: string }): Promise<void> {
    if (!this.isAvailable) return;
    await this.prompt.deleteCredentials(credentials.server).catch(() => undefined);
    await this.prompt.setCredentials(credentials.server, {
      username: credentials.username,
      password: credentials.password,
    });
  }

  getCredentials(): Promise<StoredCredentials> {
    return this.prompt.getCredentials(this.server);
  }

  deleteCredentials(): Promise<void> {
    return this.prompt.deleteCredentials(this.server);
  }
}

/** A kind the tables name; a device reporting one they do not (a passcode, say) gets the general name. */
function knownKind(reported: number): BiometryType {
  return Number.isInteger(reported) &&
    reported >= BiometryType.TOUCH_ID &&
    reported <= BiometryType.MULTIPLE
    ? reported
    : BiometryType.MULTIPLE;
}
