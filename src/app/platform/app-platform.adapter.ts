import { Capacitor } from '@capacitor/core';

export type OperatingSystem = 'ios' | 'android' | 'web';

/** Which setting the app runs in, when the platform is ready, and a fresh start. */
export abstract class AppPlatform {
  abstract readonly isNative: boolean;
  abstract readonly os: OperatingSystem;
  abstract ready(): Promise<void>;
  /** Loads the whole interface anew, from the start of its start-up sequence. */
  abstract restart(): void;
}

export class CapacitorAppPlatform extends AppPlatform {
  readonly isNative = Capacitor.isNativePlatform();
  readonly os = Capacitor.getPlatform() as OperatingSystem;

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  restart(): void {
    window.location.assign(document.baseURI);
  }
}
