/**
 * Hooks through which browser journeys fake device events (network changes, URL-open,
 * orientation). Present only in builds made with KAVRO_TEST_HOOKS=1.
 */
export type TestHooks = Record<string, unknown>;

/** The phone a journey makes a browser build report: its system and the installed version. */
export interface FakedDevice {
  os: 'ios' | 'android';
  appVersion: string;
}

declare global {
  interface Window {
    kavroTest?: TestHooks;
    /**
     * Set by a journey before the app loads, e.g. `{ offline: true }`; `biometryType` is the kind
     * of check that the biometric stand-in reports in that run (0: none).
     */
    kavroTestInit?: {
      offline?: boolean;
      /** The browser's connection reports mobile data from the start. */
      mobileData?: boolean;
      sitUrl?: string;
      device?: FakedDevice;
      biometryType?: number;
      /** Run as Safari would: AirPlay's stand-in instead of Cast's. */
      airPlay?: boolean;
    };
  }
}

export function registerTestHook(enabled: boolean, name: string, hook: unknown): void {
  if (!enabled) return;
  window.kavroTest ??= {};
  window.kavroTest[name] = hook;
}
