/*
 * Checks what assistive technology gets from the app: the names of picture-only buttons, the
 * player's labels, tab selection, spoken messages, focus and reduced motion. Elements are mostly
 * found by role and accessible name, so a control that loses its name makes the lookup itself
 * fail. The name tables drive loops that register the same tests once per language, with the
 * language put into the app's storage before it opens. The transition tests work differently: a
 * script installed ahead of the app records which pages are animated.
 */
import { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { signInThroughForm } from '../support/screens';
import { shown, tile } from './live-lists';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';

// The names of the controls that show only a picture, as a screen reader reads them.
const NAMES = {
  en: {
    back: 'Back',
    share: 'Share',
    add: 'Add to favourites',
    remove: 'Remove from favourites',
    play: 'Play',
    showPassword: 'Show password',
  },
  ar: {
    back: 'رجوع',
    share: 'مشاركة',
    add: 'إضافة إلى المفضلة',
    remove: 'إزالة من المفضلة',
    play: 'تشغيل',
    showPassword: 'إظهار كلمة المرور',
  },
};

test.describe('controls without a text', () => {
  for (const [language, names] of Object.entries(NAMES)) {
    test.describe(`in ${language === 'ar' ? 'Arabic' : 'English'}`, () => {
      test('the channel page names its back, share, heart and play buttons', async ({
        page,
        start,
      }) => {
        await start({ signedInAs: ACCOUNTS.subscriber, storage: { language } });
        const title = language === 'ar' ? 'تقرير العالم' : 'World Report';
        await tile(shown(page, 'app-channels'), title).locator('.title').click();
        const channel = page.locator(SHOWN_CHANNEL);
        // With `exact` the whole name has to match, case included; otherwise "Play" would also
        // accept a longer name that contains it.
        const button = (name: string) => channel.getByRole('button', { name, exact: true });
        await expect(button(names.back)).toBeVisible();
        await expect(button(names.share)).toBeVisible();
        await expect(button(names.play)).toBeVisible();
        // The heart's name states what a press will do, so it changes after the click. The test
        // counts on the channel not being a favourite at the start.
        await button(names.add).click();
        await expect(button(names.remove)).toBeVisible();
      });

      test('the video page names its back and share buttons', async ({ page, start }) => {
        await start({
          signedInAs: ACCOUNTS.subscriber,
          storage: { language },
          path: '/tabs/videos',
        });
        await shown(page, 'app-videos').locator('app-video-card .picture').first().click();
        // Should several video pages be in the DOM, this takes the last in document order.
        const video = page.locator('app-video').last();
        await expect(video.getByRole('button', { name: names.back, exact: true })).toBeVisible();
        await expect(video.getByRole('button', { name: names.share, exact: true })).toBeVisible();
      });

      test("the login screen's eye shows the password and says whether it does", async ({
        page,
        start,
      }) => {
        await start({ storage: { language }, path: '/login' });
        // The name stays "Show password" in both states and aria-pressed carries the state. If the
        // name changed with the click, this locator would no longer find the button.
        const eye = page.getByRole('button', { name: names.showPassword, exact: true });
        await expect(eye).toHaveAttribute('aria-pressed', 'false');
        await eye.click();
        await expect(eye).toHaveAttribute('aria-pressed', 'true');
        // Index 1 is the second input, the password field. The type is read as a property of the
        // component, since Ionic need not mirror it as an attribute.
        await expect(page.locator('app-login ion-input').nth(1)).toHaveJSProperty('type', 'text');
      });
    });
  }
});

/** The names video.js gives its controls while a live channel plays, from its own tables. */
const PLAYER_NAMES = {
  en: { pause: 'Pause', mute: 'Mute', fullscreen: 'Fullscreen', live: 'LIVE' },
  ar: { pause: 'إيقاف', mute: 'كتم', fullscreen: 'ملء الشاشة', live: 'مباشر' },
};

/**
 * Call this while the channel is playing: the play control is looked up by its "Pause" name, which
 * it does not have on a stopped player.
 */
async function expectPlayerNames(page: Page, names: (typeof PLAYER_NAMES)['en']): Promise<void> {
  const bar = page.locator(`${SHOWN_CHANNEL} #kavro-player .vjs-control-bar`);
  for (const name of [names.pause, names.mute, names.fullscreen]) {
    const button = bar.getByRole('button', { name, exact: true });
    await expect(button).toHaveCount(1);
    // The tooltip says the same.
    await expect(button).toHaveAttribute('title', name);
  }
  // Contains rather than equals, because video.js puts a hidden label for screen readers into the
  // same element.
  await expect(bar.locator('.vjs-live-display')).toContainText(names.live);
}

test.describe("the player's own controls", () => {
  for (const [language, names] of Object.entries(PLAYER_NAMES)) {
    test(`speak the app's language (${language})`, async ({ page, start }) => {
      await start({
        signedInAs: ACCOUNTS.subscriber,
        storage: { language },
        path: '/tabs/channels/channel/1001',
      });
      await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
      await expectPlayerNames(page, names);
    });
  }

  test('switch with the language, on a player that plays on', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' });
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await expectPlayerNames(page, PLAYER_NAMES.en);
    await page.locator('#tab-button-account').click();
    // The row that opens the language list is found by the current language's name, so this works
    // while the app is in English.
    await shown(page, 'app-account').locator('ion-item', { hasText: 'English' }).click();
    await page.locator('app-languages ion-item').filter({ hasText: 'العربية' }).click();
    // The direction shows that the new language has been applied before the test returns to the
    // player.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.locator('#tab-button-channels').click();
    // No page was reloaded, so the existing player must have renamed its controls; finding the
    // Arabic name for "Pause" also shows that it is still playing.
    await expectPlayerNames(page, PLAYER_NAMES.ar);
  });
});

test.describe('a screen reader finds its way', () => {
  test('the tab bar marks the tab that is shown', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const tabs = page.locator('ion-tab-bar');
    // The name check needs a single match, so it fails as well when two tabs are marked as
    // selected.
    await expect(tabs.getByRole('tab', { selected: true })).toHaveAccessibleName('Channels');
    await page.locator('#tab-button-videos').click();
    await expect(tabs.getByRole('tab', { selected: true })).toHaveAccessibleName('Videos');
  });

  test('a toast is read out as a status', async ({ page, start }) => {
    await start({ path: '/login' });
    await signInThroughForm(page, ACCOUNTS.subscriber, 'not-the-password');
    await expect(
      page.getByRole('status').filter({ hasText: 'The password is incorrect' }),
    ).toBeVisible();
  });

  test('the lock screen takes the focus to its sentence', async ({ page, start }) => {
    await start({
      signedInAs: ACCOUNTS.subscriber,
      biometryType: 2,
      storage: { biometric: true },
    });
    const sentence = page.getByRole('heading', {
      level: 1,
      name: 'Unlock with Face ID to open App',
    });
    // A heading takes no focus by itself, so the screen must make it focusable and move the focus
    // there.
    await expect(sentence).toBeFocused();
  });

  test('a dialog takes the focus, and gives it back to its button when it closes', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/radio-list/radio/2001' });
    const button = page.locator(`${SHOWN_CHANNEL} .item-row .sleep-timer`);
    await button.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: '15 minutes' })).toBeVisible();
    // The focus may move a little after the sheet's buttons are visible, so this polls instead of
    // looking once.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-action-sheet') !== null))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(button).toBeFocused();
  });
});

/** Records which pages the app moves while their transition plays (the Web Animations it runs). */
async function watchMovedPages(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before `start` opens the app; a reload would begin with an empty list.
  await page.addInitScript(() => {
    const moved: string[] = [];
    (window as unknown as { movedPages: string[] }).movedPages = moved;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // animate() accepts an array of keyframes, one object of property lists, or null; the three
      // are brought into one array so that a single test for `transform` covers them. A page that
      // just fades has no `transform` and is not recorded.
      const frames = Array.isArray(keyframes) ? keyframes : [keyframes ?? {}];
      if (this.classList.contains('ion-page') && frames.some((frame) => 'transform' in frame)) {
        moved.push(this.localName);
      }
      // The call is passed on unchanged, so the transition still plays and its result still
      // reaches the caller.
      return animate.call(this, keyframes, options);
    };
  });
}

test.describe('page transitions', () => {
  // `as const` keeps the settings as literal types, which the `reducedMotion` option requires, and
  // `slides` as the outcome expected for each.
  for (const [motion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test.describe(`with the system's motion setting at "${motion}"`, () => {
      test.use({ reducedMotion: motion });

      test(`opening a channel and going back ${slides ? 'slides' : 'moves nothing'}`, async ({
        page,
        start,
      }) => {
        await watchMovedPages(page);
        await start({ signedInAs: ACCOUNTS.subscriber });
        await tile(shown(page, 'app-channels'), 'World Report').locator('.title').click();
        const channel = page.locator(SHOWN_CHANNEL);
        await expect(channel).toBeVisible();
        await channel.getByRole('button', { name: 'Back', exact: true }).click();
        // The channel page leaves the DOM when the way back is finished, so the list is read after
        // both transitions.
        await expect(page.locator('app-channel')).toHaveCount(0);
        await expect(shown(page, 'app-channels')).toBeVisible();
        const moved = await page.evaluate(
          () => (window as unknown as { movedPages: string[] }).movedPages,
        );
        // One list covers opening and going back: with "reduce" neither may move a page, while
        // with "no-preference" a single recorded move is enough.
        expect(moved.length > 0).toBe(slides);
      });
    });
  }
});
