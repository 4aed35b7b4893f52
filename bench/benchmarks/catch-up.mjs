// 4. Catch-up: a tap on "play" in the channel page's catch-up box to the first frame of the
// recording, and a tap on the next-hour block to the first frame of the next hour, each against
// the bare hls.js page's load to first frame of the same recording.
import {
  playlistAfter,
  requestsBetween,
  startApp,
  tap,
  waitForFrame,
} from '../lib/app-session.mjs';
import { alternate, figures, medianSample } from '../lib/alternate.mjs';
import { bareFirstFrame } from '../lib/bare-page.mjs';
import { CATCH_UP_PLAYER, CHANNEL_PLAYER, CHANNELS_LIST, requireScreens } from '../lib/landed.mjs';
import {
  DATE_BOX,
  DATE_PICKER,
  NEXT_HOUR,
  PLAY_RECORD,
  TILE,
  TIME_BOX,
  TIME_DONE,
} from '../lib/selectors.mjs';
import { compare, summarize } from '../lib/stats.mjs';
import { formatWaterfall, waterfall } from '../lib/waterfall.mjs';

/** The rows this benchmark adds to the table, by id. */
export const TITLES = {
  'catch-up': '4 Catch-up play to first frame',
  'next-hour': '4 Next hour to first frame',
};

/**
 * Yesterday in the date picker, so that the hour chosen and the next one have been broadcast
 * whatever the time of day. On the first of the month the picker shows the month before first.
 */
async function chooseYesterday(page) {
  const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
  const picker = page.locator(DATE_PICKER);
  await picker.waitFor();
  if (yesterday.getMonth() !== new Date().getMonth()) {
    await picker.locator('.calendar-next-prev ion-button').first().tap();
  }
  const day = picker.locator(
    `.calendar-day[data-day="${yesterday.getDate()}"][data-month="${yesterday.getMonth() + 1}"]`,
  );
  await day.tap();
}

async function catchUp(browser, { url, storage }) {
  const phone = await startApp(browser, { url, storage });
  const { page } = phone;
  try {
    const opened = await tap(page, page.locator(`${TILE} button`).first());
    await waitForFrame(page, opened);

    await page.locator(DATE_BOX).tap();
    await chooseYesterday(page);
    await page.locator(TIME_BOX).tap();
    await page.locator(TIME_DONE).tap();
    const play = page.locator(PLAY_RECORD);
    await play.and(page.locator(':not([disabled])')).waitFor();

    const played = await tap(page, play);
    const first = await waitForFrame(page, played);
    const recording = await playlistAfter(phone, played);
    await phone.network.settle(2000);
    const playRequests = await requestsBetween(phone, played, first.frame);

    const stepped = await tap(page, page.locator(NEXT_HOUR).first());
    const next = await waitForFrame(page, stepped);
    const nextRecording = await playlistAfter(phone, stepped);
    return {
      play: first.frame - played,
      next: next.frame - stepped,
      recording,
      nextRecording,
      playRequests,
    };
  } finally {
    await phone.close();
  }
}

export async function runCatchUp({ browser, runs, urls, storage, bundles }) {
  requireScreens(bundles.app, [CHANNELS_LIST, CHANNEL_PLAYER, CATCH_UP_PLAYER]);
  // The bare page plays what the app played in the same round.
  let last = null;
  const bare = (pick) => () => {
    if (!last?.[pick]) throw new Error('no recording address from the app run');
    return bareFirstFrame(browser, { pagesUrl: urls.pages, page: 'hls.html', stream: last[pick] });
  };
  const { samples, failures } = await alternate({
    runs,
    variants: {
      app: async () => (last = await catchUp(browser, { url: `${urls.app}/`, storage })),
      bare: bare('recording'),
      bareNext: bare('nextRecording'),
    },
  });
  const play = figures(samples.app, (s) => s.play);
  const next = figures(samples.app, (s) => s.next);
  const barePlay = figures(samples.bare, (s) => s.frame);
  const bareNext = figures(samples.bareNext, (s) => s.frame);
  const example = samples.app.find(Boolean);
  const median = medianSample(samples.app, (s) => s.play);
  const rows = median ? waterfall(median.playRequests, median.play, bundles.app) : null;
  return {
    failures,
    details: rows
      ? [
          'Catch-up play to the first frame (median run), requests from the tap:\n' +
            formatWaterfall(rows, median.play, { mark: 'first frame' }),
        ]
      : [],
    rows: [
      {
        id: 'catch-up',
        title: TITLES['catch-up'],
        unit: 'ms',
        value: summarize(play),
        floor: summarize(barePlay),
        ratio: compare(play, barePlay),
        facts: { recording: example?.recording ?? null, waterfall: rows },
      },
      {
        id: 'next-hour',
        title: TITLES['next-hour'],
        unit: 'ms',
        value: summarize(next),
        floor: summarize(bareNext),
        ratio: compare(next, bareNext),
        facts: { recording: example?.nextRecording ?? null },
      },
    ],
  };
}
