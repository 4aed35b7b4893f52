import { NativeBiometric } from '@capgo/capacitor-native-biometric';

export interface BiometricAvailability {
  isAvailable: boolean;
  /** The kind of check, NONE = 0 to MULTIPLE = 6. */
  biometryType: number;
}

export interface StoredCredentials {
  username: string;
  password: string;
}

/** The device's biometric prompt and its secure credential store. */
export abstract class BiometricPrompt {
  abstract availability(): Promise<BiometricAvailability>;
  /** Completes when the user passes the check; fails when it fails or is cancelled. */
  abstract verifyIdentity(): Promise<void>;
  abstract setCredentials(server: string, credentials: StoredCredentials): Promise<void>;
  /** Fails when nothing is kept under the server key. */
  abstract getCredentials(server: string): Promise<StoredCredentials>;
  abstract deleteCredentials(server: string): Promise<void>;
}

export class DeviceBiometricPrompt extends BiometricPrompt {
  async availability(): Promise<BiometricAvailability> {
    const result = await NativeBiometric.isAvailable();
    return { isAvailable: result.isAvailable, biometryType: result.biometryType };
  }

  async verifyIdentity(): Promise<void> {
    await NativeBiometric.verifyIdentity();
  }

  async setCredentials(server: string, credentials: StoredCredentials): Promise<void> {
    await NativeBiometric.setCredentials({ ...credentials, server });
  }

  async getCredentials(server: string): Promise<StoredCredentials> {
    const { username, password } = await NativeBiometric.getCredentials({ server });
    return { username, password };
  }

  async deleteCredentials(server: string): Promise<void> {
    await NativeBiometric.deleteCredentials({ server });
  }
}

/** Browsers offer no biometric check, so the lock is never available there. */
export class BrowserBiometricPrompt extends BiometricPrompt {
  async availability(): Promise<BiometricAvailability> {
    return { isAvailable: false, biometryType: 0 };
  }

  async verifyIdentity(): Promise<void> {
    throw new Error('No biometric check in a browser');
  }

  async setCredentials(): Promise<void> {
    throw new Error('No credential store in a browser');
  }

  async getCredentials(): Promise<StoredCredentials> {
    throw new Error('No credential store in a browser');
  }

  async deleteCredentials(): Promise<void> {
    return;
  }
}
