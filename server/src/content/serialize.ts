/*
 * Shapes a post row into the JSON record of a WordPress-style REST API, with absolute links built
 * from the site context. `serializePost` writes the common fields first, then adds the taxonomy
 * ids, the video stream, `acf` and `_embedded` as the post type and the requested shape call for.
 * Nothing here queries the database: the channel's title and slug must already be joined into the
 * row, and the terms are passed in.
 */
import { mediaBase, type SiteContext } from '../context.js';
import { escapeName } from '../escape.js';
import { gmtIso } from '../time.js';
import type { ContentType, EmbeddedTerm, PostRow } from './query.js';

export interface Shape {
  embed: boolean;
  acf: boolean;
}

/** The taxonomy of each content type, in the order WordPress lists them under `wp:term`. */
export const TAXONOMY_OF: Record<ContentType, string | undefined> = {
  channels: 'channels_cat',
  radio: 'radio_cat',
  videos: 'videos_cat',
  page: undefined,
};

/** Where each type lives on the public site; also the deep-link form the app follows. */
const PATH_OF: Record<ContentType, string> = {
  channels: 'channels',
  radio: 'radio',
  videos: 'videos',
  page: '',
};

/** WordPress renders titles with "&" as "&#038;" and escapes markup characters. */
export function renderTitle(text: string): string {
  // The ampersand has to go first, or it would escape those of the entities added after it: `A &
  // <B>` becomes `A &#038; &lt;B&gt;`.
  return text.replace(/&/g, '&#038;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function postLink(
  ctx: SiteContext,
  row: Pick<PostRow, 'type' | 'slug' | 'on_staging'>,
): string {
  const base = row.on_staging ? `https://${ctx.settings.stagingHost}` : ctx.siteUrl;
  const path = PATH_OF[row.type];
  // Pages have an empty path and sit directly under the base; the separate form avoids a double
  // slash.
  return path ? `${base}/${path}/${row.slug}/` : `${base}/${row.slug}/`;
}

export function pictureUrl(ctx: SiteContext, mediaId: number): string {
  return `${mediaBase(ctx)}/media/pictures/${mediaId}.png`;
}

function logo(ctx: SiteContext, row: PostRow, variant: 'light' | 'dark') {
  const present = variant === 'light' ? row.light_logo : row.dark_logo;
  // A missing logo is answered as `false`, so the key stays present in `acf`.
  if (!present) return false;
  // The ID is made up from the post's: post 42 has 421 for the light logo and 422 for the dark
  // one, so no two logos share an ID.
  return {
    ID: row.id * 10 + (variant === 'light' ? 1 : 2),
    title: `${row.slug}-${variant}`,
    url: `${mediaBase(ctx)}/media/logos/${row.id}-${variant}.png`,
    mime_type: 'image/png',
    width: 240,
    height: 120,
  };
}

function acfOf(ctx: SiteContext, row: PostRow): Record<string, unknown> {
  const texts = {
    arabic_title: row.arabic_title,
    arabic_description: row.arabic_description,
    english_description: row.english_description,
  };
  if (row.type === 'channels' || row.type === 'radio') {
    // The stream address is built from the post's own id, not from `channel_id`. Channel ids that
    // are null go out as empty strings.
    return {
      ...texts,
      light_logo: logo(ctx, row, 'light'),
      dark_logo: logo(ctx, row, 'dark'),
      stream_link: `${mediaBase(ctx)}/media/live/${row.id}/index.m3u8`,
      channel_id: row.channel_id ?? '',
      channel_object_id: row.channel_object_id ?? '',
    };
  }
  if (row.type === 'videos') {
    const acf: Record<string, unknown> = { ...texts, video_duration: row.video_duration ?? '' };
    // Three outcomes: no `channel` key when the row's `channel_field` is unset, `false` when it is
    // set but no channel is chosen, and otherwise a short post object. If the join found no such
    // channel, its title and name are empty strings while the ID remains.
    if (row.channel_field) {
      acf['channel'] =
        row.channel_post === null
          ? false
          : {
              ID: row.channel_post,
              post_title: row.channel_title ?? '',
              post_name: row.channel_slug ?? '',
              post_type: 'channels',
            };
    }
    return acf;
  }
  // What remains is pages, which carry only the Arabic title.
  return { arabic_title: row.arabic_title };
}

function embeddedTerm(ctx: SiteContext, term: EmbeddedTerm) {
  return {
    id: term.id,
    link: `${ctx.siteUrl}/${term.taxonomy}/${term.slug}/`,
    name: escapeName(term.name),
    slug: term.slug,
    taxonomy: term.taxonomy,
    acf: { arabic_name: term.arabic_name },
  };
}

/** One record as the REST API answers it; `terms` are the post's own, for `_embed`. */
export function serializePost(
  ctx: SiteContext,
  row: PostRow,
  shape: Shape,
  terms: EmbeddedTerm[],
): Record<string, unknown> {
  // Undefined for pages, which therefore get neither a list of term ids nor `wp:term`.
  const taxonomy = TAXONOMY_OF[row.type];
  // `modified` repeats `date`, which matches the list query sorting both by the same column.
  const record: Record<string, unknown> = {
    id: row.id,
    date: row.date,
    date_gmt: gmtIso(row.date),
    modified: row.date,
    slug: row.slug,
    status: 'publish',
    type: row.type,
    link: postLink(ctx, row),
    title: { rendered: renderTitle(row.title) },
    content: { rendered: row.content, protected: false },
    featured_media: row.featured_media,
    menu_order: row.menu_order,
  };
  // The key is the taxonomy's name, as in `channels_cat: [3, 7]`, and the list is empty for a post
  // without terms. It is written whatever the shape, so `terms` matters even when nothing is
  // embedded.
  if (taxonomy) record[taxonomy] = terms.map((term) => term.id);
  if (row.type === 'videos') {
    record['video_streaming_full_url'] = `${mediaBase(ctx)}/media/vod/${row.id}/index.m3u8`;
  }
  if (shape.acf) record['acf'] = acfOf(ctx, row);
  if (shape.embed) {
    const embedded: Record<string, unknown> = {};
    // Without a picture the `wp:featuredmedia` key is left out, while `_embedded` itself is still
    // sent, if need be as an empty object.
    if (row.featured_media) {
      embedded['wp:featuredmedia'] = [
        {
          id: row.featured_media,
          media_type: 'image',
          mime_type: 'image/png',
          source_url: pictureUrl(ctx, row.featured_media),
        },
      ];
    }
    // A list of lists, one inner list per taxonomy; each type here has at most one, so the outer
    // list holds a single element.
    if (taxonomy) embedded['wp:term'] = [terms.map((term) => embeddedTerm(ctx, term))];
    record['_embedded'] = embedded;
  }
  return record;
}
