// 9. The bytes a minute of live playback fetches on the multi-variant channel, with the data saver
// ("Always") against Auto (the saver off), on the phone profile: a figure reported, not a budget.
import { startApp, waitForFrame } from '../lib/app-session.mjs';
import { alternate, figures } from '../lib/alternate.mjs';
import { CHANNEL_PLAYER, requireScreens } from '../lib/landed.mjs';
import { LIVE_VIDEO } from '../lib/selectors.mjs';
import { compare, summarize } from '../lib/stats.mjs';

export const TITLES = {
  'data-saver-bytes': '9 Live bytes a minute, data saver against Auto',
};

/** The stand-in's multi-variant channel: 240p, 480p and 720p, two audio languages. */
const CHANNEL = 1004;
const MINUTE_MS = 60_000;
const STREAM = new RegExp(`/media/live/${CHANNEL}/([^/]+)/`);

/** A minute of the channel from its first frame: the bytes its stream fetched, and kB by rendition. */
async function minuteOfLive(browser, { url, storage, saver }) {
  const phone = await startApp(browser, {
    url: `${url}/tabs/channels/channel/${CHANNEL}`,
    storage: { ...storage, 'kavro.data_saver': JSON.stringify(saver) },
    selectors: [LIVE_VIDEO],
  });
  try {
    const { frame } = await waitForFrame(phone.page, 0);
    await phone.page.waitForTimeout(MINUTE_MS);
    await phone.network.settle(5000);
    const timeOrigin = await phone.page.evaluate(() => performance.timeOrigin);
    const byRendition = {};
    let bytes = 0;
    for (const request of phone.network.list(timeOrigin)) {
      const rendition = STREAM.exec(new URL(request.url).pathname)?.[1];
      if (!rendition || request.start < frame || request.start > frame + MINUTE_MS) continue;
      bytes += request.bytes;
      byRendition[rendition] = (byRendition[rendition] ?? 0) + request.bytes;
    }
    const kB = (value) => Math.round(value / 100) / 10;
    return {
      bytes,
      byRendition: Object.fromEntries(
        Object.entries(byRendition).map(([name, value]) => [name, kB(value)]),
      ),
    };
  } finally {
    await phone.close();
  }
}

export async function runDataSaver({ browser, runs, urls, storage, bundles }) {
  requireScreens(bundles.app, [CHANNEL_PLAYER]);
  const { samples, failures } = await alternate({
    runs,
    variants: {
      saver: () => minuteOfLive(browser, { url: urls.app, storage, saver: 'always' }),
      auto: () => minuteOfLive(browser, { url: urls.app, storage, saver: 'off' }),
    },
  });
  const saver = figures(samples.saver, (s) => s.bytes);
  const auto = figures(samples.auto, (s) => s.bytes);
  const renditions = (list) => list.filter(Boolean).map((sample) => sample.byRendition);
  return {
    failures,
    details: [
      'Live kB a minute by rendition (each run), data saver:\n  ' +
        renditions(samples.saver)
          .map((entry) => JSON.stringify(entry))
          .join('\n  ') +
        '\nAuto:\n  ' +
        renditions(samples.auto)
          .map((entry) => JSON.stringify(entry))
          .join('\n  '),
    ],
    rows: [
      {
        id: 'data-saver-bytes',
        title: TITLES['data-saver-bytes'],
        unit: 'bytes',
        value: summarize(saver),
        floor: summarize(auto),
        ratio: compare(saver, auto),
        facts: {
          channel: CHANNEL,
          saver: renditions(samples.saver),
          auto: renditions(samples.auto),
        },
      },
    ],
  };
}
