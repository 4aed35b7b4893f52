import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { escapeName } from '../src/escape.js';
import { api, bearer, get, makeSite, post, signIn, type TestSite } from './helpers.js';

// What core WordPress and its JWT plugin answer where a site's answers are not the app's to fix.

let site: TestSite;
beforeEach(async () => {
  site = await makeSite();
});
afterEach(() => site.close());

async function addTerm(taxonomy: string, name: string, posts: number[]): Promise<number> {
  const reply = await site.app.inject({
    method: 'POST',
    url: '/__test/terms',
    payload: { taxonomy, name, posts },
  });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<{ id: number }>().id;
}

const names = (reply: LightMyRequestResponse) =>
  reply.json<{ name: string }[]>().map((t) => t.name);
const ids = (reply: LightMyRequestResponse) => reply.json<{ id: number }[]>().map((t) => t.id);
const TOKEN_CODE = { code: 'jwt_auth_invalid_token', data: { status: 403 } };

interface Behaviour {
  name: string;
  check(): Promise<void>;
}

const BEHAVIOURS: Behaviour[] = [
  {
    name: 'term names come HTML-escaped, in lists and embedded in records',
    async check() {
      await addTerm('channels_cat', 'Culture & Arts', [1001]);
      const terms = await get(site, api('channels_cat'), { hide_empty: 1 });
      expect(names(terms)).toContain('Culture &amp; Arts');
      const [channel] = (await get(site, api('channels'), { include: '1001', _embed: 1 })).json<
        { _embedded: { 'wp:term': { name: string }[][] } }[]
      >();
      expect(channel?._embedded['wp:term'][0]?.map((term) => term.name)).toEqual([
        'News',
        'Culture &amp; Arts',
      ]);
    },
  },
  {
    name: "the user's names come HTML-escaped, and saving them escaped does not escape them again",
    async check() {
      const token = await signIn(site, 'subscriber@kavro.test');
      const saved = await post(
        site,
        api('users/me'),
        { first_name: `Tom & "Jerry"`, last_name: "Haddad's <Co>" },
        bearer(token),
      );
      expect(saved.json()).toMatchObject({
        first_name: 'Tom &amp; &quot;Jerry&quot;',
        last_name: 'Haddad&#039;s &lt;Co&gt;',
      });
      const again = await post(
        site,
        api('users/me'),
        { first_name: 'Tom &amp; Jerry' },
        bearer(token),
      );
      expect(again.json()).toMatchObject({ first_name: 'Tom &amp; Jerry' });
      const record = await get(site, api('users/me'), { context: 'edit' }, bearer(token));
      expect(record.json()).toMatchObject({ first_name: 'Tom &amp; Jerry', name: 'Sara Haddad' });
    },
  },
  {
    name: 'term lists come ten to a page, with the number of pages in X-WP-TotalPages',
    async check() {
      for (let number = 1; number <= 10; number++) {
        await addTerm('radio_cat', `Extra ${String(number).padStart(2, '0')}`, [2000 + number]);
      }
      const first = await get(site, api('radio_cat'), { hide_empty: 1 });
      expect(first.json()).toHaveLength(10);
      expect(first.headers).toMatchObject({ 'x-wp-total': '13', 'x-wp-totalpages': '2' });
      const second = await get(site, api('radio_cat'), { hide_empty: 1, page: 2 });
      expect(names(second)).toEqual(['Extra 10', 'Music', 'Talk']);
      const past = await get(site, api('radio_cat'), { hide_empty: 1, page: 3 });
      expect(past.statusCode).toBe(400);
      expect((await get(site, api('radio_cat'), { per_page: 100 })).json()).toHaveLength(13);
    },
  },
  {
    name: 'a bad, expired or revoked bearer token is refused on every route; no token is a visitor',
    async check() {
      const lists = [api('channels'), api('radio_cat'), api('pages/2'), api('users/me')];
      const bad = bearer('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl');
      for (const path of lists) {
        const reply = await get(site, path, {}, bad);
        expect([path, reply.statusCode, reply.json()]).toMatchObject([path, 403, TOKEN_CODE]);
      }
      expect((await post(site, api('post-view'), { post_id: 1001 }, bad)).json()).toMatchObject(
        TOKEN_CODE,
      );

      const token = await signIn(site, 'subscriber@kavro.test');
      expect((await get(site, api('channels'), {}, bearer(token))).statusCode).toBe(200);
      site.clock.advance(site.ctx.settings.tokenTtlSeconds * 1000 + 1);
      const expired = await get(site, api('channels'), {}, bearer(token));
      expect(expired.json()).toMatchObject({ ...TOKEN_CODE, message: 'Expired token' });

      const fresh = await signIn(site, 'subscriber@kavro.test');
      await site.app.inject({ method: 'POST', url: '/__test/users/subscriber@kavro.test/revoke' });
      expect((await get(site, api('videos'), {}, bearer(fresh))).json()).toMatchObject(TOKEN_CODE);

      expect((await get(site, api('channels'))).statusCode).toBe(200);
      expect((await get(site, api('users/me'))).json()).toMatchObject({
        code: 'rest_not_logged_in',
        data: { status: 401 },
      });
    },
  },
  {
    name: 'an unknown address is invalid_email, an unknown login name invalid_username',
    async check() {
      const token = '/wp-json/jwt-auth/v1/token';
      const address = await post(site, token, { username: 'nobody@kavro.test', password: 'x' });
      expect([address.statusCode, address.json()]).toMatchObject([
        403,
        { code: '[jwt_auth] invalid_email', data: { status: 403 } },
      ]);
      const login = await post(site, token, { username: 'nobody', password: 'x' });
      expect([login.statusCode, login.json()]).toMatchObject([
        403,
        { code: '[jwt_auth] invalid_username', data: { status: 403 } },
      ]);
    },
  },
  {
    name: 'orderby=menu_order lists the highest first unless order=asc, and the seed reads in order',
    async check() {
      const query = { orderby: 'menu_order', per_page: 100 };
      for (const [type, first] of [
        ['channels', 1001],
        ['radio', 2001],
        ['videos', 3001],
      ] as const) {
        const seeded = ids(await get(site, api(type), query));
        expect(seeded[0]).toBe(first);
        expect(seeded).toEqual([...seeded].sort((a, b) => a - b));
        const ascending = ids(await get(site, api(type), { ...query, order: 'asc' }));
        expect(ascending).toEqual([...seeded].reverse());
      }
    },
  },
];

describe('answers as WordPress gives them', () => {
  it.each(BEHAVIOURS.map((behaviour) => [behaviour.name, behaviour]))('%s', async (_name, b) =>
    (b as Behaviour).check(),
  );
});

describe('escapeName', () => {
  it.each([
    ['Culture & Arts', 'Culture &amp; Arts'],
    ['Culture &amp; Arts', 'Culture &amp; Arts'],
    ['R&D &#8211; &#x41; &copy; & more', 'R&amp;D &#8211; &#x41; &copy; &amp; more'],
    [`<b>"it's"</b>`, '&lt;b&gt;&quot;it&#039;s&quot;&lt;/b&gt;'],
    ['&;&#;&#xZ;', '&amp;;&amp;#;&amp;#xZ;'],
  ])('%s → %s', (text, escaped) => {
    expect(escapeName(text)).toBe(escaped);
    expect(escapeName(escaped)).toBe(escaped);
  });
});
