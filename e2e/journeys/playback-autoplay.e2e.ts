/*
 * Puts a replacement for play() into each page that refuses a start with sound before the first
 * tap, then checks both sides of the rule: a channel opened by its address starts muted and offers
 * a button, one opened with a tap has sound at once. The record of taps lives in the page itself,
 * so a reload begins again with none.
 */
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';
import { shown, tile } from './live-lists';

/**
 * A browser's autoplay rule, which headless Chromium does not apply: no start with sound until
 * the user has acted on the page (a tap), a muted start always.
 */
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, reloads included, so the app
  // cannot reach the browser's own play() first.
  await page.addInitScript(() => {
    // Headless Chromium counts every page as acted on: the user's own taps are counted here.
    let tapped = false;
    // Playwright's clicks are trusted events, those a script dispatches are not. Once true, the
    // flag stays true until the next load.
    const tap = (event: Event) => (tapped ||= event.isTrusted);
    // Listening on window in the capture phase counts the tap before any handler of the page runs,
    // so a play() called from that very tap is already allowed.
    addEventListener('pointerdown', tap, true);
    addEventListener('keydown', tap, true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The muted property is read at each call, so a player that is refused can mute itself and
      // call play() again with success.
      if (!this.muted && !tapped) {
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      }
      return play.call(this);
    };
  });
});

test.describe('a start with sound refused', () => {
  test('a shared link, and a reload, start muted with "Tap to unmute"', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' });
    const channel = page.locator(SHOWN_CHANNEL);
    const video = channel.locator('#kavro-player video');
    const unmute = channel.locator('app-player-view .unmute');
    await expect(unmute).toHaveText('Tap to unmute');
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await expect(video).toHaveJSProperty('muted', true);

    await page.reload();
    await expect(unmute).toHaveText('Tap to unmute');
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    // This click is itself the first trusted tap, so from here on a start with sound is no longer
    // refused.
    await unmute.click();
    await expect(unmute).toHaveCount(0);
    await expect(video).toHaveJSProperty('muted', false);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  });

  test('a channel opened with a tap plays with sound', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await tile(shown(page, 'app-channels'), 'Kavro News').locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await expect(page.locator(`${SHOWN_CHANNEL} #kavro-player video`)).toHaveJSProperty(
      'muted',
      false,
    );
    await expect(page.locator(`${SHOWN_CHANNEL} .unmute`)).toHaveCount(0);
  });
});
