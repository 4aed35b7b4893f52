/*
 * Draws channel logos, post pictures and user avatars as PNG images on request. The three routes
 * work alike: the file name is matched against a strict pattern, the database row is looked up,
 * and the image is made from the row's text and a colour. A bad name and a missing row both end in
 * the same plain 404.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SiteContext } from '../context.js';
import { COLOURS } from '../db/seed-data.js';
import { avatarPng, logoPng, picturePng } from '../pictures/images.js';

/**
 * The pictures route selects just title and colour, so the two logo fields are undefined there in
 * spite of this type.
 */
interface PictureRow {
  title: string;
  colour: string;
  light_logo: number;
  dark_logo: number;
}

/**
 * Caches may keep an image for an hour, so a changed title or colour can take that long to show.
 */
function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return (
    reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=3600')
      // Opened on its own, a picture must not be able to run anything.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(png)
  );
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain').send('Not found');
}

export function registerMediaRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.get<{ Params: { file: string } }>('/media/logos/:file', async (request, reply) => {
    // "12-dark.png" gives post id 12 and the dark variant. The anchors refuse extra text on either
    // side.
    const match = /^(\d+)-(light|dark)\.png$/.exec(request.params.file);
    if (!match) return notFound(reply);
    const variant = match[2] as 'light' | 'dark';
    const row = ctx.db
      .prepare('SELECT title, colour, light_logo, dark_logo FROM posts WHERE id = ?')
      .get(Number(match[1])) as PictureRow | undefined;
    if (!row || !(variant === 'light' ? row.light_logo : row.dark_logo)) return notFound(reply);
    return sendPng(reply, logoPng(row.title, row.colour, variant));
  });

  app.get<{ Params: { file: string } }>('/media/pictures/:file', async (request, reply) => {
    const match = /^(\d+)\.png$/.exec(request.params.file);
    if (!match) return notFound(reply);
    // The number in the path is the featured_media value, not the post id. The test for more than
    // 0 matters for "0.png", which would otherwise match posts whose value is 0.
    const row = ctx.db
      .prepare('SELECT title, colour FROM posts WHERE featured_media = ? AND featured_media > 0')
      .get(Number(match[1])) as PictureRow | undefined;
    if (!row) return notFound(reply);
    return sendPng(reply, picturePng(row.title, row.colour));
  });

  app.get<{ Params: { key: string; file: string } }>(
    '/media/avatars/:key/:file',
    async (request, reply) => {
      // Fixing the sizes to three bounds the work of drawing and the number of versions a cache
      // can hold.
      const size = /^(24|48|96)\.png$/.exec(request.params.file)?.[1];
      if (!size || !/^[0-9a-f]{24}$/.test(request.params.key)) return notFound(reply);
      const user = ctx.db
        .prepare('SELECT display_name, first_name, last_name FROM users WHERE avatar_key = ?')
        .get(request.params.key) as
        { display_name: string; first_name: string; last_name: string } | undefined;
      if (!user) return notFound(reply);
      // Two empty names leave a single space, which trim turns into an empty string, and the
      // display name takes over.
      const name = `${user.first_name} ${user.last_name}`.trim() || user.display_name;
      // The first byte of the key's hash picks the colour, so a key keeps its colour while COLOURS
      // is unchanged. With 7 colours, byte 200 would pick index 4.
      const colourIndex = createHash('sha256').update(request.params.key).digest()[0] ?? 0;
      const colour = COLOURS[colourIndex % COLOURS.length] ?? '#c8102e';
      return sendPng(reply, avatarPng(name, colour, Number(size)));
    },
  );
}
