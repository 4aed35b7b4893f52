import { Page, test as base, expect } from '@playwright/test';

import { DEMO_PASSWORD, SITE_BASE_PORT } from './environment';
import { PageChecks } from './page-checks';
import { watchRequests } from './settled';
import { StandInSite } from './site';

export const ACCOUNTS = {
  subscriber: 'subscriber@kavro.test',
  vip: 'vip@kavro.test',
  editor: 'editor@kavro.test',
  unverified: 'unverified@kavro.test',
  noname: 'noname@kavro.test',
} as const;

export interface StartOptions {
  /** Sign in as this account before the app loads (a stored token, as after an earlier run). */
  signedInAs?: string;
  /** Keys written to the app's storage before it loads (values are JSON-encoded). */
  storage?: Record<string, unknown>;
  /** Start with the browser network adapter reporting no connection. */
  offline?: boolean;
  /** The browser network adapter reports mobile data, on every load. */
  mobileData?: boolean;
  /** The address to open; "/" by default. */
  path?: string;
  /** Whether the introduction was seen in an earlier run; true by default. */
  introSeen?: boolean;
  /** Run as the app installed on this kind of phone, with this version (a browser otherwise). */
  device?: { os: 'ios' | 'android'; appVersion: string };
  /** The kind of biometric check the device offers, for every load (`BiometryType`); none by default. */
  biometryType?: number;
  /** Run as Safari would: with the stand-in of WebKit's AirPlay, and no Cast. */
  airPlay?: boolean;
}

interface Fixtures {
  site: StandInSite;
  /** Opens the app with the given device state. */
  start: (options?: StartOptions) => Promise<void>;
  /** Uncaught errors of the page and of the app; a journey fails when any is left at its end. */
  pageErrors: string[];
  /**
   * Content security policy violations, secrets in console lines or addresses, and bearer
   * tokens sent elsewhere than the site; a journey fails on any left at its end.
   */
  pageChecks: PageChecks;
  /** Follows the page's requests from the start, for `settled`. */
  requestWatch: void;
}

export const test = base.extend<Fixtures, { workerSite: StandInSite }>({
  workerSite: [
    async ({}, use, workerInfo) => {
      const site = new StandInSite(SITE_BASE_PORT + workerInfo.parallelIndex);
      await site.start();
      await use(site);
      await site.stop();
    },
    { scope: 'worker' },
  ],

  site: async ({ workerSite }, use) => {
    await workerSite.reset();
    await use(workerSite);
  },

  requestWatch: [
    async ({ page }, use) => {
      watchRequests(page);
      await use();
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      // Angular's global listeners take uncaught errors and rejected promises to its error
      // handler, which logs them as "ERROR …" instead of letting them reach the page.
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('ERROR')) {
          errors.push(message.text());
        }
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  pageChecks: [
    async ({ page, site }, use) => {
      const checks = new PageChecks(new URL(site.url).origin);
      await checks.attach(page);
      await use(checks);
      expect.soft(checks.violations, 'content security policy violations').toEqual([]);
      expect.soft(checks.misdirected, 'bearer tokens sent to another origin').toEqual([]);
      const codes = (await site.outbox()).flatMap((mail) => (mail.code ? [String(mail.code)] : []));
      expect(await checks.leaks(await site.requests(), codes), 'secrets in the open').toEqual([]);
    },
    { auto: true },
  ],

  start: async ({ page, site, pageChecks }, use) => {
    await use(async (options: StartOptions = {}) => {
      const storage: Record<string, unknown> = {
        ...(options.introSeen === false ? {} : { 'intro-seen': true }),
        ...options.storage,
      };
      if (options.signedInAs) {
        const token = await site.token(options.signedInAs, DEMO_PASSWORD);
        pageChecks.addSecret(token);
        storage['auth-token'] = `Bearer ${token}`;
      }
      await page.addInitScript(
        ({ sitUrl, offline, mobileData, device, entries, biometryType, airPlay }) => {
          // Storage and the offline start apply to the first load of the journey only, so that
          // reloads and restarts see what the app itself stored and the network as it is.
          const first = !sessionStorage.getItem('kavro.journey-started');
          (window as unknown as { kavroTestInit: unknown }).kavroTestInit = {
            sitUrl,
            offline: first && offline,
            mobileData,
            device,
            biometryType,
            airPlay,
          };
          if (first) {
            sessionStorage.setItem('kavro.journey-started', '1');
            for (const [key, value] of Object.entries(entries)) {
              localStorage.setItem(`kavro.${key}`, JSON.stringify(value));
            }
          }
        },
        {
          sitUrl: site.url,
          offline: options.offline ?? false,
          mobileData: options.mobileData ?? false,
          device: options.device,
          entries: storage,
          biometryType: options.biometryType ?? 0,
          airPlay: options.airPlay ?? false,
        },
      );
      await page.goto(options.path ?? '/');
    });
  },
});

export { expect };

/** Fires the app shell's URL-open event, as the system does for a link opened in the app. */
export async function openDeepLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    const hooks = (window as unknown as { kavroTest: { openUrl: (url: string) => void } })
      .kavroTest;
    hooks.openUrl(link);
  }, url);
}

/** Makes the browser network adapter report a move to or from mobile data. */
export async function setMobileData(page: Page, mobile: boolean): Promise<void> {
  await page.evaluate((value) => {
    const hooks = (
      window as unknown as { kavroTest: { network: { setMobileData: (m: boolean) => void } } }
    ).kavroTest;
    hooks.network.setMobileData(value);
  }, mobile);
}

/** Makes the browser network adapter report a connection change. */
export async function setNetwork(page: Page, connected: boolean): Promise<void> {
  await page.evaluate((value) => {
    const hooks = (window as unknown as { kavroTest: { network: { set: (c: boolean) => void } } })
      .kavroTest;
    hooks.network.set(value);
  }, connected);
}
