/*
 * Reads the seeded content through the API and checks records, paging, filters, single items and
 * categories. One site with the default seed serves nearly all the tests, which works because they
 * do nothing but read. The expected ids and totals are those of that seed, so changing it means
 * changing the numbers here. Most lists go through the list helper, which insists on status 200;
 * tests of refusals and headers call get directly. The large seed gets a site of its own at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, get, makeSite, SITE_URL, type TestSite } from './helpers.js';

interface Item {
  id: number;
  type: string;
  slug: string;
  date: string;
  link: string;
  title: { rendered: string };
  /**
   * Zero means that the record has no picture, and _embedded then has no wp:featuredmedia entry.
   */
  featured_media: number;
  video_streaming_full_url?: string;
  /**
   * Present when the request carries acf_format. Its values are unknown because a field can be
   * text, an object, or false when empty.
   */
  acf?: Record<string, unknown>;
  /**
   * Present when the request carries _embed. The terms are a list of lists, so a record's first
   * category is at [0][0].
   */
  _embedded?: {
    'wp:featuredmedia'?: { id: number; source_url: string }[];
    'wp:term': { id: number; name: string; taxonomy: string; acf: { arabic_name: string } }[][];
  };
}

let site: TestSite;
beforeAll(async () => {
  site = await makeSite();
});
afterAll(() => site.close());

/**
 * Asks for the custom fields and the embedded picture and terms, which a plain request leaves out.
 */
const full = { acf_format: 'standard', _embed: '1' };

async function list(
  endpoint: string,
  query: Record<string, string | number> = {},
): Promise<Item[]> {
  const reply = await get(site, api(endpoint), query);
  // The reply body serves as the failure message, so a refused query shows its error code at once.
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<Item[]>();
}

describe('record shapes', () => {
  it('gives a channel every field the app reads with acf_format and _embed', async () => {
    const [channel] = await list('channels', { per_page: 1, orderby: 'menu_order', ...full });
    expect(channel).toMatchObject({
      id: 1001,
      type: 'channels',
      slug: 'kavro-news',
      title: { rendered: 'Kavro News' },
      acf: {
        arabic_title: 'كافرو الإخبارية',
        stream_link: `${SITE_URL}/media/live/1001/index.m3u8`,
        light_logo: { url: `${SITE_URL}/media/logos/1001-light.png` },
        dark_logo: { url: `${SITE_URL}/media/logos/1001-dark.png` },
      },
    });
    // Date and time without a zone or fractions of a second.
    expect(channel!.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(channel!.acf!['english_description']).toContain('<p>');
    // The field is text even though the record's own id is a number.
    expect(typeof channel!.acf!['channel_id']).toBe('string');
    // The embedded picture is tied to the record: its id equals featured_media, and its address is
    // built from the same id.
    expect(channel!._embedded!['wp:featuredmedia']).toEqual([
      {
        id: channel!.featured_media,
        media_type: 'image',
        mime_type: 'image/png',
        source_url: `${SITE_URL}/media/pictures/${channel!.featured_media}.png`,
      },
    ]);
    expect(channel!._embedded!['wp:term']).toEqual([
      [
        expect.objectContaining({
          id: 11,
          name: 'News',
          taxonomy: 'channels_cat',
          acf: { arabic_name: 'أخبار' },
        }),
      ],
    ]);
  });

  it('leaves out acf and _embedded unless asked', async () => {
    const [channel] = await list('channels', { per_page: 1 });
    expect(channel).not.toHaveProperty('acf');
    expect(channel).not.toHaveProperty('_embedded');
  });

  it('gives videos their stream, duration and channel, false or absent for a few', async () => {
    // A page size of 100 fetches all 45 videos at once, so the searches below look at the whole
    // set.
    const videos = await list('videos', { per_page: 100, ...full });
    expect(videos).toHaveLength(45);
    const first = videos.find((video) => video.id === 3001)!;
    expect(first.video_streaming_full_url).toBe(`${SITE_URL}/media/vod/3001/index.m3u8`);
    expect(first.acf!['video_duration']).toMatch(/^\d+:\d\d$/);
    expect(first.acf!['channel']).toEqual(
      expect.objectContaining({ ID: 1007, post_title: 'Kavro Sports 1' }),
    );
    // Catches both ways a channel can be missing: the key is absent, or it is there with the value
    // false. The next checks require at least one video of each kind, since a client has to cope
    // with both.
    const withoutChannel = videos.filter((video) => !video.acf!['channel']);
    expect(withoutChannel.length).toBeGreaterThanOrEqual(2);
    expect(withoutChannel.some((video) => !('channel' in video.acf!))).toBe(true);
    expect(withoutChannel.some((video) => video.acf!['channel'] === false)).toBe(true);
  });

  it('has records without logos, pictures or Arabic titles, and links on the staging host', async () => {
    const channels = await list('channels', { per_page: 100, ...full });
    // An empty logo is given as false and not as null or an empty object. One channel must lack
    // both logos and another just the dark one.
    expect(
      channels.some(
        (item) => item.acf!['light_logo'] === false && item.acf!['dark_logo'] === false,
      ),
    ).toBe(true);
    expect(
      channels.some(
        (item) => item.acf!['light_logo'] !== false && item.acf!['dark_logo'] === false,
      ),
    ).toBe(true);
    expect(
      channels.some((item) => !item._embedded!['wp:featuredmedia'] && item.featured_media === 0),
    ).toBe(true);
    expect(channels.some((item) => item.acf!['arabic_title'] === '')).toBe(true);
    // Some links point at the staging host while world-report links to the site itself, so a
    // client can't take one fixed host for granted.
    expect(
      channels.filter((item) => item.link.startsWith('https://staging.kavro.tv/channels/')).length,
    ).toBeGreaterThan(0);
    expect(channels.find((item) => item.slug === 'world-report')!.link).toBe(
      `${SITE_URL}/channels/world-report/`,
    );
  });

  it('renders "&" in titles as WordPress does', async () => {
    const [item] = await list('channels', { slug: 'travel-and-life' });
    // The ampersand comes as a numeric HTML entity, so a title has to be decoded before it is
    // shown as plain text.
    expect(item!.title.rendered).toBe('Travel &#038; Life');
  });
});

describe('paging', () => {
  it('pages "All" by 10 with the totals in headers, and refuses a page past the last', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        get(site, api('channels'), { page, per_page: 10, orderby: 'menu_order' }),
      ),
    );
    // 25 channels by 10 make three pages, the last holding 5.
    expect(pages.map((reply) => reply.json<Item[]>().length)).toEqual([10, 10, 5]);
    expect(pages[0]!.headers['x-wp-total']).toBe('25');
    expect(pages[0]!.headers['x-wp-totalpages']).toBe('3');
    const ids = pages.flatMap((reply) => reply.json<Item[]>().map((item) => item.id));
    // With 25 distinct ids over the three pages, no channel is repeated and none is missed.
    expect(new Set(ids).size).toBe(25);

    // Page 4 would start after record 30, past the 25 there are, and is refused instead of
    // answered with an empty list.
    const past = await get(site, api('channels'), { page: 4, per_page: 10 });
    expect(past.statusCode).toBe(400);
    expect(past.json()).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
  });

  it('answers page 1 of an empty result with an empty list', async () => {
    // The exception to that refusal: with no matches at all there is no last page, yet page 1
    // still succeeds with an empty list and a total of 0.
    const reply = await get(site, api('videos'), { search: 'no such programme' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
    expect(reply.headers['x-wp-total']).toBe('0');
  });

  it.each([
    ['page', 'two'],
    ['page', '0'],
    ['per_page', '101'],
    ['per_page', '-1'],
    ['orderby', 'rand'],
    ['include', '1,x'],
    ['channels_cat', 'news'],
    ['featured', 'yes'],
    ['acf_format', 'weird'],
  ])('refuses %s=%s with rest_invalid_param', async (name, value) => {
    // Each bad value goes in alone, so the error's params must name that one parameter. The values
    // 0 and 101 sit just outside what page and per_page accept.
    const reply = await get(site, api('channels'), { [name]: value });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({
      code: 'rest_invalid_param',
      data: { status: 400, params: { [name]: expect.any(String) } },
    });
  });
});

describe('filters', () => {
  const ids = (items: Item[]) => items.map((item) => item.id);

  it('keeps the stored order with menu_order and the include order with include', async () => {
    const ordered = await list('channels', { per_page: 5, orderby: 'menu_order' });
    expect(ids(ordered)).toEqual([1001, 1002, 1003, 1004, 1005]);
    // The ids are deliberately out of numeric order, so a result sorted by id would fail.
    const included = await list('channels', { include: '1010,1002,1007', orderby: 'include' });
    expect(ids(included)).toEqual([1010, 1002, 1007]);
  });

  it("finds featured records, one category, a channel's videos and excludes ids", async () => {
    const featured = await list('channels', { featured: 1, per_page: 100 });
    expect(featured.length).toBeGreaterThanOrEqual(3);
    // Fewer than the 25 channels in all, which shows that the filter really drops some.
    expect(featured.length).toBeLessThan(25);
    const sports = await list('channels', { channels_cat: 12, per_page: 100, ...full });
    expect(sports.every((item) => item._embedded!['wp:term'][0]![0]!.id === 12)).toBe(true);
    // Video 3001 belongs to channel 1007, so it would be in this list if it were not excluded. The
    // four that remain are the channel's other videos.
    const ofChannel = await list('videos', { channel: 1007, exclude: '3001', ...full });
    expect(ids(ofChannel)).not.toContain(3001);
    expect(ofChannel.length).toBe(4);
    expect(ofChannel.every((video) => (video.acf!['channel'] as { ID: number }).ID === 1007)).toBe(
      true,
    );
  });

  it('accepts channels_cat on radio, as the channel page sends it for a station', async () => {
    // Stations have a category list of their own, radio_cat, but here the category arrives under
    // the channels' parameter name. It must still select stations whose first term is 22, leaving
    // out 2005.
    const related = await list('radio', {
      channels_cat: 22,
      exclude: '2005',
      per_page: 10,
      ...full,
    });
    expect(related.length).toBe(3);
    expect(
      related.every(
        (item) => item.type === 'radio' && item._embedded!['wp:term'][0]![0]!.id === 22,
      ),
    ).toBe(true);
  });

  it('searches English and Arabic titles without regard to case', async () => {
    // The mixed case of the search text matches titles written as "Kavro Sports". Other matches
    // may come too, so just these two are required.
    expect(ids(await list('channels', { search: 'KAVRO sports' }))).toEqual(
      expect.arrayContaining([1007, 1008]),
    );
    expect(ids(await list('channels', { search: 'الإخبارية' }))).toEqual([1001]);
    expect((await list('videos', { search: 'ocean' })).length).toBe(5);
  });

  // In an SQL LIKE pattern % stands for any run of characters and _ for any single one, so
  // unescaped they would match practically every title. Taken as plain text, none of these strings
  // occurs in a channel's title.
  it.each(["' OR 1=1 --", '%', '_', '\\', '") OR ("1"="1'])(
    'finds nothing for the hostile search %s',
    async (text) => {
      expect(await list('channels', { search: text })).toEqual([]);
    },
  );

  it.each(["' OR 1=1 --", 'kavro-news,%', "x' UNION SELECT * FROM users --"])(
    'matches the slug %s literally',
    async (slug) => {
      const found = await list('channels', { slug });
      // A result may be empty or hold kavro-news alone. The second value has that slug before its
      // comma, so one match is allowed, but the % must not bring in others.
      expect(found.every((item) => item.slug === 'kavro-news')).toBe(true);
      expect(found.length).toBeLessThanOrEqual(1);
    },
  );
});

describe('items, pages and categories', () => {
  it.each([
    ['channels', 1001],
    ['radio', 2001],
    ['videos', 3001],
  ])("answers %s/<id> with the record, and 404 for another type's id", async (type, id) => {
    const reply = await get(site, api(`${type}/${id}`), full);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ id, type });
    // The id asked for does exist, but under another type: channels are asked for 2001, a station,
    // and the other two for 1001, a channel.
    const other = await get(site, api(`${type}/${type === 'channels' ? 2001 : 1001}`));
    expect(other.statusCode).toBe(404);
    expect(other.json()).toEqual({
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    });
  });

  // Two pages in English and two in Arabic, each with its own id.
  it.each([
    [2, 'About the App'],
    [3, 'Privacy Policy'],
    [191, 'عن التطبيق'],
    [193, 'سياسة الخصوصية'],
  ])('serves page %i, "%s", with real text', async (id, title) => {
    const page = (await get(site, api(`pages/${id}`))).json<
      Item & { content: { rendered: string } }
    >();
    expect(page).toMatchObject({ id, type: 'page', title: { rendered: title } });
    // The length check rules out an empty or placeholder body.
    expect(page.content.rendered.length).toBeGreaterThan(200);
  });

  it('lists categories with counts and Arabic names, and hides empty ones with hide_empty', async () => {
    const all = (await get(site, api('channels_cat'))).json<{ slug: string; count: number }[]>();
    const shown = (await get(site, api('channels_cat'), { hide_empty: 1 })).json<
      { slug: string; count: number; acf: { arabic_name: string }; taxonomy: string }[]
    >();
    // The shopping category has no channels, so it is in the full list and drops out once
    // hide_empty is set.
    expect(all.map((term) => term.slug)).toContain('shopping');
    expect(shown.map((term) => term.slug)).not.toContain('shopping');
    expect(shown.length).toBeGreaterThanOrEqual(3);
    expect(shown.every((term) => term.count > 0 && term.taxonomy === 'channels_cat')).toBe(true);
    // An Arabic name may be empty even for a category that is shown, so a client needs another
    // name to fall back on.
    expect(shown.some((term) => term.acf.arabic_name === '')).toBe(true);
    const radio = (await get(site, api('radio_cat'), { hide_empty: 1 })).json<unknown[]>();
    const videos = (await get(site, api('videos_cat'), { hide_empty: 1 })).json<unknown[]>();
    expect([radio.length, videos.length]).toEqual([3, 4]);
  });

  it('answers an unknown API route with rest_no_route', async () => {
    const reply = await get(site, api('nothing-here'));
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
  });
});

describe('large seed', () => {
  it('holds at least 120 channels', async () => {
    // This site is not the shared one, so the test closes it itself, and finally does so even when
    // an expectation fails.
    const large = await makeSite({ seed: 'large' });
    try {
      // One record is enough to fetch, as the total is read from the header.
      const reply = await get(large, api('channels'), { per_page: 1 });
      expect(Number(reply.headers['x-wp-total'])).toBeGreaterThanOrEqual(120);
    } finally {
      await large.close();
    }
  });
});
