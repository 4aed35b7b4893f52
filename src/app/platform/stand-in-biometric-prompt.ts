import {
  BiometricAvailability,
  BiometricPrompt,
  StoredCredentials,
} from './biometric-prompt.adapter';
import { StandInCredentialStore } from './stand-in-credential-store';

/** How a stand-in check ends. */
export type StandInOutcome = 'pass' | 'fail' | 'cancel';

/** Asks how the check of the named kind ends. */
export type OutcomeQuestion = (kind: string) => Promise<StandInOutcome>;

/** The kinds by number, as the system's own sheet would name them. */
const KIND_NAMES = [
  'No check',
  'Touch ID',
  'Face ID',
  'Fingerprint',
  'Face authentication',
  'Iris authentication',
  'Biometrics',
];

/**
 * Stands in for the device's biometric prompt in the builds of `npm start` and the journeys, so
 * that every path of the lock runs in a browser: it reports the kind the build chose (0: the
 * device has no check) and asks on the page whether the check passes, fails or is cancelled. It
 * keeps the credentials in a store of its own. Never part of a release build.
 */
export class StandInBiometricPrompt extends BiometricPrompt {
  constructor(
    private readonly kind: number,
    private readonly ask: OutcomeQuestion = askOnPage,
    private readonly store = new StandInCredentialStore(),
  ) {
    super();
  }

  async availability(): Promise<BiometricAvailability> {
    return { isAvailable: this.kind !== 0, biometryType: this.kind };
  }

  async verifyIdentity(): Promise<void> {
    if (this.kind === 0) throw new Error('This device has no biometric check');
    const outcome = await this.ask(KIND_NAMES[this.kind] ?? KIND_NAMES[6]);
    if (outcome === 'fail') throw new Error('The biometric check failed');
    if (outcome === 'cancel') throw new Error('The biometric check was cancelled');
  }

  setCredentials(server: string, credentials: StoredCredentials): Promise<void> {
    return this.store.set(server, credentials);
  }

  getCredentials(server: string): Promise<StoredCredentials> {
    return this.store.get(server);
  }

  deleteCredentials(server: string): Promise<void> {
    return this.store.delete(server);
  }
}

/**
 * The stand-in of the system's sheet: a dialog over everything with one button per outcome. Its
 * texts are the developer's, not the app's, as a device's sheet shows the system's own.
 */
function askOnPage(kind: string): Promise<StandInOutcome> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.dir = 'ltr';
    backdrop.lang = 'en';
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.5)',
      fontFamily: 'system-ui, sans-serif',
    });
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', `${kind} stand-in`);
    Object.assign(sheet.style, {
      width: 'min(100%, 360px)',
      margin: '0 8px 16px',
      padding: '16px',
      borderRadius: '14px',
      background: '#ffffff',
      color: '#222428',
      textAlign: 'center',
    });
    const title = document.createElement('p');
    title.textContent = `${kind} (stand-in check)`;
    Object.assign(title.style, { margin: '0 0 12px', fontWeight: 'bold' });
    sheet.append(title);
    const outcomes: [StandInOutcome, string][] = [
      ['pass', 'Pass'],
      ['fail', 'Fail'],
      ['cancel', 'Cancel'],
    ];
    for (const [outcome, label] of outcomes) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      Object.assign(button.style, { margin: '0 6px', padding: '8px 14px', fontSize: '16px' });
      button.addEventListener('click', () => {
        backdrop.remove();
        resolve(outcome);
      });
      sheet.append(button);
    }
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}
