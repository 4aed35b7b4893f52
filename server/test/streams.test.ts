/*
 * Fetches the site's HLS output as a player would, from live windows, recordings and on-demand
 * videos to playlists with several renditions, and looks inside the segments. One site serves the
 * whole file and cases move its clock forward, so live cases compare against a playlist they have
 * just fetched and not against fixed sequence numbers. `playlist` checks status and type before
 * parsing, `master` reads the multi-variant kind, and `streamTypes` decodes the transport stream
 * bytes. Some constants stand below the cases that name them, which works because test bodies run
 * after the module has been evaluated.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIVE_WINDOW, RECORDING_SEGMENTS } from '../src/hls/playlists.js';
import { api, get, makeSite, SITE_URL, type TestSite } from './helpers.js';

let site: TestSite;
beforeAll(async () => {
  site = await makeSite();
});
afterAll(() => site.close());

/**
 * Runs the request inside the process without a network connection, so callers pass a path; full
 * addresses are first cut down to their `pathname`.
 */
function fetchPath(path: string) {
  return site.app.inject({ method: 'GET', url: path });
}

/**
 * `discontinuitySequence` is the number in force at the start of the list, while `discontinuities`
 * counts the breaks marked within it.
 */
interface Playlist {
  sequence: number;
  discontinuitySequence: number;
  segments: string[];
  discontinuities: number;
  ended: boolean;
  text: string;
}

function parse(text: string): Playlist {
  const lines = text.trim().split('\n');
  // Takes the first line starting with the tag and reads the number after its colon:
  // `#EXT-X-MEDIA-SEQUENCE:120` gives 120. A tag that is absent gives NaN, which fails a
  // comparison with a real number.
  const value = (tag: string) => Number(lines.find((line) => line.startsWith(tag))?.split(':')[1]);
  return {
    sequence: value('#EXT-X-MEDIA-SEQUENCE'),
    discontinuitySequence: value('#EXT-X-DISCONTINUITY-SEQUENCE'),
    segments: lines.filter((line) => !line.startsWith('#')),
    discontinuities: lines.filter((line) => line === '#EXT-X-DISCONTINUITY').length,
    ended: lines.includes('#EXT-X-ENDLIST'),
    text,
  };
}

async function playlist(path: string): Promise<Playlist> {
  const reply = await fetchPath(path);
  expect(reply.statusCode, path).toBe(200);
  expect(reply.headers['content-type']).toBe('application/vnd.apple.mpegurl');
  return parse(reply.body);
}

describe('live streams', () => {
  it('slides a window forward with the clock, one segment per two seconds', async () => {
    const first = await playlist('/media/live/1001/index.m3u8');
    expect(first.segments).toHaveLength(LIVE_WINDOW);
    expect(first.ended).toBe(false);
    expect(first.segments[0]).toBe(`${first.sequence}.ts`);
    site.clock.advance(2000);
    const next = await playlist('/media/live/1001/index.m3u8');
    expect(next.sequence).toBe(first.sequence + 1);
    site.clock.advance(60_000);
    // 60 seconds at 2 seconds a segment is 30 more, on top of the 1 already passed: 31 in total.
    expect((await playlist('/media/live/1001/index.m3u8')).sequence).toBe(first.sequence + 31);
  });

  it('marks each restart of the loop and keeps discontinuity numbers stable as it slides', async () => {
    // Discontinuity number of each segment, as a player counts it from one playlist.
    const numbering = (list: Playlist) => {
      const numbers = new Map<string, number>();
      // Counting starts at the playlist's own number and goes up at each break, for the segments
      // after it. A list that starts at 4 and reads a, break, b gives a the number 4 and b the
      // number 5.
      let current = list.discontinuitySequence;
      const lines = list.text.trim().split('\n');
      lines.forEach((line, index) => {
        if (line === '#EXT-X-DISCONTINUITY') current += 1;
        else if (!line.startsWith('#') && index > 0) numbers.set(line, current);
      });
      return numbers;
    };
    const before = numbering(await playlist('/media/live/2001/index.m3u8'));
    site.clock.advance(4000);
    const after = numbering(await playlist('/media/live/2001/index.m3u8'));
    for (const [segment, number] of after) {
      // Only segments present in both windows can be compared; the others have slid out or just
      // come in.
      if (before.has(segment)) expect(number, segment).toBe(before.get(segment));
    }
    // Without a break in view the comparison above would prove little, so at least two different
    // numbers must have been seen.
    expect(new Set([...before.values(), ...after.values()]).size).toBeGreaterThan(1);
  });

  it('serves the listed segments as MPEG-TS and nothing not yet on air', async () => {
    const list = await playlist('/media/live/1001/index.m3u8');
    const segment = await fetchPath(`/media/live/1001/${list.segments.at(-1)}`);
    expect(segment.statusCode).toBe(200);
    expect(segment.headers['content-type']).toBe('video/mp2t');
    // 0x47 is the sync byte that opens every MPEG-TS packet.
    expect(segment.rawPayload[0]).toBe(0x47);
    // A hundred segments after the start of the window is 200 seconds on, which has not been
    // broadcast yet.
    expect((await fetchPath(`/media/live/1001/${list.sequence + 100}.ts`)).statusCode).toBe(404);
    expect((await fetchPath('/media/live/1001/../../secret')).statusCode).toBe(404);
  });

  it('has a stream for every channel and station, and none for videos or unknown ids', async () => {
    expect((await fetchPath('/media/live/2012/index.m3u8')).statusCode).toBe(200);
    expect((await fetchPath('/media/live/3001/index.m3u8')).statusCode).toBe(404);
    expect((await fetchPath('/media/live/99/index.m3u8')).statusCode).toBe(404);
  });

  it('serves radio as audio only (AAC) and channels as H.264 with AAC', async () => {
    const types = async (id: number) => {
      const list = await playlist(`/media/live/${id}/index.m3u8`);
      return streamTypes((await fetchPath(`/media/live/${id}/${list.segments[0]}`)).rawPayload);
    };
    expect(await types(2001)).toEqual([AAC]);
    // Both sides are sorted because the order of the streams in the program map does not matter
    // here.
    expect((await types(1001)).sort()).toEqual([AAC, H264].sort());
  });
});

const H264 = 0x1b;
const AAC = 0x0f;

/** The elementary stream types an MPEG-TS segment's program map lists. */
function streamTypes(ts: Buffer): number[] {
  // Collects the 188-byte packets of one PID that begin a new payload unit. The PID is 13 bits,
  // the low 5 of byte 1 and all of byte 2, and 0x40 in byte 1 is the start flag: bytes 0x50 0x00
  // mean PID 0x1000 with the flag set.
  const packets = (pid: number) => {
    const found: Buffer[] = [];
    for (let at = 0; at + 188 <= ts.length; at += 188) {
      const packet = ts.subarray(at, at + 188);
      if ((((packet[1]! & 0x1f) << 8) | packet[2]!) === pid && packet[1]! & 0x40)
        found.push(packet);
    }
    return found;
  };
  // Payload start, skipping an adaptation field and the pointer field.
  const section = (packet: Buffer) => {
    // Bit 0x20 announces an adaptation field, whose length is in byte 4. Without one the payload
    // starts at byte 4; with one of length 7 it starts at 5 + 7 = 12.
    const start = packet[3]! & 0x20 ? 5 + packet[4]! : 4;
    return packet.subarray(start + 1 + packet[start]!);
  };
  // PID 0 carries the table that says where the program maps are. Both tables are read from a
  // single packet, so each section has to fit in one.
  const pat = section(packets(0)[0]!);
  // The section header takes 8 bytes and the program number 2, so the first program's map PID is
  // in bytes 10 and 11. Further programs are not looked at.
  const pmtPid = ((pat[10]! & 0x1f) << 8) | pat[11]!;
  const pmt = section(packets(pmtPid)[0]!);
  // The section length counts from byte 3 and includes a 4-byte checksum, which is not an entry. A
  // length of 23 puts the end of the entries at 3 + 23 - 4 = 22.
  const sectionEnd = 3 + (((pmt[1]! & 0x0f) << 8) | pmt[2]!) - 4;
  const types: number[] = [];
  // Entries begin at byte 12, after any program descriptors. An entry is 5 bytes plus its own
  // descriptors, so two plain ones sit at 12 and 17 and the loop stops at 22.
  for (let at = 12 + (((pmt[10]! & 0x0f) << 8) | pmt[11]!); at < sectionEnd;) {
    types.push(pmt[at]!);
    at += 5 + (((pmt[at + 3]! & 0x0f) << 8) | pmt[at + 4]!);
  }
  return types;
}

describe('on-demand videos', () => {
  it('serves a short finished playlist whose segments exist', async () => {
    const list = await playlist('/media/vod/3001/index.m3u8');
    expect(list.ended).toBe(true);
    expect(list.sequence).toBe(0);
    expect(list.segments.length).toBeGreaterThan(3);
    expect((await fetchPath(`/media/vod/3001/${list.segments.at(-1)}`)).statusCode).toBe(200);
    // Segments are numbered from 0, so the count is itself the first number past the end: ten
    // segments end at `9.ts`, and `10.ts` must not exist.
    expect((await fetchPath(`/media/vod/3001/${list.segments.length}.ts`)).statusCode).toBe(404);
  });
});

describe('recordings', () => {
  async function recording(query: Record<string, string>) {
    return get(site, api('recording'), query);
  }

  // The two ids have to belong together; the table of refusals below pairs 500 with another object
  // id and expects 404.
  const channel = { channel_id: '500', channel_object_id: '71001' };

  it('answers a playable hour whose address differs per hour and per channel', async () => {
    const reply = await recording({ ...channel, st: '2026/03/05 14:30:00' });
    expect(reply.statusCode).toBe(200);
    const url = reply.json<{ data: { videoPlayer: { mediaUrl: string } } }>().data.videoPlayer
      .mediaUrl;
    // The address carries a different channel id from the query, and the start time reduced to
    // digits down to the minute: 2026/03/05 14:30:00 becomes 202603051430.
    expect(url).toBe(`${SITE_URL}/media/recording/1001/202603051430/index.m3u8`);
    const nextHour = (await recording({ ...channel, st: '2026/03/05 15:30:00' })).json().data
      .videoPlayer.mediaUrl;
    const radio = (
      await recording({ channel_id: '900', channel_object_id: '72001', st: '2026/03/05 14:30:00' })
    ).json().data.videoPlayer.mediaUrl;
    expect(new Set([url, nextHour, radio]).size).toBe(3);

    const list = await playlist(new URL(url).pathname);
    expect(list.ended).toBe(true);
    expect(list.segments).toHaveLength(RECORDING_SEGMENTS);
    const segment = await fetchPath(
      new URL(url).pathname.replace('index.m3u8', list.segments.at(-1)!),
    );
    expect(segment.headers['content-type']).toBe('video/mp2t');
  });

  // The 400 rows have a time that cannot be read: wrong separators, 30 February, hour 24, or none
  // at all. The 404 rows are readable but match nothing: a mismatched pair of ids, an id with SQL
  // quoting in it, and a time with no recording to offer.
  it.each([
    [{ ...channel, st: '2026-03-05 14:30:00' }, 400],
    [{ ...channel, st: '2026/02/30 14:30:00' }, 400],
    [{ ...channel, st: '2026/03/05 24:00:00' }, 400],
    [{ ...channel }, 400],
    [{ channel_id: '500', channel_object_id: '1', st: '2026/03/05 14:30:00' }, 404],
    [{ channel_id: "500' OR '1'='1", channel_object_id: '71001', st: '2026/03/05 14:30:00' }, 404],
    [{ ...channel, st: '2026/06/15 13:00:00' }, 404],
  ])('refuses %o with %i and an error body', async (query, status) => {
    const reply = await recording(query);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({
      code: expect.any(String),
      message: expect.any(String),
      data: { status },
    });
  });
});

describe('multi-variant streams', () => {
  interface Master {
    variants: { resolution: string; bandwidth: number; uri: string }[];
    media: { type: string; language: string; uri: string }[];
  }

  function master(text: string): Master {
    const lines = text.trim().split('\n');
    // Tries a quoted value first, which may contain commas, then a bare one up to the next comma,
    // then falls back to an empty string. `URI="a,b"` gives a,b and `RESOLUTION=426x240,` gives
    // 426x240.
    const attribute = (line: string, name: string) =>
      new RegExp(`${name}=("([^"]*)"|[^,]*)`).exec(line)?.[2] ??
      new RegExp(`${name}=([^,]*)`).exec(line)?.[1] ??
      '';
    // A variant's address is on the line after its tag, whereas audio and subtitle entries hold
    // theirs in a `URI` attribute.
    return {
      variants: lines.flatMap((line, index) =>
        line.startsWith('#EXT-X-STREAM-INF:')
          ? [
              {
                resolution: attribute(line, 'RESOLUTION'),
                bandwidth: Number(attribute(line, 'BANDWIDTH')),
                uri: lines[index + 1]!,
              },
            ]
          : [],
      ),
      media: lines
        .filter((line) => line.startsWith('#EXT-X-MEDIA:'))
        .map((line) => ({
          type: attribute(line, 'TYPE'),
          language: attribute(line, 'LANGUAGE'),
          uri: attribute(line, 'URI'),
        })),
    };
  }

  // The live channel, one of its recordings and the on-demand video that play the ladder.
  const streams = [
    ['live', '/media/live/1004'],
    ['recording', '/media/recording/1004/202603051400'],
    ['on demand', '/media/vod/3003'],
  ];

  it.each(streams)(
    '%s: lists three renditions, two audio languages and two subtitle tracks',
    async (_kind, base) => {
      const list = master((await fetchPath(`${base}/index.m3u8`)).body);
      expect(list.variants.map((variant) => variant.resolution)).toEqual([
        '426x240',
        '854x480',
        '1280x720',
      ]);
      const rates = list.variants.map((variant) => variant.bandwidth);
      // `sort` reorders in place, so a copy is sorted; otherwise the list would be compared with
      // itself and any order would pass.
      expect(rates).toEqual([...rates].sort((a, b) => a - b));
      expect(list.media.map((media) => `${media.type} ${media.language}`)).toEqual([
        'AUDIO ar',
        'AUDIO en',
        'SUBTITLES ar',
        'SUBTITLES en',
      ]);
      for (const uri of [...list.variants, ...list.media].map((entry) => entry.uri)) {
        // Entry addresses are relative to the stream's folder and segment names to the
        // rendition's, so `240p/index.m3u8` with `0.ts` leads to `240p/0.ts`.
        const rendition = await playlist(`${base}/${uri}`);
        const segment = await fetchPath(
          `${base}/${uri.replace('index.m3u8', rendition.segments[0]!)}`,
        );
        expect(segment.statusCode, uri).toBe(200);
      }
    },
  );

  it('serves video-only renditions that grow with the picture, audio-only languages and cues', async () => {
    const base = '/media/vod/3003';
    const segment = (rendition: string, file: string) => fetchPath(`${base}/${rendition}/${file}`);
    // Takes the same segment number from all three renditions, so that the sizes are for the same
    // stretch of video.
    const sizes = await Promise.all(
      ['240p', '480p', '720p'].map(async (name) => (await segment(name, '1.ts')).rawPayload.length),
    );
    expect(sizes[1]! / sizes[0]!).toBeGreaterThan(1.8);
    expect(sizes[2]! / sizes[1]!).toBeGreaterThan(1.5);
    expect(streamTypes((await segment('480p', '0.ts')).rawPayload)).toEqual([H264]);
    expect(streamTypes((await segment('audio-ar', '0.ts')).rawPayload)).toEqual([AAC]);
    const cues = await segment('subs-ar', '4.vtt');
    expect(cues.headers['content-type']).toBe('text/vtt; charset=utf-8');
    // The timestamp map ties cue time zero to the transport stream's clock, which a player needs
    // to line the text up with the picture.
    expect(cues.body).toMatch(/^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00.000\n/);
    expect(cues.body).toContain('ترجمة عربية');
  });

  it('slides every rendition of the live ladder together and refuses what is not there', async () => {
    const lists = await Promise.all(
      ['240p', 'audio-en', 'subs-en'].map((name) =>
        playlist(`/media/live/1004/${name}/index.m3u8`),
      ),
    );
    // A player switching renditions relies on equal numbers meaning the same moment, so pictures,
    // sound and subtitles must agree on both counters.
    expect(new Set(lists.map((list) => list.sequence)).size).toBe(1);
    expect(new Set(lists.map((list) => list.discontinuitySequence)).size).toBe(1);
    expect(lists[2]!.segments[0]).toBe(`${lists[2]!.sequence}.vtt`);
    const sequence = lists[0]!.sequence;
    // In turn: a segment not yet on air, a picture size that is not offered, a video file name
    // under subtitles, a segment outside any rendition, a rendition of a channel that has just one
    // stream, and a segment after the end of a video.
    for (const path of [
      `/media/live/1004/240p/${sequence + 100}.ts`,
      `/media/live/1004/1080p/${sequence}.ts`,
      `/media/live/1004/subs-en/${sequence}.ts`,
      `/media/live/1004/${sequence}.ts`,
      `/media/live/1001/240p/index.m3u8`,
      `/media/vod/3003/240p/${VOD_SEGMENTS_PAST_END}.ts`,
    ]) {
      expect((await fetchPath(path)).statusCode, path).toBe(404);
    }
  });

  it('leaves the other streams with their single rendition', async () => {
    // Finding segments directly in `index.m3u8` shows that it is a media playlist and not a list
    // of variants.
    expect((await playlist('/media/live/1001/index.m3u8')).segments).toHaveLength(LIVE_WINDOW);
    expect((await playlist('/media/vod/3001/index.m3u8')).ended).toBe(true);
  });
});

/**
 * Has to lie beyond the last segment of video 3003, or the 404 expected above would not hold.
 */
const VOD_SEGMENTS_PAST_END = 3 * 30;
