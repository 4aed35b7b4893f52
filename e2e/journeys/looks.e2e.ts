import { Locator, Page } from '@playwright/test';

import { ACCOUNTS, StartOptions, expect, test } from '../support/fixtures';
import { shown } from './live-lists';
import { SHOWN_CHANNEL } from './live-pages';
import { textContrast } from './looks-measures';

/** What WCAG AA asks of text. */
const AA_TEXT = 4.5;

type Theme = 'light' | 'dark';

async function openDatePicker(page: Page): Promise<Locator> {
  await shown(page, 'app-channels').locator('app-channel-item .title').first().click();
  await page.locator(`${SHOWN_CHANNEL} .date-box`).click();
  const picker = page.locator('ion-popover.date-popover ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  return picker;
}

/** Texts in the brand colour, on it, or in the secondary grey, and how each is reached. */
const TEXTS: {
  name: string;
  start: StartOptions;
  find: (page: Page) => Promise<Locator>;
}[] = [
  {
    name: 'the chosen tab label',
    start: { signedInAs: ACCOUNTS.subscriber },
    find: async (page) => page.locator('ion-tab-button.tab-selected ion-label'),
  },
  {
    name: 'a tab label that is not chosen',
    start: { signedInAs: ACCOUNTS.subscriber },
    find: async (page) => page.locator('ion-tab-button:not(.tab-selected) ion-label').first(),
  },
  {
    name: "a channel tile's category",
    start: { signedInAs: ACCOUNTS.subscriber },
    find: async (page) => shown(page, 'app-channels').locator('app-channel-item .term').first(),
  },
  {
    name: 'the chosen segment',
    start: { signedInAs: ACCOUNTS.subscriber },
    find: async (page) =>
      shown(page, 'app-channels').locator('ion-segment-button.segment-button-checked ion-label'),
  },
  {
    name: 'the login screen\'s "Forgot Password?"',
    start: { path: '/login' },
    find: async (page) => page.locator('app-login .forgot ion-button'),
  },
  {
    name: 'the login screen\'s "Sign up"',
    start: { path: '/login' },
    find: async (page) => page.locator('app-login .sign-up ion-button'),
  },
  {
    name: "the network-error screen's heading",
    start: { offline: true },
    find: async (page) => page.locator('app-network-error h1'),
  },
  {
    name: "the network-error screen's message",
    start: { offline: true },
    find: async (page) => page.locator('app-network-error p'),
  },
  {
    name: "the introduction's heading",
    start: { introSeen: false, path: '/introduction' },
    find: async (page) => page.locator('app-introduction .slide h2').first(),
  },
  {
    name: "today's date in the date picker",
    start: { signedInAs: ACCOUNTS.subscriber },
    find: async (page) => (await openDatePicker(page)).locator('.calendar-day-today'),
  },
];

test.describe('contrast of text', () => {
  for (const theme of ['light', 'dark'] as Theme[]) {
    for (const { name, start: options, find } of TEXTS) {
      test(`${name} reads in the ${theme} theme`, async ({ page, start }) => {
        await start({ ...options, storage: { theme } });
        await expect(page.locator('body')).toHaveAttribute('data-theme', theme);
        const text = await find(page);
        await expect(text).toBeVisible();
        expect(await textContrast(text)).toBeGreaterThanOrEqual(AA_TEXT);
      });
    }
  }
});
