/*
 * Serves HLS playlists and their transport stream segments for live channels, videos and
 * recordings. Nothing is recorded or stored here: a post names a media loop held in ctx.media, and
 * the segments sent come from such loops. Live numbering follows the clock, while videos and
 * recordings count from 0 to a fixed end. For a given kind of stream the playlist route and the
 * segment route must agree on the loop and the number range, or players would ask for segments
 * that get a 404.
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

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const SEGMENT_TYPE = 'video/mp2t';

interface MediaPost {
  id: number;
  type: string;
  media_loop: string | null;
}

/**
 * The digit test keeps text such as "1e3" from being read as a number. A post of the wrong type,
 * without a loop or with a loop that ctx.media does not have looks the same to callers as a
 * missing one.
 */
function findMediaPost(ctx: SiteContext, id: string, types: string[]): MediaPost | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const row = ctx.db
    .prepare('SELECT id, type, media_loop FROM posts WHERE id = ?')
    .get(Number(id)) as MediaPost | undefined;
  return row && types.includes(row.type) && row.media_loop && ctx.media.has(row.media_loop)
    ? row
    : undefined;
}

/**
 * Twelve digits stay far below the largest exact integer, so the number is not rounded.
 */
function segmentNumber(file: string): number | undefined {
  const match = /^(\d{1,12})\.ts$/.exec(file);
  return match ? Number(match[1]) : undefined;
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain').send('Not found');
}

/**
 * The number may lie beyond the loop's own length, as live and video numbering runs on past it.
 * Clients may keep a segment for a day without asking again, so a number has to go on meaning the
 * same bytes.
 */
function sendSegment(ctx: SiteContext, reply: FastifyReply, loop: string, n: number): FastifyReply {
  const bytes = ctx.media.segment(loop, n);
  if (!bytes) return notFound(reply);
  return reply
    .type(SEGMENT_TYPE)
    .header('Cache-Control', 'public, max-age=86400, immutable')
    .send(bytes);
}

/** Channels step through the picture loops hour by hour; radio keeps its tone. */
function recordingLoop(ctx: SiteContext, post: MediaPost, stamp: string): string {
  if (post.type === 'radio' || !post.media_loop) return post.media_loop ?? '';
  // Sorting makes the choice independent of the order in which names are returned.
  const pictures = ctx.media
    .names()
    .filter((name) => name.startsWith('picture-'))
    .sort();
  // Stamp 202403051430 gives hour 14; for post 7 and 4 pictures, (7 + 14) % 4 picks index 1. With
  // no pictures the remainder is NaN, the lookup is undefined, and the post's own loop is used.
  const hour = Number(stamp.slice(8, 10));
  return pictures[(post.id + hour) % pictures.length] ?? post.media_loop;
}

/**
 * Only the form is checked, not the date. An hour such as 99 does no harm because recordingLoop
 * takes a remainder.
 */
function validStamp(stamp: string): boolean {
  return /^\d{12}$/.test(stamp);
}

export function registerStreamRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.get<{ Params: { id: string } }>('/media/live/:id/index.m3u8', async (request, reply) => {
    const post = findMediaPost(ctx, request.params.id, ['channels', 'radio']);
    if (!post?.media_loop) return notFound(reply);
    // The live playlist depends on the current time, so caches must ask again before reusing it.
    return reply
      .type(PLAYLIST_TYPE)
      .header('Cache-Control', 'no-cache')
      .send(livePlaylist(ctx.media.length(post.media_loop), ctx.clock()));
  });

  // Fastify prefers the fixed index.m3u8 path to a parameter, so playlist requests do not end up
  // here.
  app.get<{ Params: { id: string; file: string } }>(
    '/media/live/:id/:file',
    async (request, reply) => {
      const post = findMediaPost(ctx, request.params.id, ['channels', 'radio']);
      const n = segmentNumber(request.params.file);
      // If the newest number is 1000 and LIVE_WINDOW were 6, numbers 940 to 1001 would be
      // accepted. The one ahead leaves room for a player that asks slightly early.
      const newest = liveNewestSequence(ctx.clock());
      // Segments not yet on air are not there; those that left the window stay a while.
      if (!post?.media_loop || n === undefined || n > newest + 1 || n < newest - 10 * LIVE_WINDOW) {
        return notFound(reply);
      }
      return sendSegment(ctx, reply, post.media_loop, n);
    },
  );

  app.get<{ Params: { id: string } }>('/media/vod/:id/index.m3u8', async (request, reply) => {
    const post = findMediaPost(ctx, request.params.id, ['videos']);
    if (!post?.media_loop) return notFound(reply);
    // A loop of 10 segments played in 3 passes would make a playlist of 30, numbered 0 to 29; the
    // segment route below uses the same product as its limit.
    const length = ctx.media.length(post.media_loop);
    return reply
      .type(PLAYLIST_TYPE)
      .header('Cache-Control', 'public, max-age=3600')
      .send(vodPlaylist(length, length * VOD_PASSES));
  });

  app.get<{ Params: { id: string; file: string } }>(
    '/media/vod/:id/:file',
    async (request, reply) => {
      const post = findMediaPost(ctx, request.params.id, ['videos']);
      const n = segmentNumber(request.params.file);
      if (
        !post?.media_loop ||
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
      // The loop depends on the stamp, so the segment route has to choose it with the same call
      // for the playlist to fit.
      const loop = recordingLoop(ctx, post, request.params.stamp);
      return reply
        .type(PLAYLIST_TYPE)
        .header('Cache-Control', 'public, max-age=3600')
        .send(vodPlaylist(ctx.media.length(loop), RECORDING_SEGMENTS));
    },
  );

  app.get<{ Params: { id: string; stamp: string; file: string } }>(
    '/media/recording/:id/:stamp/:file',
    async (request, reply) => {
      const post = findMediaPost(ctx, request.params.id, ['channels', 'radio']);
      const n = segmentNumber(request.params.file);
      // The count given to the playlist is also the limit here, so the last valid number is
      // RECORDING_SEGMENTS - 1.
      if (
        !post ||
        !validStamp(request.params.stamp) ||
        n === undefined ||
        n >= RECORDING_SEGMENTS
      ) {
        return notFound(reply);
      }
      return sendSegment(ctx, reply, recordingLoop(ctx, post, request.params.stamp), n);
    },
  );
}
