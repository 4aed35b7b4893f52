/*
 * Measures the app as a user sees it (contrast, lines of text, pixels cut off, tap areas, mirrored
 * icons) in a real browser. A test opens the app through the `start` fixture with an account,
 * path, language or theme, brings an element on screen, and hands its locator to a measure whose
 * result is held against a limit. The tables `TEXTS` and `CONTROLS` pair start options with a
 * `find` function, and loops turn their rows into one test per theme or per language. `find` runs
 * after `start`, since it works in the page that `start` opened. The measures look once and do not
 * retry, so the waits before them matter.
 */
import { Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../support/environment';
import { ACCOUNTS, StartOptions, expect, test } from '../support/fixtures';
import { signInThroughForm } from '../support/screens';
import { settled } from '../support/settled';
import { shown } from './live-lists';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';
import {
  brokenWords,
  hiddenParts,
  hitArea,
  lineCount,
  mirrored,
  outsideCircle,
  textContrast,
} from './looks-measures';

/** What WCAG AA asks of text. */
const AA_TEXT = 4.5;
/** The side of the square a fingertip needs, in CSS pixels. */
const TAP = 44;
/** The stand-in's Face ID (`BiometryType`): the lock is offered after a sign-in. */
const FACE_ID = 2;

/**
 * These strings go into storage and are then expected word for word in the body's `data-theme`, so
 * they have to match what the app reads and writes.
 */
type Theme = 'light' | 'dark';

/**
 * Needs the channels list to be the screen shown, so a caller's `start` signs in and leaves the
 * path out. It returns once the title is visible, and `SHOWN_CHANNEL` can be used from then on.
 */
async function openChannel(page: Page): Promise<void> {
  await shown(page, 'app-channels').locator('app-channel-item .title').first().click();
  await expect(page.locator(`${SHOWN_CHANNEL} .item-title`)).toBeVisible();
}

async function openDatePicker(page: Page): Promise<Locator> {
  await openChannel(page);
  await page.locator(`${SHOWN_CHANNEL} .date-box`).click();
  const picker = page.locator('ion-popover.date-popover ion-datetime');
  // Ionic sets this class when the calendar is ready; a day or heading looked up earlier could be
  // measured half built.
  await expect(picker).toHaveClass(/datetime-ready/);
  return picker;
}

/**
 * Texts in the brand colour or on it that only show in an overlay, which the accessibility audit
 * (`audit.e2e.ts`, every screen in both themes) does not open: how each is reached.
 */
const TEXTS: {
  /**
   * `name` begins the test's title. `find` has to return a locator that matches a single element,
   * because the contrast is read with `evaluate`, which throws on several matches.
   */
  name: string;
  start: StartOptions;
  find: (page: Page) => Promise<Locator>;
}[] = [
  {
    name: "today's date in the date picker",
    start: { signedInAs: ACCOUNTS.subscriber },
    // The day is drawn inside the date picker's shadow root; Playwright's CSS locators reach
    // through open shadow roots, so no special step is needed.
    find: async (page) => (await openDatePicker(page)).locator('.calendar-day-today'),
  },
  {
    name: 'an error toast',
    start: { path: '/login' },
    // The biometric rows sign the same account in without the second argument, so here it is the
    // password that makes the attempt fail and brings up the toast.
    find: async (page) => {
      await signInThroughForm(page, ACCOUNTS.subscriber, 'Not-the-password-1!');
      return page.locator('ion-toast.ion-color-danger .toast-message');
    },
  },
  ...['Activate', 'No'].map((answer) => ({
    name: `the biometric offer's "${answer}"`,
    start: { path: '/login', biometryType: FACE_ID },
    // Each answer gets a row of its own, as a row yields one element. `hasText` matches any part
    // of the text, whatever its case, so an answer's word must not occur in the other button:
    // "Activate" holds no "no".
    find: async (page: Page) => {
      await signInThroughForm(page, ACCOUNTS.subscriber);
      return page.locator('ion-alert button', { hasText: answer });
    },
  })),
];

test.describe('contrast of text', () => {
  // Two themes by four rows (two written out, two from the `map`) give eight tests. They are
  // registered while the file loads, so `TEXTS` has to be complete above this point.
  for (const theme of ['light', 'dark'] as Theme[]) {
    for (const { name, start: options, find } of TEXTS) {
      test(`${name} reads in the ${theme} theme`, async ({ page, start }) => {
        // `storage` is set after the spread and so replaces a row's own storage instead of merging
        // with it; no row of `TEXTS` has any.
        await start({ ...options, storage: { theme } });
        // Colours read before the theme is applied would belong to the other theme.
        await expect(page.locator('body')).toHaveAttribute('data-theme', theme);
        const text = await find(page);
        await expect(text).toBeVisible();
        // For example, a grey of 119 on white has a luminance of about 0.184: (1 + 0.05) / (0.184
        // + 0.05) is 4.48, which fails. Translucent text and faded ancestors lower the ratio too,
        // since the measure blends them with the ground first.
        expect(await textContrast(text)).toBeGreaterThanOrEqual(AA_TEXT);
      });
    }
  }
});

test.describe('at 320 px wide', () => {
  // Holds for this describe block only; the tap targets set the same size for themselves.
  test.use({ viewport: { width: 320, height: 700 } });

  for (const language of ['en', 'ar']) {
    test(`every tab label keeps to one line, whole, and the pictures in a row (${language})`, async ({
      page,
      start,
    }) => {
      await start({ signedInAs: ACCOUNTS.subscriber, storage: { language } });
      const labels = page.locator('ion-tab-button ion-label');
      await expect(labels).toHaveCount(5);
      // Waits for the translation to be in place: the measures below run once, and English labels
      // would tell nothing about the Arabic ones. The tab is picked by position because its text
      // changes with the language.
      await expect(labels.nth(2)).toHaveText(language === 'ar' ? 'مقاطع الفيديو' : 'Videos');
      const bar = (await page.locator('ion-tab-bar').boundingBox())!;
      // Lower than any position, so the first label is compared with the bar's left edge alone.
      let end = -Infinity;
      const boxes = [];
      for (const label of await labels.all()) {
        expect(await lineCount(label)).toBe(1);
        // `hiddenParts` starts at 0 and only grows, so room to spare never shows as a negative
        // number and an exact comparison works.
        expect(await hiddenParts(label)).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
        boxes.push((await label.boundingBox())!);
      }
      // Left to right, whatever the direction: no label runs into the next or off the bar.
      for (const box of boxes.sort((a, b) => a.x - b.x)) {
        // If a label starts at 4 and is 50 wide, `end` becomes 54 and the next one has to start at
        // 54 or beyond. This works only on boxes sorted by `x`: in Arabic the document's order
        // runs from right to left.
        expect(box.x).toBeGreaterThanOrEqual(Math.max(bar.x, end));
        end = box.x + box.width;
      }
      expect(end).toBeLessThanOrEqual(bar.x + bar.width);
      const pictureTops = await page
        .locator('ion-tab-button .tab-picture')
        .evaluateAll((pictures) => pictures.map((p) => Math.round(p.getBoundingClientRect().top)));
      // Equal tops collapse into one entry of the set. Finding no picture at all gives size 0 and
      // fails as well.
      expect(new Set(pictureTops).size).toBe(1);
    });
  }

  for (const language of ['en', 'ar']) {
    test(`the account's theme switch shows its three labels whole (${language})`, async ({
      page,
      start,
    }) => {
      await start({
        signedInAs: ACCOUNTS.subscriber,
        storage: { language },
        path: '/tabs/account',
      });
      const labels = shown(page, 'app-account').locator('.theme-switch ion-label');
      // `all()` does not wait, it lists what is there at that moment; without this count the loop
      // could pass over missing labels.
      await expect(labels).toHaveCount(3);
      for (const label of await labels.all()) {
        // A label that is not laid out has 0 for both widths, and their difference would pass
        // unnoticed.
        await expect(label).toBeVisible();
        // An ellipsis cuts the text inside the label's own box.
        expect(await label.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(
          0,
        );
        // The other way to lose text: an ancestor that clips. A label ending at 330 in a clipping
        // box that ends at 320 gives `right: 10`.
        expect(await hiddenParts(label)).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
      }
    });
  }

  for (const language of ['en', 'ar']) {
    test(`the lock's switch label and the deletion's answers show whole (${language})`, async ({
      page,
      start,
    }) => {
      // The longest kind's name, in the label of the lock's switch.
      await start({
        signedInAs: ACCOUNTS.subscriber,
        storage: { language },
        path: '/tabs/account/face-id-settings',
        biometryType: 3,
      });
      const label = shown(page, 'app-face-id-settings').locator('ion-toggle .label-text-wrapper');
      await expect(label).toBeVisible();
      expect(await label.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
      expect(await hiddenParts(label)).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });

      // Loads the app afresh without a second `start`, so the sign-in and the language set above
      // have to outlast the load.
      await page.goto('/tabs/account/edit-profile/delete-account');
      const answers = shown(page, 'app-delete-account').locator('.choices ion-button');
      await expect(answers).toHaveCount(2);
      // An answer without text counts 0 lines and fails just as a wrapped one does.
      for (const answer of await answers.all()) expect(await lineCount(answer)).toBe(1);
    });
  }

  test('channel titles wrap between words, never inside one', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const titles = shown(page, 'app-channels').locator('app-channel-item .title');
    await expect(titles).toHaveCount(10);
    // Compared with an empty list, not by its length, so that a failure prints the broken words
    // themselves.
    for (const title of await titles.all()) expect(await brokenWords(title)).toEqual([]);
  });

  test("the date picker's month and year stay on one line", async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const picker = await openDatePicker(page);
    const heading = picker.locator('.calendar-month-year-toggle #toggle-wrapper');
    await expect(heading).toBeVisible();
    expect(await lineCount(heading)).toBe(1);
  });
});

/** Signs in through the form in either language: the fields by their kind, not their labels. */
async function signInAnyLanguage(page: Page): Promise<void> {
  await page
    .locator('app-login ion-input[formControlName="username"] input')
    .fill(ACCOUNTS.subscriber);
  await page.locator('app-login ion-input[formControlName="password"] input').fill(DEMO_PASSWORD);
  await page.locator('app-login ion-button.submit').click();
}

/** Controls a finger taps, and how each is reached. */
const CONTROLS: {
  /**
   * `name` is the subject of the title "... take a fingertip", hence plural. Unlike in `TEXTS`,
   * `find` returns a list, and each entry has to match a single element.
   */
  name: string;
  start: StartOptions;
  find: (page: Page) => Promise<Locator[]>;
}[] = [
  {
    name: "the player's control-bar buttons",
    start: { signedInAs: ACCOUNTS.subscriber },
    find: async (page) => {
      await openChannel(page);
      // The play control toggles. Clicked before the stream has started it would play instead of
      // pause, so playing is confirmed first.
      await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
      // Paused, the bar stays in view.
      const player = page.locator(`${SHOWN_CHANNEL} #kavro-player`);
      await player.locator('.vjs-play-control').click();
      await expect(player.locator('video')).toHaveJSProperty('paused', true);
      // Leaves out the buttons that video.js keeps hidden, which have no area to tap. Their number
      // is not fixed here, so the wait below is for the first one only.
      const buttons = player.locator('.vjs-control-bar button:visible');
      await expect(buttons.first()).toBeVisible();
      return buttons.all();
    },
  },
  {
    name: "the search button and a tile's heart in the channels list",
    start: { signedInAs: ACCOUNTS.subscriber },
    find: async (page) => {
      const list = shown(page, 'app-channels');
      await expect(list.locator('app-channel-item').first()).toBeVisible();
      return [list.locator('button.search'), list.locator('app-channel-item .heart').first()];
    },
  },
  {
    name: "a video's seek buttons",
    start: { signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos/video/3001' },
    find: async (page) => {
      const buttons = page.locator('app-video .seek-buttons button');
      await expect(buttons).toHaveCount(2);
      return buttons.all();
    },
  },
  {
    name: "the account's recently viewed videos, by picture and by title",
    start: {
      signedInAs: ACCOUNTS.subscriber,
      storage: { recent_videos: [3001, 3002] },
      path: '/tabs/account',
    },
    find: async (page) => {
      // The two ids in storage bring two cards; waiting for both means the strip is complete
      // before the first is measured.
      const cards = page.locator('app-account .recent-videos .video-card');
      await expect(cards).toHaveCount(2);
      return [cards.first().locator('.video-picture'), cards.first().locator('.video-title')];
    },
  },
  {
    name: 'the favourite heart and the share button of a channel',
    start: { signedInAs: ACCOUNTS.subscriber },
    find: async (page) => {
      await openChannel(page);
      return [
        page.locator(`${SHOWN_CHANNEL} .heart`),
        page.locator(`${SHOWN_CHANNEL} ion-button.share`),
      ];
    },
  },
  {
    name: 'the password eye, "Forgot Password?" and "Sign up"',
    start: { path: '/login' },
    // Nothing is awaited here: these are lazy locators, and the test waits for each to be visible.
    // Rows that end in `all()` have to wait for themselves.
    find: async (page) => [
      page.locator('app-login app-password-eye ion-button'),
      page.locator('app-login .forgot ion-button'),
      page.locator('app-login .switch-screen ion-button'),
    ],
  },
  {
    name: 'the registration\'s password eye and "Sign in"',
    start: { path: '/login/register' },
    find: async (page) => [
      page.locator('app-register app-password-eye ion-button').first(),
      page.locator('app-register .switch-screen ion-button'),
    ],
  },
  {
    name: "the biometric offer's answers",
    start: { path: '/login', biometryType: FACE_ID },
    find: async (page) => {
      // These rows run in Arabic too, so the form is filled by its field names; the rows of
      // `TEXTS` set no language and can use `signInThroughForm`.
      await signInAnyLanguage(page);
      const answers = page.locator('ion-alert button');
      await expect(answers).toHaveCount(2);
      return answers.all();
    },
  },
];

test.describe('tap targets', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  for (const language of ['en', 'ar']) {
    for (const { name, start: options, find } of CONTROLS) {
      test(`${name} take a fingertip (${language})`, async ({ page, site, start }) => {
        // Merges the row's storage with the language: the recently viewed row becomes `{
        // recent_videos: [3001, 3002], language: 'ar' }`. Spreading a row without storage adds
        // nothing.
        await start({ ...options, storage: { ...options.storage, language } });
        const controls = await find(page);
        // A control drawn again as an answer arrives (the heart, once the account's favourites
        // are known) is measured as it stays.
        await settled(page, site);
        for (const control of controls) {
          await expect(control).toBeVisible();
          // Counts whole pixels outwards from the middle, plus the middle itself. A button from
          // 100 to 144 has its middle at 122: 22 steps left, 21 right, and 1 make 44. Edges that
          // fall between pixels can cost one.
          const area = await hitArea(control);
          // Measured to the pixel.
          expect(area.width, `${control}`).toBeGreaterThanOrEqual(TAP - 1);
          // The message names the locator, since one test measures several controls.
          expect(area.height, `${control}`).toBeGreaterThanOrEqual(TAP - 1);
        }
      });
    }
  }
});

test.describe('right to left', () => {
  test("the catch-up's play triangle points as it does in English", async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, storage: { language: 'ar' } });
    await openChannel(page);
    const play = page.locator(`${SHOWN_CHANNEL} .play-record ion-icon`);
    await expect(play).toBeVisible();
    // One flip between the drawing and the document gives true; none, or two that cancel each
    // other, give false. An icon flipped back inside a flipped parent therefore passes.
    expect(await mirrored(play)).toBe(false);
  });
});

test.describe('tiles and strips', () => {
  test('the featured logos fit inside their circles', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const discs = shown(page, 'app-channels').locator('app-channels-carousel button .disc');
    await expect(discs).toHaveCount(6);
    for (const disc of await discs.all()) {
      // `naturalWidth` is 0 until the image has loaded, and `outsideCircle` divides by it: the
      // result would be NaN, not a distance.
      await expect
        .poll(() => disc.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      // The farthest corner decides. In a circle of radius 40, a centred picture of 60 by 40 has
      // corners 36.1 from the middle (-3.9, inside); one of 70 by 50 has them at 43.0 (+3.0,
      // outside).
      expect(await outsideCircle(disc)).toBeLessThanOrEqual(0);
    }
  });

  test('search results are as wide as the tiles of the lists', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const listTile = shown(page, 'app-channels').locator('app-channel-item .tile').first();
    // Taken before the search opens, while the list is still the screen shown.
    const listWidth = (await listTile.boundingBox())!.width;
    await shown(page, 'app-channels').locator('button.search').click();
    const search = page.locator('app-search').last();
    await search.locator('ion-searchbar input').fill('ight');
    const found = search.locator('[data-group="channels"] app-channel-item .tile');
    await expect(found).toHaveCount(1);
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // fractional layout.
    expect((await found.boundingBox())!.width).toBeCloseTo(listWidth, 0);
  });

  test('the recently viewed channels show their cards whole', async ({ page, start }) => {
    await start({
      signedInAs: ACCOUNTS.subscriber,
      storage: { recent_channels: [1001, 1002, 1003] },
      path: '/tabs/account',
    });
    const cards = page.locator('app-account .recent-channels .channel-card');
    await expect(cards).toHaveCount(3);
    // Below the settings on a phone's first screen: scrolled to, as a user does.
    await cards.first().scrollIntoViewIfNeeded();
    for (const card of (await cards.all()).slice(0, 2)) {
      // With the shadow counted, a card whose shadow is `0 4px 12px` reaches 16 px below its box;
      // an ancestor that clips 10 px below the card would give `bottom: 6`. Only top and bottom
      // are checked, for the first two cards.
      const hidden = await hiddenParts(card, { shadow: true });
      expect(hidden.bottom).toBe(0);
      expect(hidden.top).toBe(0);
    }
  });

  test('in the dark theme the videos header is as black as the channels header', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, storage: { theme: 'dark' } });
    // Ionic paints a toolbar's ground on an element in its shadow root, so the style of
    // `ion-toolbar` itself would not show it.
    const ground = (toolbar: Locator) =>
      toolbar.evaluate(
        (element) =>
          getComputedStyle(element.shadowRoot!.querySelector('.toolbar-background')!)
            .backgroundColor,
      );
    // Has to be read before the tab changes, because `shown` no longer matches the channels screen
    // once it is covered.
    const channels = await ground(shown(page, 'app-channels').locator('ion-toolbar'));
    await page.locator('ion-tab-button').nth(2).click();
    const bands = shown(page, 'app-videos').locator('ion-toolbar');
    await expect(bands).toHaveCount(2);
    // Both colours are computed values, which browsers write in one form, so comparing them as
    // text is enough.
    for (const band of await bands.all()) expect(await ground(band)).toBe(channels);
  });
});
