/*
 * Runs the axe accessibility rules over a table of screens, each in two looks: English in light
 * and Arabic in dark. For every pair the test starts the app with the screen's options merged with
 * the look's, performs the screen's `reach` steps if it has them, and waits until the element
 * shows, the theme is right and the app has settled. Only then does axe read the page, and any
 * violation fails the test. A new screen needs just an entry in the table, with `reach` steps that
 * work in both languages.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../support/environment';
import { ACCOUNTS, StartOptions, expect, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { shown } from './live-lists';
import { chooseDate, yesterday } from './catch-up-pickers';
import { SHOWN_CHANNEL, SHOWN_PLAYER, expectPlaying, showControls } from './live-pages';

/** The WCAG 2.0, 2.1 and 2.2 rules at levels A and AA. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * The page's zoom is fixed on purpose (the app draws its own sizes for phones and keeps pinching
 * for the player), so the rule that asks for a zoomable viewport is the one left out.
 */
const LEFT_OUT = ['meta-viewport'];

/**
 * Passed as `biometryType` to the start of the lock screen and of the biometric settings.
 */
const FACE_ID = 2;

interface Screen {
  /**
   * Becomes part of the test's title, so it must be unique in the table: Playwright refuses two
   * tests with the same title in a file.
   */
  name: string;
  /** The screen's element; the audit starts once it shows and the app has settled. */
  element: string;
  /**
   * Any `language` or `theme` in its storage is overridden by the look under test.
   */
  start: StartOptions;
  /** What a user does after the start to reach the screen, where an address alone does not. */
  reach?: (page: Page, language: string) => Promise<void>;
}

/** Signs in through the form, whatever the language. */
async function signIn(page: Page, email: string): Promise<void> {
  // The fields are taken by position, e-mail first and password second, because their labels
  // change with the language.
  const fields = page.locator('app-login ion-input input');
  await fields.nth(0).fill(email);
  await fields.nth(1).fill(DEMO_PASSWORD);
  await page.locator('app-login ion-button.submit').click();
}

const SIGNED_IN = { signedInAs: ACCOUNTS.subscriber };

/** Makes the Cast stand-in's receiver available and sends the shown channel to it. */
async function castTheChannel(page: Page): Promise<void> {
  // The channel has to be playing here first, before a receiver is offered to it.
  await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  await page.evaluate(() =>
    (
      window as unknown as { kavroTest: { cast: { setDevice: (name: string) => void } } }
    ).kavroTest.cast.setDevice('Living Room TV'),
  );
  const channel = page.locator(SHOWN_CHANNEL);
  // The cast button is one of the player's controls, so these are brought up before it is clicked.
  await showControls(channel);
  await channel.locator('.kavro-cast-control').click();
  // The receiver's screen is the sign that the hand-over is done. Callers may change tabs only
  // after it, or there might be no cast to show in the bar.
  await expect(channel.locator('.kavro-receiver-screen')).toBeVisible();
}

/**
 * The start path and the audited element needn't belong together: some entries begin on a channel
 * and end on the videos tab. The test waits for `element` after `reach`, so a `reach` may end
 * while its last navigation is still under way.
 */
const SCREENS: Screen[] = [
  { name: 'introduction', element: 'app-introduction', start: { introSeen: false } },
  { name: 'login', element: 'app-login', start: { path: '/login' } },
  { name: 'register', element: 'app-register', start: { path: '/login/register' } },
  {
    name: 'forgot password',
    element: 'app-forgot-password',
    start: { path: '/login/forgot-password' },
  },
  { name: 'network error', element: 'app-network-error', start: { offline: true } },
  {
    name: 'e-mail verification',
    element: 'app-verify-email',
    start: { path: '/login' },
    reach: (page) => signIn(page, ACCOUNTS.unverified),
  },
  {
    name: 'lock screen',
    element: 'app-biometric-check',
    start: { ...SIGNED_IN, biometryType: FACE_ID, storage: { biometric: true } },
  },
  { name: 'channels', element: 'app-channels', start: SIGNED_IN },
  { name: 'radio', element: 'app-radio-list', start: { ...SIGNED_IN, path: '/tabs/radio-list' } },
  {
    name: 'videos',
    element: 'app-videos',
    start: {
      ...SIGNED_IN,
      path: '/tabs/videos',
      // Two videos left midway, for "Continue watching" above the lists.
      storage: {
        video_positions: [3001, 3002].map((id, index) => ({
          id,
          at: 60,
          of: 180,
          when: index,
          card: { id, title: { rendered: `Match Highlights: Episode ${index + 1}` } },
        })),
      },
    },
  },
  {
    name: 'favourites',
    element: 'app-favourites',
    start: { ...SIGNED_IN, path: '/tabs/favourites' },
  },
  {
    name: 'account',
    element: 'app-account',
    start: {
      ...SIGNED_IN,
      path: '/tabs/account',
      storage: { recent_channels: [1003, 1007], recent_videos: [3002, 3005] },
    },
  },
  {
    name: 'search',
    element: 'app-search',
    start: { ...SIGNED_IN, path: '/tabs/channels/search' },
  },
  {
    name: 'channel',
    element: 'app-channel',
    start: { ...SIGNED_IN, path: '/tabs/channels/channel/1001' },
  },
  {
    name: 'radio channel',
    element: 'app-channel',
    start: { ...SIGNED_IN, path: '/tabs/radio-list/radio/2003' },
  },
  {
    name: 'videos with the radio bar',
    element: 'app-videos',
    start: { ...SIGNED_IN, path: '/tabs/radio-list/radio/2001' },
    // The bar shows a radio that is already playing, so the station must play before the tab
    // changes. The second check makes sure it plays on in the bar, and that the bar is there to be
    // audited.
    reach: async (page) => {
      await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
      await page.locator('#tab-button-videos').click();
      await expectPlaying(page, 'app-radio-bar', 'radio-bar-player');
    },
  },
  {
    name: 'channel playing on a TV',
    element: 'app-channel',
    start: { ...SIGNED_IN, path: '/tabs/channels/channel/1001' },
    reach: (page) => castTheChannel(page),
  },
  {
    name: 'videos with a TV in the bar',
    element: 'app-videos',
    start: { ...SIGNED_IN, path: '/tabs/channels/channel/1001' },
    reach: async (page) => {
      await castTheChannel(page);
      await page.locator('#tab-button-videos').click();
      await expect(page.locator('app-radio-bar .cast-bar')).toBeVisible();
    },
  },
  {
    name: 'video',
    element: 'app-video',
    start: { ...SIGNED_IN, path: '/tabs/videos/video/3001' },
  },
  {
    name: 'catch-up player',
    element: 'app-video-player',
    start: { ...SIGNED_IN, path: '/tabs/channels/channel/1001' },
    // The one entry whose steps depend on the language, because the time picker's button is found
    // by its translated name.
    reach: async (page, language) => {
      await chooseDate(page, await yesterday(page));
      await page.locator(`${SHOWN_CHANNEL} .time-box`).click();
      const picker = page.locator('ion-popover.time-popover ion-datetime');
      // Ionic sets this class once the picker has laid itself out; before that its button may not
      // respond.
      await expect(picker).toHaveClass(/datetime-ready/);
      await picker
        .getByRole('button', { name: language === 'ar' ? 'اختيار' : 'Done', exact: true })
        .click();
      // An open popover lies over the page and would catch the click meant for the play button.
      await expect(page.locator('ion-popover.time-popover')).toBeHidden();
      await page.locator(`${SHOWN_CHANNEL} .play-record`).click();
      await expectPlaying(page, SHOWN_PLAYER, 'record-player');
    },
  },
  {
    name: 'about',
    element: 'app-about',
    start: { ...SIGNED_IN, path: '/tabs/account/about/2' },
  },
  {
    name: 'feedback',
    element: 'app-feedback',
    start: { ...SIGNED_IN, path: '/tabs/account/feedback' },
  },
  {
    name: 'languages',
    element: 'app-languages',
    start: { ...SIGNED_IN, path: '/tabs/account/languages' },
  },
  {
    name: 'edit profile',
    element: 'app-edit-profile',
    start: { ...SIGNED_IN, path: '/tabs/account/edit-profile' },
  },
  {
    name: 'delete account',
    element: 'app-delete-account',
    start: { ...SIGNED_IN, path: '/tabs/account/edit-profile/delete-account' },
  },
  {
    name: 'change password',
    element: 'app-change-password',
    start: { ...SIGNED_IN, path: '/tabs/account/change-password' },
  },
  {
    name: 'biometric settings',
    element: 'app-face-id-settings',
    start: { ...SIGNED_IN, path: '/tabs/account/face-id-settings', biometryType: FACE_ID },
  },
  { name: 'your name', element: 'app-your-name', start: { signedInAs: ACCOUNTS.noname } },
];

/**
 * Two looks cover both languages and both themes. With the 28 screens above this makes 56 tests;
 * Arabic in light and English in dark are not audited.
 */
const LOOKS = [
  { name: 'English, light', storage: { language: 'en', theme: 'light' } },
  { name: 'Arabic, dark', storage: { language: 'ar', theme: 'dark' } },
];

test.describe('accessibility audit', () => {
  for (const looks of LOOKS) {
    test.describe(looks.name, () => {
      for (const screen of SCREENS) {
        test(`the ${screen.name} screen breaks no WCAG 2.2 A or AA rule`, async ({
          page,
          site,
          start,
        }) => {
          // The look is spread last so that it wins. The lock screen in the second look starts
          // with `{ biometric: true, language: 'ar', theme: 'dark' }`; a screen without storage of
          // its own adds nothing, as spreading `undefined` is allowed.
          await start({
            ...screen.start,
            storage: { ...screen.start.storage, ...looks.storage },
          });
          await screen.reach?.(page, looks.storage.language);
          await expect(shown(page, screen.element)).toBeVisible();
          await expect(page.locator('body')).toHaveAttribute('data-theme', looks.storage.theme);
          // Axe judges the page as it stands at one moment, so content that arrives later would go
          // unaudited.
          await settled(page, site);
          const results = await new AxeBuilder({ page })
            .withTags(WCAG_AA)
            .disableRules(LEFT_OUT)
            .analyze();
          // Axe's full results are large. Keeping the rule, its impact and the selectors makes a
          // failure readable.
          const found = results.violations.map((violation) => ({
            rule: violation.id,
            impact: violation.impact,
            elements: violation.nodes.map((node) => node.target.join(' ')),
          }));
          // Comparing with an empty list, rather than checking a length, prints the offending
          // rules and elements when it fails.
          expect(found).toEqual([]);
          // A screen reader's user finds where they are by the screen's one main heading.
          await expect(shown(page, screen.element).getByRole('heading', { level: 1 })).toHaveCount(
            1,
          );
        });
      }
    });
  }
});
