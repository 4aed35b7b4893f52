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
  readonly os: OperatingSystem;

  /**
   * With test hooks, a journey may make a browser build name a phone's system (the update
   * prompt asks it); requests and storage still go the browser's way.
   */
  constructor(testHooks = false) {
    super();
    const faked = testHooks ? window.kavroTestInit?.device?.os : undefined;
    this.os = faked ?? (Capacitor.getPlatform() as OperatingSystem);
  }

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
