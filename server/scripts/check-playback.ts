// Plays the site's streams in Debian's Chromium with video.js's HLS engine (MSE), from a page
// on another origin as the app does, and reports whether each one plays.
//   npx tsx server/scripts/check-playback.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { chromium } from 'playwright-core';
import { startSite } from '../src/site.js';

/**
 * An ES module has no require of its own. This one only resolves the path of video.js's browser
 * bundle, which the page server reads from disk.
 */
const require = createRequire(import.meta.url);
const VIDEO_JS = require.resolve('video.js/dist/video.min.js');
/**
 * The port is fixed because the page's origin has to be known before the site starts: it goes into
 * the site's list of allowed origins.
 */
const PAGE_PORT = 8197;
const PAGE_ORIGIN = `http://localhost:${PAGE_PORT}`;
const ACCESS = 'kavrolocaldevaccessvalue20261223';

/**
 * All but the name comes from the page's play function. The played value is how many seconds the
 * position advanced after it was first seen above zero, not the position itself.
 */
interface Outcome {
  name: string;
  played: number;
  width: number;
  engine: string;
  error: string | null;
}

/**
 * The play function settles after about nine seconds, or at the first poll that finds an error. It
 * resolves in both cases, so a failed stream becomes an outcome and the run goes on. A position
 * first seen at 0.3 and last at 8.8 gives 8.5 played; one that never leaves zero gives 0.
 */
const page = `<!DOCTYPE html><html><body>
<video id="player" class="video-js" muted playsinline width="320" height="180"></video>
<script src="/video.js"></script>
<script>
  window.play = (src) => new Promise((resolve) => {
    const old = videojs.getPlayer('player');
    const player = old || videojs('player', { autoplay: false, muted: true });
    let error = null;
    player.on('error', () => { error = JSON.stringify(player.error()); });
    player.src({ src, type: 'application/x-mpegURL' });
    player.play().catch((e) => { error = String(e); });
    const started = Date.now();
    const first = { time: null };
    const timer = setInterval(() => {
      const time = player.currentTime();
      if (first.time === null && time > 0) first.time = time;
      if (Date.now() - started > 9000 || error) {
        clearInterval(timer);
        const el = player.tech({ IWillNotUseThisInPlugins: true }).el();
        const engine = player.tech(true).vhs ? 'vhs' : 'native';
        resolve({ played: first.time === null ? 0 : time - first.time, width: el.videoWidth, engine, error });
      }
    }, 250);
  });
</script></body></html>`;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavro-playback-'));
  const site = await startSite({
    port: 0,
    dataDir,
    outboxDir: join(dataDir, 'outbox'),
    origins: [PAGE_ORIGIN],
    printCodes: false,
  });
  const pageServer = Fastify();
  pageServer.get('/', async (_request, reply) => reply.type('text/html').send(page));
  pageServer.get('/video.js', async (_request, reply) =>
    reply
      .type('text/javascript')
      .send(await import('node:fs/promises').then((fs) => fs.readFile(VIDEO_JS))),
  );
  await pageServer.listen({ port: PAGE_PORT, host: 'localhost' });

  // Adds the access value with "&" when the path has a query already, as in channels?per_page=1,
  // and with "?" otherwise. These calls come from Node, so the browser's cross-origin rules apply
  // to the streams alone.
  const api = (path: string) =>
    fetch(
      `${site.url}/wp-json/wp/v2/${path}${path.includes('?') ? '&' : '?'}a_val=${ACCESS}&acf_format=standard`,
    ).then((r) => r.json());
  const [channel] = (await api('channels?per_page=1')) as {
    acf: { stream_link: string; channel_id: string; channel_object_id: string };
  }[];
  const [station] = (await api('radio?per_page=1')) as { acf: { stream_link: string } }[];
  const [video] = (await api('videos?per_page=1')) as { video_streaming_full_url: string }[];
  // The start time holds slashes, a space and colons, so it is encoded: 2024/03/05 14:30:00
  // travels as 2024%2F03%2F05%2014%3A30%3A00.
  const recording = (await api(
    `recording?channel_id=${channel!.acf.channel_id}&channel_object_id=${channel!.acf.channel_object_id}&st=${encodeURIComponent('2024/03/05 14:30:00')}`,
  )) as { data: { videoPlayer: { mediaUrl: string } } };

  // playwright-core brings no browser with it, hence the path to the system's Chromium.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const tab = await browser.newPage();
  await tab.goto(PAGE_ORIGIN);
  // Printed to help explain a failure; it has no part in the exit code.
  const codec = await tab.evaluate(() =>
    MediaSource.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"'),
  );
  console.log(`MediaSource H.264 + AAC supported: ${codec}`);
  const streams: [string, string][] = [
    ['live channel', channel!.acf.stream_link],
    ['live radio', station!.acf.stream_link],
    ['on-demand video', video!.video_streaming_full_url],
    ['catch-up recording', recording.data.videoPlayer.mediaUrl],
    // The multi-variant streams: renditions, audio languages and subtitles.
    ['multi-variant live channel', `${site.url}/media/live/1004/index.m3u8`],
    ['multi-variant video', `${site.url}/media/vod/3003/index.m3u8`],
  ];
  const outcomes: Outcome[] = [];
  for (const [name, src] of streams) {
    // Loading the page afresh gives each stream a new player, without the error listeners or
    // position of the previous one.
    await tab.goto(PAGE_ORIGIN);
    // The function is serialised and runs inside the page, so it cannot close over src and takes
    // it as an argument.
    const result = await tab.evaluate(
      (url) => (window as unknown as { play(u: string): Promise<Omit<Outcome, 'name'>> }).play(url),
      src,
    );
    outcomes.push({ name, ...result });
  }
  // The browser goes first, while its servers still answer, and the data folder last, once the
  // site that was given it has closed.
  await browser.close();
  await pageServer.close();
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });

  let failed = false;
  for (const outcome of outcomes) {
    const wantsPicture = outcome.name !== 'live radio';
    // More than three of the roughly nine seconds must have played, through video.js's own engine:
    // native playback counts as a failure. Radio may have a picture width of 0.
    const ok =
      outcome.played > 3 &&
      outcome.engine === 'vhs' &&
      !outcome.error &&
      (!wantsPicture || outcome.width > 0);
    failed ||= !ok;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} ${outcome.name}: played ${outcome.played.toFixed(1)} s with ${outcome.engine}, picture width ${outcome.width}${outcome.error ? `, error ${outcome.error}` : ''}`,
    );
  }
  process.exitCode = failed ? 1 : 0;
}

await main();
