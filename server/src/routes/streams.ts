/*
 * Serves HLS playlists and numbered segments for live streams, videos and recordings. Each request
 * first goes through `findMediaPost`, which ties the id to the post types allowed on that path and
 * to media that `ctx.media` holds. Playlist routes then describe a run of segments, and segment
 * routes check the number against the same bounds before `sendSegment` reads the bytes. A post
 * with `ladder` set gets a master playlist at its usual address, and its segments come from the
 * rendition routes instead. Live answers move with `ctx.clock()`; the bounds of the others are
 * fixed.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SiteContext } from '../context.js';
import {
  LIVE_WINDOW,
  liveNewestSequence,
  livePlaylist,
  RECORDING_SEGMENTS,
  VOD_PASSES,
  vodPlaylist,
} from '../hls/playlists.js';
import {
  LADDER_LOOP,
  LADDER_POSTS,
  masterPlaylist,
  renditionKind,
  segmentExtension,
} from '../hls/ladder.js';

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const SEGMENT_TYPE = 'video/mp2t';
const CUES_TYPE = 'text/vtt; charset=utf-8';

interface MediaPost {
  id: number;
  type: string;
  media_loop: string | null;
  /** Plays the multi-variant loop: a master playlist over rendition folders. */
  ladder: boolean;
}

/**
 * Gives undefined alike for a malformed id, an unknown post, a type not in `types` and absent
 * media, so that callers can answer them all with 404. `types` keeps a video from being played
 * under the live path, for example.
 */
function findMediaPost(ctx: SiteContext, id: string, types: string[]): MediaPost | undefined {
  // `Number` alone would let through texts such as `1e3` or an empty one, which it reads as 1000
  // and 0.
  if (!/^\d+$/.test(id)) return undefined;
  const row = ctx.db
    .prepare('SELECT id, type, media_loop FROM posts WHERE id = ?')
    .get(Number(id)) as Omit<MediaPost, 'ladder'> | undefined;
  if (!row || !types.includes(row.type)) return undefined;
  // The `240p` folder speaks for the whole ladder. When it is absent, a ladder post falls through
  // to its own single loop and plays like any other.
  if (LADDER_POSTS.has(row.id) && ctx.media.has(`${LADDER_LOOP}/240p`)) {
    return { ...row, ladder: true };
  }
  return row.media_loop && ctx.media.has(row.media_loop) ? { ...row, ladder: false } : undefined;
}

/**
 * Reads `7.ts` as 7, and `007.ts` too; `7.vtt` gives undefined unless `extension` is `vtt`. Twelve
 * digits at most keep the number exact.
 */
function segmentNumber(file: string, extension = 'ts'): number | undefined {
  const match = /^(\d{1,12})\.([a-z]+)$/.exec(file);
  return match && match[2] === extension ? Number(match[1]) : undefined;
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain').send('Not found');
}

function sendSegment(ctx: SiteContext, reply: FastifyReply, loop: string, n: number): FastifyReply {
  const bytes = ctx.media.segment(loop, n);
  if (!bytes) return notFound(reply);
  // The folder name decides between subtitles and video. Clients may keep a segment for a day
  // without asking again, so the bytes behind an address should stay the same.
  return reply
    .type(loop.endsWith('/subs-ar') || loop.endsWith('/subs-en') ? CUES_TYPE : SEGMENT_TYPE)
    .header('Cache-Control', 'public, max-age=86400, immutable')
    .send(bytes);
}

/** Channels step through the picture loops hour by hour; radio keeps its tone. */
function recordingLoop(ctx: SiteContext, post: MediaPost, stamp: string): string {
  if (post.type === 'radio' || !post.media_loop) return post.media_loop ?? '';
  // Sorting gives a fixed order whatever order the names arrive in. Adding or removing a picture
  // loop changes which one a given recording shows.
  const pictures = ctx.media
    .names()
    .filter((name) => name.startsWith('picture-'))
    .sort();
  // Characters 8 and 9 of the twelve-digit stamp hold the hour; a stamp ending in `1430` gives 14.
  const hour = Number(stamp.slice(8, 10));
  // With post 7, hour 14 and four pictures, 21 % 4 picks index 1. With no pictures the remainder
  // is NaN, the lookup finds nothing and the post's own loop is used.
  return pictures[(post.id + hour) % pictures.length] ?? post.media_loop;
}

/** Segments not yet on air are not there; those that left the window stay a while. */
function onAir(n: number, newest: number): boolean {
  // One segment beyond the newest is allowed. If `LIVE_WINDOW` were 6 and the newest segment 100,
  // numbers 40 to 101 would be served.
  return n <= newest + 1 && n >= newest - 10 * LIVE_WINDOW;
}

function validStamp(stamp: string): boolean {
  // Checks the shape only, which is enough for `recordingLoop` to cut out the hour digits.
  return /^\d{12}$/.test(stamp);
}

export function registerStreamRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.get<{ Params: { id: string } }>('/media/live/:id/index.m3u8', async (request, reply) => {
    const post = findMediaPost(ctx, request.params.id, ['channels', 'radio']);
    if (!post?.media_loop) return notFound(reply);
    // The live playlist changes as the clock moves on, so clients must ask again each time;
    // playlists of videos and recordings may be kept for an hour.
    return reply
      .type(PLAYLIST_TYPE)
      .header('Cache-Control', 'no-cache')
      .send(
        post.ladder
          ? masterPlaylist()
          : livePlaylist(ctx.media.length(post.media_loop), ctx.clock()),
      );
  });

  app.get<{ Params: { id: string; file: string } }>(
    '/media/live/:id/:file',
    async (request, reply) => {
      const post = findMediaPost(ctx, request.params.id, ['channels', 'radio']);
      const n = segmentNumber(request.params.file);
      const newest = liveNewestSequence(ctx.clock());
      // Ladder posts are turned away here because their segments lie one level deeper, under a
      // rendition.
      if (!post?.media_loop || post.ladder || n === undefined || !onAir(n, newest)) {
        return notFound(reply);
      }
      return sendSegment(ctx, reply, post.media_loop, n);
    },
  );

  app.get<{ Params: { id: string } }>('/media/vod/:id/index.m3u8', async (request, reply) => {
    const post = findMediaPost(ctx, request.params.id, ['videos']);
    if (!post?.media_loop) return notFound(reply);
    // A video is its loop played `VOD_PASSES` times. Were that 3, a loop of 10 segments would make
    // a playlist of 30, numbered 0 to 29, and the segment route below refuses 30 and up.
    const length = ctx.media.length(post.media_loop);
    return reply
      .type(PLAYLIST_TYPE)
      .header('Cache-Control', 'public, max-age=3600')
      .send(post.ladder ? masterPlaylist() : vodPlaylist(length, length * VOD_PASSES));
  });

  app.get<{ Params: { id: string; file: string } }>(
    '/media/vod/:id/:file',
    async (request, reply) => {
      const post = findMediaPost(ctx, request.params.id, ['videos']);
      const n = segmentNumber(request.params.file);
      if (
        !post?.media_loop ||
        post.ladder ||
        n === undefined ||
        n >= ctx.media.length(post.media_loop) * VOD_PASSES
      ) {
        return notFound(reply);
      }
      return sendSegment(ctx, reply, post.media_loop, n);
    },
  );

  app.get<{ Params: { id: string; stamp: string } }>(
    '/media/recording/:id/:stamp/index.m3u8',
    async (request, reply) => {
      const post = findMediaPost(ctx, request.params.id, ['channels', 'radio']);
      if (!post || !validStamp(request.params.stamp)) return notFound(reply);
      const loop = recordingLoop(ctx, post, request.params.stamp);
      return reply
        .type(PLAYLIST_TYPE)
        .header('Cache-Control', 'public, max-age=3600')
        .send(
          post.ladder ? masterPlaylist() : vodPlaylist(ctx.media.length(loop), RECORDING_SEGMENTS),
        );
    },
  );

  app.get<{ Params: { id: string; stamp: string; file: string } }>(
    '/media/recording/:id/:stamp/:file',
    async (request, reply) => {
      const post = findMediaPost(ctx, request.params.id, ['channels', 'radio']);
      const n = segmentNumber(request.params.file);
      if (
        !post ||
        post.ladder ||
        !validStamp(request.params.stamp) ||
        n === undefined ||
        n >= RECORDING_SEGMENTS
      ) {
        return notFound(reply);
      }
      // The loop must be worked out from the same post and stamp as in the playlist route, because
      // the playlist was built from that loop's length.
      return sendSegment(ctx, reply, recordingLoop(ctx, post, request.params.stamp), n);
    },
  );

  registerLadderRoutes(app, ctx);
}

/** How each kind of stream lists and bounds a rendition's segments. */
interface LadderStream {
  path: string;
  types: string[];
  /**
   * Checks what the path holds besides the id and the rendition; only recordings have such a part,
   * the stamp.
   */
  valid(params: Record<string, string>): boolean;
  playlist(loopLength: number, extension: string): string;
  /**
   * Must agree with `playlist`: a segment listed there but refused here would break playback.
   */
  has(n: number, loopLength: number): boolean;
  playlistCache: string;
}

/** The rendition playlists and segments of the multi-variant posts, for each kind of stream. */
function registerLadderRoutes(app: FastifyInstance, ctx: SiteContext): void {
  const streams: LadderStream[] = [
    {
      path: '/media/live/:id',
      types: ['channels', 'radio'],
      valid: () => true,
      // The clock is read inside the function, on each request. Read while the routes are being
      // registered, it would freeze the live window at the server's start.
      playlist: (length, extension) => livePlaylist(length, ctx.clock(), extension),
      has: (n) => onAir(n, liveNewestSequence(ctx.clock())),
      playlistCache: 'no-cache',
    },
    {
      path: '/media/vod/:id',
      types: ['videos'],
      valid: () => true,
      playlist: (length, extension) => vodPlaylist(length, length * VOD_PASSES, extension),
      has: (n, length) => n < length * VOD_PASSES,
      playlistCache: 'public, max-age=3600',
    },
    {
      path: '/media/recording/:id/:stamp',
      types: ['channels'],
      valid: (params) => validStamp(params['stamp'] ?? ''),
      playlist: (_length, extension) => vodPlaylist(_length, RECORDING_SEGMENTS, extension),
      has: (n) => n < RECORDING_SEGMENTS,
      playlistCache: 'public, max-age=3600',
    },
  ];
  for (const stream of streams) {
    // Shared by both routes below, so that a playlist and its segments accept the same requests.
    const rendition = (params: Record<string, string>) => {
      const post = findMediaPost(ctx, params['id'] ?? '', stream.types);
      const kind = renditionKind(params['rendition'] ?? '');
      // `renditionKind` has to accept the name before it goes into the loop path below, since it
      // comes straight from the request.
      if (!post?.ladder || !kind || !stream.valid(params)) return undefined;
      const loop = `${LADDER_LOOP}/${params['rendition']}`;
      return { loop, length: ctx.media.length(loop), extension: segmentExtension(kind) };
    };
    app.get<{ Params: Record<string, string> }>(
      `${stream.path}/:rendition/index.m3u8`,
      async (request, reply) => {
        const found = rendition(request.params);
        if (!found) return notFound(reply);
        return reply
          .type(PLAYLIST_TYPE)
          .header('Cache-Control', stream.playlistCache)
          .send(stream.playlist(found.length, found.extension));
      },
    );
    app.get<{ Params: Record<string, string> }>(
      `${stream.path}/:rendition/:file`,
      async (request, reply) => {
        const found = rendition(request.params);
        // The expected extension depends on the rendition, so the file name can be read only once
        // that is found.
        const n = found && segmentNumber(request.params['file'] ?? '', found.extension);
        if (!found || n === undefined || !stream.has(n, found.length)) return notFound(reply);
        return sendSegment(ctx, reply, found.loop, n);
      },
    );
  }
}
