/*
 * Drives the app in a real browser through catch-up: picking a past day and time on a channel or
 * radio page, then playing that hour's recording. Each test signs in through `start`, works the
 * pickers on the shown page, and then judges the player by its address, its hour labels and
 * whether its media element plays. The days come from the page's own `Date`, so they follow
 * whatever clock the page runs on. Where a media request matters, the wait for it is set up before
 * the tap that causes it.
 */
import { ACCOUNTS, expect, test } from '../support/fixtures';
import {
  Day,
  chooseDate,
  chooseTime,
  column,
  playYesterday,
  two,
  yesterday,
} from './catch-up-pickers';
import { SHOWN_CHANNEL, SHOWN_PLAYER, expectPlaying } from './live-pages';

test.describe('catch-up', () => {
  test('choosing a date and a time plays that hour; the next-hour block plays the next', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await page.locator('app-channel-item', { hasText: 'Kavro News' }).locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    // `playYesterday` works out the day for itself, but the request pattern and the labels below
    // need it before the tap.
    const day = await yesterday(page);
    // The day without separators, month and day padded to two digits: 5 March 2025 gives 20250305,
    // and the 14:30 recording is then looked for under 202503051430.
    const stamp = `${day.year}${two(day.month)}${two(day.day)}`;
    // Created without `await` before playing starts, because `waitForRequest` sees only requests
    // made after it is called. It is awaited further down, once the labels have been checked.
    const first = page.waitForRequest(new RegExp(`/media/recording/1001/${stamp}1430/index.m3u8`));
    await playYesterday(page, 14, 30);

    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1001\/video-player\/1001$/);
    const player = page.locator(SHOWN_PLAYER);
    await expect(player.locator('ion-title')).toHaveText('Catch-up');
    const date = `${two(day.day)}.${two(day.month)}.${day.year}`;
    await expect(player.locator('.hour-date')).toHaveText(date);
    await expect(player.locator('.hour-times')).toHaveText('14:30 - 15:30');
    await expect(player.locator('.next-times')).toHaveText('15:30 - 16:30');
    await first;
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');

    // Read before the next-hour tap, so the single lookup counted here belongs to the first hour
    // alone.
    const asked = (await site.requests()).filter((r) => r.path === '/wp-json/wp/v2/recording');
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toMatchObject({
      channel_id: '500',
      channel_object_id: '71001',
      st: `${day.year}/${two(day.month)}/${two(day.day)} 14:30:00`,
    });
    // `toMatchObject` above lets extra parameters pass, so the absence of this one needs its own
    // check.
    expect(asked[0].query).not.toHaveProperty('refresh-c');

    // The block on offer starts where the first hour ended, so the stamp moves from 1430 to 1530.
    // Again the wait must exist before the tap.
    const next = page.waitForRequest(new RegExp(`/media/recording/1001/${stamp}1530/index.m3u8`));
    await player.locator('.next-hour').click();
    await expect(player.locator('.hour-times')).toHaveText('15:30 - 16:30');
    await expect(player.locator('.next-times')).toHaveText('16:30 - 17:30');
    await next;
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');

    // Back on the channel, live plays again and the recording has gone with its page.
    await player.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1001$/);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    // Looked up in the whole page and not just the shown one, so a player left behind in a hidden
    // page would fail this too.
    await expect(page.locator('#record-player')).toHaveCount(0);
  });

  test('the recently viewed strip opens another channel live', async ({ page, start }) => {
    // Channel 1007 is put in the device's storage before the app starts, which gives the strip an
    // entry other than the channel opened below.
    await start({ signedInAs: ACCOUNTS.subscriber, storage: { recent_channels: [1007] } });
    await page.locator('app-channel-item', { hasText: 'Kavro News' }).locator('.title').click();
    await playYesterday(page, 9, 0);

    const player = page.locator(SHOWN_PLAYER);
    const strip = player.locator('.recent');
    await expect(strip.locator('.recent-label')).toHaveText('Recent Viewed Channels');
    await strip.locator('.recent-title', { hasText: 'Kavro Sports 1' }).click();

    // The `$` matters: the address has to end at the channel, so a player address beneath it would
    // not pass.
    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1007$/);
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('Kavro Sports 1');
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  });

  test('a radio station offers its recordings to listen to', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/radio-list' });
    await page.locator('app-channel-item', { hasText: 'Kavro FM' }).locator('.title').click();
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('Kavro FM');
    // The minute has to be one the wheel offers, in steps of ten, as `chooseTime` taps the option
    // whose whole text matches.
    await playYesterday(page, 20, 10);

    await expect(page).toHaveURL(/\/tabs\/radio-list\/radio\/2001\/video-player\/2001$/);
    const player = page.locator(SHOWN_PLAYER);
    await expect(player.locator('ion-title')).toHaveText('Listen what you missed');
    await expect(player.locator('.next-label')).toHaveText('LISTEN TO NEXT RECORDING');
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
  });

  test('the pickers offer no day after today, and minutes in steps of ten', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' });
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('Kavro News');

    await page.locator(`${SHOWN_CHANNEL} .date-box`).click();
    const dates = page.locator('ion-popover.date-popover ion-datetime');
    await expect(dates).toHaveClass(/datetime-ready/);
    // `setDate` rolls over by itself: the day after 31 January comes out as day 1 of month 2, so
    // the selector below names the right month.
    const tomorrow = await page.evaluate(() => {
      const date = new Date();
      date.setDate(date.getDate() + 1);
      return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
    });
    const after = dates.locator(
      `.calendar-day[data-day="${tomorrow.day}"][data-month="${tomorrow.month}"][data-year="${tomorrow.year}"]`,
    );
    // At the end of a month the next day is on a month the picker does not offer at all.
    if ((await after.count()) > 0) await expect(after.first()).toBeDisabled();
    await expect(dates.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Closes the picker without choosing a day. The wait that follows matters because `chooseDate`
    // opens the same popover again.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover.date-popover')).toBeHidden();

    // Every hour of an earlier day.
    await chooseDate(page, await yesterday(page));
    // Opened by hand, since `chooseTime` would pick values and close the popover before its
    // options could be read.
    await page.locator(`${SHOWN_CHANNEL} .time-box`).click();
    const times = page.locator('ion-popover.time-popover ion-datetime');
    await expect(times).toHaveClass(/datetime-ready/);
    const minutes = column(times, 'Select a minute').locator('ion-picker-column-option');
    // Given an array, `toHaveText` checks the number of options and their order as well as each
    // text.
    await expect(minutes).toHaveText(['00', '10', '20', '30', '40', '50']);
    await expect(column(times, 'Select an hour').locator('ion-picker-column-option')).toHaveCount(
      24,
    );
  });

  test('on today nothing later than now is offered: not a time, nor the next hour', async ({
    page,
    start,
  }) => {
    // The page's clock a day behind, at 11:14: the site has broadcast every hour of that day,
    // whatever the time of this run.
    const now = new Date();
    // Installed before `start`, so the app never sees the real time. On the first of a month the
    // day argument is 0, which `Date` takes as the last day of the month before. The clock runs on
    // from 11:14, so the minutes offered below hold until 11:20.
    await page.clock.install({
      time: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 11, 14),
    });
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' });
    const channel = page.locator(SHOWN_CHANNEL);
    await expect(channel.locator('.item-title')).toHaveText('Kavro News');
    // Read in the page, because the test's own process is still a day ahead of the installed
    // clock.
    const today: Day = await page.evaluate(() => {
      const date = new Date();
      return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
    });

    // Before a day is chosen, the picker is for today.
    await channel.locator('.time-box').click();
    const times = page.locator('ion-popover.time-popover ion-datetime');
    await expect(times).toHaveClass(/datetime-ready/);
    const hours = column(times, 'Select an hour');
    // Twelve entries, 00 to 11: the current hour is offered because it has begun.
    await expect(hours.locator('ion-picker-column-option')).toHaveText(
      Array.from({ length: 12 }, (_, hour) => two(hour)),
    );
    await hours
      .locator('ion-picker-column-option', { hasText: /^11$/ })
      .locator('.picker-column-option-button')
      .evaluate((button: HTMLElement) => button.click());
    // With 11 chosen at 11:14, only 11:00 and 11:10 have passed, so the wheel stops at 10.
    await expect(column(times, 'Select a minute').locator('ion-picker-column-option')).toHaveText([
      '00',
      '10',
    ]);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover.time-popover')).toBeHidden();

    // A later hour of an earlier day does not carry over to today.
    await chooseDate(page, await yesterday(page));
    await chooseTime(page, 18, 0);
    await expect(channel.locator('.time-box')).toHaveText('18:00');
    await chooseDate(page, today);
    // 18:00 was fine for the earlier day but lies ahead of 11:14 today, so the box falls back to
    // its label and play is disabled again.
    await expect(channel.locator('.time-box')).toHaveText('Time');
    await expect(channel.locator('.play-record')).toHaveJSProperty('disabled', true);

    await chooseTime(page, 10, 0);
    await channel.locator('.play-record').click();
    const player = page.locator(SHOWN_PLAYER);
    await expect(player.locator('.hour-times')).toHaveText('10:00 - 11:00');
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
    // 11:00 has begun: it is offered; 12:00 has not.
    const next = player.locator('.next-hour');
    await expect(next).toBeEnabled();
    await next.click();
    await expect(player.locator('.hour-times')).toHaveText('11:00 - 12:00');
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
    // The following block would start at 12:00, still ahead of the page's clock. Its times stay on
    // show although it cannot be tapped.
    await expect(next).toBeDisabled();
    await expect(player.locator('.next-times')).toHaveText('12:00 - 13:00');
  });

  test('opened without a chosen hour, the recording player leads to the channels screen', async ({
    page,
    start,
  }) => {
    // Goes straight to the player's address, so no day or time has been picked beforehand.
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/video-player/1001' });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
  });
});
