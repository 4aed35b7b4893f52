/*
 * Answers where the one-hour recording of a channel or radio station that began at a given time
 * can be played. The start time is parsed strictly, the station is found by its two external ids,
 * and the reply gives a playlist address built from the post id and a time stamp. No media is read
 * here; the address leads to the recording routes in streams.ts. Times are read and written in the
 * server's local time zone.
 */
import type { FastifyInstance } from 'fastify';
import { mediaBase, type SiteContext } from '../context.js';
import { sendError } from '../errors.js';

interface LiveRow {
  id: number;
}

/**
 * The pattern checks digits and separators only; a month of 13 gets through and is caught by
 * readStart.
 */
const ST_PATTERN = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads "yyyy/MM/dd HH:mm:ss" as local time; undefined for text or dates that do not exist. */
export function readStart(st: string): Date | undefined {
  const match = ST_PATTERN.exec(st);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as number[];
  // Date rolls impossible values over instead of failing: 2024/02/30 becomes March 1. Comparing
  // the parts with the input below exposes this, and it also refuses a local time skipped by a
  // clock change.
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second!);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyyMMddHHmm": the recording's name in its address. */
export function stampOf(date: Date): string {
  return (
    `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `${pad(date.getHours())}${pad(date.getMinutes())}`
  );
}

function startText(date: Date): string {
  return (
    `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function registerRecordingRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.get('/wp-json/wp/v2/recording', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const channelId = query['channel_id']?.trim();
    const objectId = query['channel_object_id']?.trim();
    const st = query['st'];
    if (!channelId || !objectId || !st) {
      return sendError(
        reply,
        400,
        'rest_missing_callback_param',
        'Missing parameter(s): channel_id, channel_object_id, st',
        {
          params: ['channel_id', 'channel_object_id', 'st'].filter((name) => !query[name]),
        },
      );
    }
    const start = readStart(st);
    if (!start) {
      return sendError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): st', {
        params: { st: 'st must look like yyyy/MM/dd HH:mm:00.' },
      });
    }
    // Both ids must match the same post. Its own id then goes into the address, since the stream
    // routes look posts up by that.
    const channel = ctx.db
      .prepare(
        `SELECT id FROM posts WHERE type IN ('channels', 'radio')
         AND channel_id = ? AND channel_object_id = ?`,
      )
      .get(channelId, objectId) as LiveRow | undefined;
    if (!channel) {
      return sendError(
        reply,
        404,
        'recording_not_found',
        'No recording was found for this channel.',
      );
    }
    // Only the start is compared, so an hour that is still running is answered too.
    if (start.getTime() > ctx.clock()) {
      return sendError(
        reply,
        404,
        'recording_not_available',
        'This hour has not been broadcast yet.',
      );
    }
    // Adding milliseconds lets Date carry over midnight: a start of 2024/03/05 23:30:00 ends at
    // 2024/03/06 00:30:00.
    const end = new Date(start.getTime() + 3600 * 1000);
    return reply.send({
      success: true,
      data: {
        channel_id: channelId,
        start: st,
        end: startText(end),
        videoPlayer: {
          mediaUrl: `${mediaBase(ctx)}/media/recording/${channel.id}/${stampOf(start)}/index.m3u8`,
          mediaType: 'application/x-mpegURL',
        },
      },
    });
  });
}
