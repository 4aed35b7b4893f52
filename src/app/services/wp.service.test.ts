/*
 * Exercises the site client on both of its transports: on a device, replies are queued in the fake
 * native HTTP before the call, and in a browser the call is started first and its open request is
 * then answered. The tests compare complete URLs, headers and bodies, then follow the answer
 * through the Arabic filter, the decoding of names and the joining of pages. Failures are checked
 * for what the caller receives and for whether the login screen opens. The services come from one
 * test bed per test and share the token and the language, which a test sets before it makes its
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { settle } from '../../testing/async';
import { FakeBrowserFetch, provideFakeBrowserFetch } from '../../testing/fake-browser-fetch';
import { FakeNavController, provideFakeNav } from '../../testing/fake-nav';
import {
  FakeKeyValueStore,
  FakeNativeHttp,
  provideFakePlatform,
} from '../../testing/fake-platform';
import { TEST_ENVIRONMENT, provideTestEnvironment } from '../../testing/test-environment';
import { Category } from '../models/category';
import { ContentItem } from '../models/content-item';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { NativeHttp } from '../platform/native-http.adapter';
import { DataService } from './data.service';
import { LanguageService } from './language.service';
import { MAX_LIST_PAGES, WpService } from './wp.service';

/**
 * The value expected for `refresh-c` in the URLs, as `setUp` makes `Date.now` return it.
 */
const NOW = 1766484000123;
const API = `${TEST_ENVIRONMENT.sitUrl}/wp-json/wp/v2`;
const A_VAL = TEST_ENVIRONMENT.aVal;
/**
 * The complete header value: it is stored, held and sent with `Bearer` already in it.
 */
const TOKEN = 'Bearer eyJ.token.sig';

/**
 * `native` selects the transport. With true, requests and replies go through `nativeHttp`; with
 * false, the test answers them through `FakeBrowserFetch`.
 */
function setUp(native = true) {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform({ native }),
      provideTestEnvironment(),
      provideFakeNav(),
      provideTranslateService(),
      ...provideFakeBrowserFetch(),
    ],
  });
  // Without a fixed clock the cache breaker would differ on each run and whole URLs could not be
  // compared.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  return {
    wp: TestBed.inject(WpService),
    data: TestBed.inject(DataService),
    trans: TestBed.inject(LanguageService),
    nativeHttp: TestBed.inject(NativeHttp) as FakeNativeHttp,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
  };
}

// Takes the `Date.now` spy off again, so that no fixed time carries over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Without a third argument the record has no `acf` at all, while an empty string gives it one with
 * an empty title. The filter has to cope with both.
 */
function channel(id: number, title: string, arabic_title?: string): ContentItem {
  return {
    id,
    title: { rendered: title },
    ...(arabic_title === undefined ? {} : { acf: { arabic_title } }),
  };
}

describe('WpService', () => {
  describe('requests it builds', () => {
    // Each call is kept as a function, so that it runs on the service its own test creates, after
    // the token and the language have been set.
    const cases = [
      {
        name: 'a GET puts the cache breaker and the language first, then the params and a_val',
        token: undefined,
        lang: 'en' as const,
        // URLs are compared as text, so the order counts: `refresh-c`, `lang`, the params as
        // given, and `a_val` last.
        call: (wp: WpService) => wp.appGet('channels', { page: '2', per_page: '10' }),
        url: `${API}/channels?refresh-c=${NOW}&lang=en&page=2&per_page=10&a_val=${A_VAL}`,
        headers: {},
      },
      {
        name: 'a GET without the cache breaker begins with lang',
        token: undefined,
        lang: 'ar' as const,
        // The last argument turns the cache breaker off, and the empty object before it stands for
        // the caller's headers. Values are percent-encoded: a space becomes `%20` and not `+`, a
        // slash `%2F`, a colon `%3A`.
        call: (wp: WpService) =>
          wp.appGet(
            'recording',
            { channel_id: '7', channel_object_id: 'obj 9', st: '2026/12/20 21:00:00' },
            {},
            false,
          ),
        url:
          `${API}/recording?lang=ar&channel_id=7&channel_object_id=obj%209` +
          `&st=2026%2F12%2F20%2021%3A00%3A00&a_val=${A_VAL}`,
        headers: {},
      },
      {
        name: 'with a token held, the three token headers go over the caller’s',
        token: TOKEN,
        lang: 'en' as const,
        // The caller's `Accept` clashes with a token header and loses, while `X-Extra` clashes
        // with none and stays.
        call: (wp: WpService) =>
          wp.appGet('users/me', { context: 'edit' }, { Accept: 'text/html', 'X-Extra': '1' }),
        url: `${API}/users/me?refresh-c=${NOW}&lang=en&context=edit&a_val=${A_VAL}`,
        headers: {
          'X-Extra': '1',
          'Content-Type': 'application/json; charset=utf-8',
          Accept: 'application/json',
          Authorization: TOKEN,
        },
      },
      {
        name: 'a POST carries a_val, the cache breaker and the language',
        token: undefined,
        lang: 'en' as const,
        // A POST starts its query with `a_val`, unlike a GET, and its data stays in the body.
        call: (wp: WpService) => wp.appPost('verify-email', { code: 123 }),
        url: `${API}/verify-email?a_val=${A_VAL}&refresh-c=${NOW}&lang=en`,
        headers: {},
        body: { code: 123 },
      },
      {
        name: 'a POST with a token held carries the token headers',
        token: TOKEN,
        lang: 'ar' as const,
        // Called without data, yet an empty object is expected as the body.
        call: (wp: WpService) => wp.appPost('set-last-login'),
        url: `${API}/set-last-login?a_val=${A_VAL}&refresh-c=${NOW}&lang=ar`,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Accept: 'application/json',
          Authorization: TOKEN,
        },
        body: {},
      },
    ];

    for (const testCase of cases) {
      it(testCase.name, async () => {
        const { wp, data, trans, nativeHttp } = setUp();
        // The service reads the stored token when it is created. Waiting for that first keeps it
        // from getting in the way of the token set next.
        await settle();
        data.token = testCase.token;
        // A fresh set-up is in English already, so only Arabic has to be chosen.
        if (testCase.lang === 'ar') await trans.setLang('ar');
        nativeHttp.replies.push({ status: 200, data: '{}' });
        await testCase.call(wp);
        const [request] = nativeHttp.requests;
        expect(request.url).toBe(testCase.url);
        // The whole header object is compared, so a header that was not expected fails as well.
        expect(request.headers).toEqual(testCase.headers);
        // Only the POST cases have a `body`; the `in` check also narrows the type so that it can
        // be read.
        if ('body' in testCase) expect(request.body).toEqual(testCase.body);
      });
    }

    it('sends no token header in a browser either while no token is held', async () => {
      const { wp } = setUp(false);
      const backend = TestBed.inject(FakeBrowserFetch);
      // Not awaited yet: the promise cannot settle until the request below has been answered.
      const sent = wp.appGet('channels_cat', { hide_empty: '1' });
      const request = backend.expectOne(() => true);
      // Even `Accept` and `Content-Type` are absent, as they come only together with a token.
      expect(request.request.headers.keys()).toEqual([]);
      request.flush('[]');
      await sent;
      backend.verify();
    });
  });

  describe('the Arabic filter', () => {
    // The filter goes by the current language, so the switch is awaited before the services are
    // handed over.
    async function inArabic() {
      const services = setUp();
      await services.trans.setLang('ar');
      return services;
    }

    it('swaps in non-empty Arabic category names only', async () => {
      const { wp } = await inArabic();
      // One term for each state of the Arabic name: filled, empty, and without `acf`. The last two
      // must keep their English name.
      const terms: Category[] = [
        { id: 11, name: 'News', slug: 'news', acf: { arabic_name: 'أخبار' } },
        { id: 12, name: 'Sport', slug: 'sport', acf: { arabic_name: '' } },
        { id: 13, name: 'Kids', slug: 'kids' },
      ];
      for (const endpoint of ['channels_cat', 'radio_cat', 'videos_cat']) {
        // Each round gets its own copy, so names changed for one endpoint cannot reach the next,
        // even if the filter works in place.
        const result = wp.kavroFilterLang(endpoint, structuredClone(terms));
        expect(result.map((term) => term.name)).toEqual(['أخبار', 'Sport', 'Kids']);
      }
    });

    // For an array the endpoint must be exactly one of the list names: an id after it is enough to
    // leave the titles alone.
    const titleCases = [
      { endpoint: 'channels', filtered: true },
      { endpoint: 'radio', filtered: true },
      { endpoint: 'videos', filtered: true },
      { endpoint: 'videos/3001', filtered: false },
      { endpoint: 'radio/2001', filtered: false },
      { endpoint: 'pages/2', filtered: false },
      { endpoint: 'channels_cat/5', filtered: false },
    ];

    for (const { endpoint, filtered } of titleCases) {
      it(`${filtered ? 'swaps' : 'keeps'} list titles of "${endpoint}"`, async () => {
        const { wp } = await inArabic();
        const records = [channel(1, 'One', 'واحد'), channel(2, 'Two', ''), channel(3, 'Three')];
        const result = wp.kavroFilterLang(endpoint, records);
        // The second and third records keep their titles in both outcomes, because their Arabic
        // title is empty or absent.
        expect(result.map((record) => record.title.rendered)).toEqual(
          filtered ? ['واحد', 'Two', 'Three'] : ['One', 'Two', 'Three'],
        );
      });
    }

    // A single record is filtered only for `channels/` followed by a number, in either case of the
    // first letter. A word in place of the number does not count.
    const oneRecordCases = [
      { endpoint: 'channels/1001', filtered: true },
      { endpoint: 'Channels/1001', filtered: true },
      { endpoint: 'videos/3001', filtered: false },
      { endpoint: 'radio/2001', filtered: false },
      { endpoint: 'channels/news', filtered: false },
    ];

    for (const { endpoint, filtered } of oneRecordCases) {
      it(`${filtered ? 'swaps' : 'keeps'} the title of one record from "${endpoint}"`, async () => {
        const { wp } = await inArabic();
        const result = wp.kavroFilterLang(endpoint, channel(1001, 'News 24', 'أخبار ٢٤'));
        expect(result.title.rendered).toBe(filtered ? 'أخبار ٢٤' : 'News 24');
      });
    }

    it('changes nothing in English', async () => {
      // No switch of language here. The Arabic titles are present in both records, so only the
      // language can be what keeps them out.
      const { wp } = setUp();
      const records = [channel(1, 'One', 'واحد')];
      expect(wp.kavroFilterLang('channels', records)[0].title.rendered).toBe('One');
      const one = channel(1001, 'News 24', 'أخبار ٢٤');
      expect(wp.kavroFilterLang('channels/1001', one).title.rendered).toBe('News 24');
    });

    it('is applied to the answer of appGet', async () => {
      const { wp, nativeHttp } = await inArabic();
      // The reply carries both titles, so the Arabic one in the result shows that `appGet` ran the
      // filter itself.
      nativeHttp.replies.push({ status: 200, data: JSON.stringify(channel(1001, 'A', 'أ')) });
      const record = await wp.appGet<ContentItem>('channels/1001', { _embed: '1' });
      expect(record.title.rendered).toBe('أ');
    });
  });

  describe('a list the site pages', () => {
    // Numbers `count` terms upwards from `from`: `terms(11, 10)` gives the ids 11 to 20.
    const terms = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => ({ id: from + index, name: `T${from + index}` }));

    it('in a browser asks for every further page with the same query, and keeps their order', async () => {
      const { wp } = setUp(false);
      const backend = TestBed.inject(FakeBrowserFetch);
      const all = wp.appGetAllPages<Category>('radio_cat', { hide_empty: '1' });
      // Only one request may be open here, as the number of pages is not known until the first
      // reply brings its header.
      const first = backend.expectOne((request) => request.url.includes('/radio_cat?'));
      expect(first.request.url).toBe(
        `${API}/radio_cat?refresh-c=${NOW}&lang=en&hide_empty=1&a_val=${A_VAL}`,
      );
      first.flush(JSON.stringify(terms(1, 10)), { headers: { 'X-WP-TotalPages': '3' } });
      // Gives the service time to read the page count and send the requests for the other pages.
      await settle();
      // Pages 2 and 3 are both open before either has been answered, so they are asked for side by
      // side.
      const pages = backend.match(() => true);
      // The page number goes after the caller's params and before `a_val`; the first request
      // carries none.
      expect(pages.map((page) => page.request.url)).toEqual(
        [2, 3].map(
          (page) =>
            `${API}/radio_cat?refresh-c=${NOW}&lang=en&hide_empty=1&page=${page}&a_val=${A_VAL}`,
        ),
      );
      // Page 3 is answered before page 2 on purpose: the joined list has to follow the page
      // numbers and not the order of arrival.
      pages[1].flush(JSON.stringify(terms(21, 1)), { headers: { 'X-WP-TotalPages': '3' } });
      pages[0].flush(JSON.stringify(terms(11, 10)), { headers: { 'X-WP-TotalPages': '3' } });
      expect((await all).map((term) => term.id)).toEqual(
        [...terms(1, 10), ...terms(11, 10), ...terms(21, 1)].map((term) => term.id),
      );
      backend.verify();
    });

    // Each of these counts must be taken as a single page, the missing and unreadable ones
    // included.
    const onePageCases = [
      { name: 'no page count', totalPages: undefined },
      { name: 'one page', totalPages: '1' },
      { name: 'a count that is no number', totalPages: 'many' },
      { name: 'no pages', totalPages: '0' },
    ];
    for (const { name, totalPages } of onePageCases) {
      it(`on a device with ${name} asks once`, async () => {
        const { wp, nativeHttp } = setUp(true);
        nativeHttp.replies.push({ status: 200, data: JSON.stringify(terms(1, 3)), totalPages });
        expect(await wp.appGetAllPages('videos_cat', { hide_empty: '1' })).toHaveLength(3);
        expect(nativeHttp.requests).toHaveLength(1);
      });
    }

    it('takes no more pages than any catalogue has', async () => {
      const { wp, nativeHttp } = setUp(true);
      // The count claimed is far above the limit, so the limit alone decides where the requests
      // stop.
      nativeHttp.replies.push({ status: 200, data: '[]', totalPages: '1000000' });
      // The first page's reply is queued above, so this adds one for each page from 2 up to the
      // limit.
      for (let page = 2; page <= MAX_LIST_PAGES; page++)
        nativeHttp.replies.push({ status: 200, data: '[]' });
      await wp.appGetAllPages('channels_cat');
      // The limit includes the first page.
      expect(nativeHttp.requests).toHaveLength(MAX_LIST_PAGES);
    });

    it('fails when a further page fails, and reads names and Arabic names on every page', async () => {
      const { wp, nativeHttp, trans } = setUp(true);
      await trans.setLang('ar');
      const arabic = [{ id: 1, name: 'A &amp; B', slug: 'a', acf: { arabic_name: 'أ' } }];
      nativeHttp.replies.push({ status: 200, data: JSON.stringify(terms(1, 10)), totalPages: '2' });
      nativeHttp.replies.push({ status: 200, data: JSON.stringify(arabic) });
      // The last term comes from page 2, so its Arabic name shows that the filter reaches further
      // pages and not just the first.
      expect((await wp.appGetAllPages<Category>('channels_cat')).at(-1)?.name).toBe('أ');

      // The list is asked for again on the same service, and both pages are requested anew.
      nativeHttp.replies.push({ status: 200, data: JSON.stringify(terms(1, 10)), totalPages: '2' });
      nativeHttp.replies.push({ status: 500, data: '<html>oops</html>' });
      // The ten terms of page 1 are not handed out as a partial list: one failed page fails the
      // whole call.
      await expect(wp.appGetAllPages('channels_cat')).rejects.toMatchObject({ status: 500 });
    });
  });

  describe("the site's escaped names", () => {
    // The Arabic name is empty by default, so a term keeps its own name in Arabic unless a test
    // supplies one.
    const term = (name: string, arabic_name = '') => ({
      id: 1,
      name,
      slug: 's',
      acf: { arabic_name },
    });

    it('reads category names, embedded terms and user names as text, in English and Arabic', async () => {
      const { wp, nativeHttp, trans } = setUp();
      nativeHttp.replies.push({
        status: 200,
        data: JSON.stringify([term('Culture &amp; Arts'), term('Kids &lt;3', 'أطفال &amp; عائلة')]),
      });
      const terms = await wp.appGet<Category[]>('radio_cat', { hide_empty: '1' });
      // The second term has an Arabic name too, which stays unused while the language is English.
      expect(terms.map((category) => category.name)).toEqual(['Culture & Arts', 'Kids <3']);

      await trans.setLang('ar');
      // One record carries an escaped title and an escaped term, to show that they are treated
      // differently. Neither has an Arabic text, so the names checked below are the site's own
      // even in Arabic.
      const record = { ...channel(1, 'A &#038; B'), _embedded: { 'wp:term': [[term('Q&amp;A')]] } };
      nativeHttp.replies.push({ status: 200, data: JSON.stringify([record]) });
      // Queued now but meant for the second call below: replies are used in the order they were
      // added.
      nativeHttp.replies.push({
        status: 200,
        data: JSON.stringify([term('X &amp; Y', 'س &amp; ص')]),
      });
      const [item] = await wp.appGet<ContentItem[]>('videos', {});
      // Titles are markup, left for the markup to read.
      expect(item.title.rendered).toBe('A &#038; B');
      // Decoding reaches the terms nested inside a record, not only lists of categories.
      expect(item._embedded?.['wp:term']?.[0]?.[0]?.name).toBe('Q&A');
      // The Arabic name is the site's custom field, which WordPress does not escape.
      expect((await wp.appGet<Category[]>('videos_cat'))[0].name).toBe('س &amp; ص');
    });

    it("reads the user's names, from the record and from the answer of a save", async () => {
      const { wp, nativeHttp } = setUp();
      // Mixes named and numeric escapes over the four name fields, and puts one in the address,
      // which must come through unchanged.
      const user = {
        first_name: 'Tom &amp; Jerry',
        last_name: 'O&#039;Neil &lt;Co&gt;',
        name: 'Tom &amp; Jerry O&#039;Neil',
        nickname: 'tom&amp;jerry',
        email: 'a&amp;b@kavro.test',
      };
      const decoded = {
        first_name: 'Tom & Jerry',
        last_name: "O'Neil <Co>",
        name: "Tom & Jerry O'Neil",
        nickname: 'tom&jerry',
        // Not a name: an address is never escaped by the site.
        email: 'a&amp;b@kavro.test',
      };
      nativeHttp.replies.push({ status: 200, data: JSON.stringify(user) });
      expect(await wp.appGet('users/me', { context: 'edit' })).toEqual(decoded);
      // The same record now answers a save, and it has to be decoded just as it is for a read.
      nativeHttp.replies.push({ status: 200, data: JSON.stringify(user) });
      expect(await wp.appPost('users/me', { first_name: 'Tom & Jerry' })).toEqual(decoded);
      nativeHttp.replies.push({ status: 200, data: JSON.stringify(user) });
      // Another endpoint's answer is not a user record.
      expect(await wp.appPost('verify-email', { code: 1 })).toEqual(user);
    });
  });

  describe('a failure for want of a sign-in', () => {
    // The site's error body as text. Its `code` tells a missing sign-in apart from other failures.
    const notLoggedIn = JSON.stringify({ code: 'rest_not_logged_in', message: 'No', data: {} });

    it('in a browser opens the login screen as the new root and still fails', async () => {
      const { wp, nav } = setUp(false);
      const backend = TestBed.inject(FakeBrowserFetch);
      // The failure is turned into an ordinary value, so the rejection is handled from the start
      // and can be compared below.
      const sent = wp.appGet('users/me').catch((failure: unknown) => failure);
      backend.expectOne(() => true).flush(notLoggedIn, { status: 401, statusText: 'No' });
      // Opening the login screen does not swallow the error: the caller still gets the status and
      // the parsed body.
      expect(await sent).toMatchObject({ status: 401, error: { code: 'rest_not_logged_in' } });
      // The whole list is compared, so a second navigation would fail as well.
      expect(nav.navigations).toEqual([{ kind: 'root', url: 'login', options: undefined }]);
      backend.verify();
    });

    it('on a device fails without opening anything', async () => {
      const { wp, nav, nativeHttp } = setUp(true);
      // The same status and body as in the browser test, so only the platform makes the
      // difference.
      nativeHttp.replies.push({ status: 401, data: notLoggedIn });
      await expect(wp.appGet('users/me')).rejects.toMatchObject({ status: 401 });
      expect(nav.navigations).toEqual([]);
    });

    it('other failures open nothing in a browser', async () => {
      const { wp, nav } = setUp(false);
      const backend = TestBed.inject(FakeBrowserFetch);
      const sent = wp.appGet('channels').catch(() => undefined);
      // The body is valid JSON with a `code`, but not the one for a missing sign-in, and the
      // status is 500.
      backend.expectOne(() => true).flush('{"code":"x"}', { status: 500, statusText: 'No' });
      await sent;
      expect(nav.navigations).toEqual([]);
      backend.verify();
    });
  });

  describe('appPost on a device', () => {
    it('fails with the text of an error page', async () => {
      const { wp, nativeHttp } = setUp(true);
      nativeHttp.replies.push({ status: 503, data: '<html>Service Unavailable</html>' });
      // The page is not JSON, so `error` holds its raw text. The complete failure is compared,
      // with the URL that was asked for.
      await expect(wp.appPost('resend-code')).rejects.toEqual({
        status: 503,
        error: '<html>Service Unavailable</html>',
        url: `${API}/resend-code?a_val=${A_VAL}&refresh-c=${NOW}&lang=en`,
      });
    });
  });

  describe('postContact', () => {
    const form = { fullname: 'Sara Haddad', email: 'sara@kavro.test', message: 'Hello & bye' };
    // The form's address lies outside the `wp/v2` base and its query has `a_val` alone, without
    // the cache breaker or the language.
    const url =
      `${TEST_ENVIRONMENT.sitUrl}/wp-json/contact-form-7/v1/contact-forms/47/feedback` +
      `?a_val=${A_VAL}`;

    it('on a device clears cookies, posts multipart and hands back the native response', async () => {
      const { wp, data, nativeHttp } = setUp(true);
      // A token is held on purpose: the request expected below still has no headers.
      data.token = TOKEN;
      const replyText = '{"status":"mail_sent","message":"Thanks"}';
      nativeHttp.replies.push({ status: 200, data: replyText });
      const reply = await wp.postContact(form);
      expect(nativeHttp.cookieClears).toBe(1);
      // The fields are passed on as a plain object, and `encoding` asks the native side to send
      // them as multipart.
      expect(nativeHttp.requests).toEqual([
        { method: 'POST', url, headers: {}, body: form, encoding: 'multipart' },
      ]);
      // Checked separately because `toEqual` ignores the order of keys.
      expect(Object.keys(nativeHttp.requests[0].body as object)).toEqual([
        'fullname',
        'email',
        'message',
      ]);
      // On a device `data` is still text and the status stands beside it, while a browser yields
      // the parsed reply. Callers have to handle both shapes.
      expect(reply).toEqual({ status: 200, data: replyText });
    });

    it('on a device fails on a server error', async () => {
      const { wp, nativeHttp } = setUp(true);
      nativeHttp.replies.push({ status: 500, data: '<html>down</html>' });
      // Unlike the successful reply, a failure has the same shape as those of `appPost`: status,
      // text and URL.
      await expect(wp.postContact(form)).rejects.toEqual({
        status: 500,
        error: '<html>down</html>',
        url,
      });
    });

    it('in a browser completes with the parsed reply', async () => {
      const { wp } = setUp(false);
      const backend = TestBed.inject(FakeBrowserFetch);
      const sent = wp.postContact(form);
      const request = backend.expectOne(url);
      // In a browser the plain form object has to be turned into `FormData` before it is sent.
      expect(request.request.body).toBeInstanceOf(FormData);
      expect(request.request.headers.has('Authorization')).toBe(false);
      // A form that the site turns down still completes the call, so the caller must look at
      // `status` in the reply.
      request.flush('{"status":"validation_failed","message":"Check"}');
      expect(await sent).toEqual({ status: 'validation_failed', message: 'Check' });
      backend.verify();
    });
  });

  describe('checkToken', () => {
    it('copies a token stored by an earlier run when the service is created', async () => {
      // `setUp` is not used because it creates `WpService` at once, and here the token has to be
      // in the store before that.
      TestBed.configureTestingModule({
        providers: [
          ...provideFakePlatform(),
          provideTestEnvironment(),
          provideFakeNav(),
          provideTranslateService(),
          ...provideFakeBrowserFetch(),
        ],
      });
      const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
      // Written as JSON, quotes included, since stored values are kept in that form.
      store.values.set('auth-token', JSON.stringify(TOKEN));
      // Creating the service is all it takes; no method is called on it.
      TestBed.inject(WpService);
      // The store is read asynchronously, so the token is not there yet when the line above
      // returns.
      await settle();
      expect(TestBed.inject(DataService).token).toBe(TOKEN);
    });

    it('leaves the shared token absent when none is stored', async () => {
      const { data } = setUp();
      await settle();
      // Undefined exactly: null or an empty string would fail here.
      expect(data.token).toBeUndefined();
    });
  });
});
