/*
 * Checks the requests that `SiteHttp` builds and how it reads what comes back, with the network
 * replaced by fakes. One table sends a call of each listed kind with and without a held token and
 * compares the address, headers and body. The other groups feed in replies, through the native
 * client on a device and through the fake `fetch` in a browser, and expect the same reading from
 * both: parsed JSON, or a failure record with the address. The browser group also covers replies
 * to requests sent early by the page, and form data.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { settle } from '../../testing/async';
import { FakeBrowserFetch, provideFakeBrowserFetch } from '../../testing/fake-browser-fetch';
import { FakeNativeHttp, provideFakePlatform } from '../../testing/fake-platform';
import { TEST_ENVIRONMENT, provideTestEnvironment } from '../../testing/test-environment';
import { NativeHttp } from '../platform/native-http.adapter';
import { DataService } from './data.service';
import { EARLY_REQUESTS, EarlyRequest } from './early-replies';
import { LanguageService } from './language.service';
import { SiteCall, SiteHttp } from './site-http';

const SITE = TEST_ENVIRONMENT.sitUrl;
const A_VAL = TEST_ENVIRONMENT.aVal;
/**
 * The time `Date.now` is pinned to in the table of kinds, so that the `refresh-c` in the expected
 * addresses is known.
 */
const NOW = 1766484000123;
/** A plain GET of a full address, which adds the access value alone. */
const CALL: SiteCall = { kind: 'plainGet', path: `${SITE}/app-version.json` };
/**
 * What `CALL` is sent as: its path has no query, so `a_val` is joined with `?`. Failure records
 * carry this full address, query included. Within this file the name hides the global `URL` class.
 */
const URL = `${SITE}/app-version.json?a_val=${A_VAL}`;

/**
 * `native` has to be settled here, since `SiteHttp` reads it once, when it is created. The early
 * requests are empty unless a test gives some, so that browser calls go to the fake `fetch`.
 */
function setUp(native: boolean, earlyRequests: EarlyRequest[] = []) {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform({ native }),
      provideTestEnvironment(),
      provideTranslateService(),
      ...provideFakeBrowserFetch(),
      { provide: EARLY_REQUESTS, useValue: earlyRequests },
    ],
  });
  return {
    http: TestBed.inject(SiteHttp),
    data: TestBed.inject(DataService),
    trans: TestBed.inject(LanguageService),
    nativeHttp: TestBed.inject(NativeHttp) as FakeNativeHttp,
    backend: TestBed.inject(FakeBrowserFetch),
  };
}

/** What a request settles to: its value, or what it failed with. */
async function outcome(promise: Promise<unknown>) {
  // Catching the failure here lets one `toEqual` compare successes and failures alike. It also
  // means a rejection is already handled when a test starts a request, answers it and only then
  // awaits the result.
  try {
    return { value: await promise };
  } catch (failure) {
    return { failure };
  }
}

/**
 * The code is not the one for a refused token, so these failures only reach the caller and
 * `tokenRefused` stays silent.
 */
const SITE_ERROR = { code: 'rest_forbidden', message: 'No', data: { status: 403 } };

describe('SiteHttp', () => {
  describe('the requests each kind makes', () => {
    const TOKEN = 'Bearer held.token';
    // Written out rather than imported from the shared constants, so that a change to those shows
    // up as a failing test.
    const TOKEN_HEADERS = {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      Authorization: TOKEN,
    };
    // The addresses are compared as whole strings, which fixes the order and the encoding of the
    // query: the `st` value `2026/12/20 21:00:00` becomes `2026%2F12%2F20%2021%3A00%3A00`. In the
    // `plainGet` case the caller's `a_val` is dropped because the kind adds its own, while
    // `refresh-c=5` passes because that kind adds none; the address already has `?x=1`, so the
    // rest follows with `&`.
    const cases: {
      name: string;
      call: SiteCall;
      url: string;
      method: 'GET' | 'POST';
      headers: Record<string, string>;
      /**
       * Needed only where the caller's own headers are not the whole answer by default; when
       * absent, the test falls back to the call's headers, or to none.
       */
      withoutToken?: Record<string, string>;
      encoding?: 'multipart';
    }[] = [
      {
        name: 'content: cache breaker and language first, then the params, then a_val',
        call: { kind: 'content', path: 'channels', params: { page: '2' }, headers: { 'X-A': '1' } },
        url: `${SITE}/wp-json/wp/v2/channels?refresh-c=${NOW}&lang=ar&page=2&a_val=${A_VAL}`,
        method: 'GET',
        headers: { 'X-A': '1', ...TOKEN_HEADERS },
        withoutToken: { 'X-A': '1' },
      },
      {
        name: 'contentCached: no cache breaker, the query begins with the language',
        call: { kind: 'contentCached', path: 'recording', params: { st: '2026/12/20 21:00:00' } },
        url: `${SITE}/wp-json/wp/v2/recording?lang=ar&st=2026%2F12%2F20%2021%3A00%3A00&a_val=${A_VAL}`,
        method: 'GET',
        headers: TOKEN_HEADERS,
      },
      {
        name: 'contentPost: a_val, cache breaker, language',
        call: { kind: 'contentPost', path: 'post-view', body: { post_id: 1 } },
        url: `${SITE}/wp-json/wp/v2/post-view?a_val=${A_VAL}&refresh-c=${NOW}&lang=ar`,
        method: 'POST',
        headers: TOKEN_HEADERS,
      },
      {
        name: 'contactForm: a_val only, no token, multipart',
        call: { kind: 'contactForm', body: { fullname: 'S' } },
        url: `${SITE}/wp-json/contact-form-7/v1/contact-forms/47/feedback?a_val=${A_VAL}`,
        method: 'POST',
        headers: {},
        encoding: 'multipart',
      },
      {
        name: 'tokenIssue: a_val only, no token',
        call: { kind: 'tokenIssue', body: { username: 'u', password: 'p' } },
        url: `${SITE}/wp-json/jwt-auth/v1/token?a_val=${A_VAL}`,
        method: 'POST',
        headers: {},
      },
      {
        name: 'tokenCheck: a_val and cache breaker, the held token alone',
        call: { kind: 'tokenCheck', body: { a_val: A_VAL } },
        url: `${SITE}/wp-json/jwt-auth/v1/token/validate?a_val=${A_VAL}&refresh-c=${NOW}`,
        method: 'POST',
        headers: { Authorization: TOKEN },
      },
      {
        name: 'plainGet: the caller’s params, then a_val, after a query the address has',
        call: {
          kind: 'plainGet',
          path: 'https://other.test/file.json?x=1',
          params: { 'refresh-c': '5', a_val: 'not-this' },
          headers: { 'X-App': 'kavro' },
        },
        url: `https://other.test/file.json?x=1&refresh-c=5&a_val=${A_VAL}`,
        method: 'GET',
        headers: { 'X-App': 'kavro' },
      },
    ];

    for (const testCase of cases) {
      it(testCase.name, async () => {
        const { http, data, trans, nativeHttp } = setUp(true);
        vi.spyOn(Date, 'now').mockReturnValue(NOW);
        await trans.setLang('ar');
        data.token = TOKEN;
        // One reply for each of the two sends below. The body must be JSON even though nobody
        // reads it, since an empty one makes `send` fail.
        nativeHttp.replies.push({ status: 200, data: '{}' }, { status: 200, data: '{}' });
        await http.send(testCase.call);
        // The token is read anew for each request, so clearing it is enough to make the second
        // send go without it.
        data.token = undefined;
        await http.send(testCase.call);
        // Put back before the expectations, so that one that fails does not leave the clock pinned
        // for later tests.
        vi.restoreAllMocks();

        const [held, none] = nativeHttp.requests;
        // `toEqual` takes an undefined property for a missing one, so kinds without a body or an
        // encoding need no entry for it in the table.
        expect(held).toEqual({
          method: testCase.method,
          url: testCase.url,
          headers: testCase.headers,
          body: testCase.call.body,
          encoding: testCase.encoding,
        });
        // The token changes headers, not the address; even `refresh-c` agrees, as both sends saw
        // the same pinned time.
        expect(none.url).toBe(testCase.url);
        expect(none.headers).toEqual(testCase.withoutToken ?? testCase.call.headers ?? {});
      });
    }
  });

  describe('on a device', () => {
    // A body is parsed whatever the status, but only a success status with valid JSON completes.
    // The last case has the native client fail with an `Error`: its message becomes the failure's
    // text, and there is no status to report.
    const cases = [
      {
        name: 'a JSON success is parsed',
        reply: { status: 200, data: '[{"id":1}]' },
        expected: { value: [{ id: 1 }] },
      },
      {
        name: 'a JSON error keeps its status and parsed body',
        reply: { status: 403, data: JSON.stringify(SITE_ERROR) },
        expected: { failure: { status: 403, error: SITE_ERROR, url: URL } },
      },
      {
        name: 'an error page fails with its text',
        reply: { status: 500, data: '<html>Server error</html>' },
        expected: { failure: { status: 500, error: '<html>Server error</html>', url: URL } },
      },
      {
        name: 'a success that is not JSON fails with its text',
        reply: { status: 200, data: 'OK' },
        expected: { failure: { status: 200, error: 'OK', url: URL } },
      },
      {
        name: 'an empty success fails',
        reply: { status: 200, data: '' },
        expected: { failure: { status: 200, error: '', url: URL } },
      },
      {
        name: 'no reply fails without a status',
        reply: new Error('The Internet connection appears to be offline.'),
        expected: {
          failure: { error: 'The Internet connection appears to be offline.', url: URL },
        },
      },
    ];

    for (const { name, reply, expected } of cases) {
      it(name, async () => {
        const { http, nativeHttp } = setUp(true);
        nativeHttp.replies.push(reply);
        expect(await outcome(http.send(CALL))).toEqual(expected);
      });
    }

    it('sends through the native client with the headers and the JSON body', async () => {
      const { http, nativeHttp } = setUp(true);
      nativeHttp.replies.push({ status: 200, data: '{}' });
      await http.send({ kind: 'tokenIssue', headers: { Accept: 'x' }, body: { a: 1 } });
      expect(nativeHttp.requests).toEqual([
        {
          method: 'POST',
          url: `${SITE}/wp-json/jwt-auth/v1/token?a_val=${A_VAL}`,
          headers: { Accept: 'x' },
          body: { a: 1 },
          encoding: undefined,
        },
      ]);
    });

    // The first body is valid JSON and still comes back as a string, which shows that `raw` skips
    // the parsing. The status check is shared with `send`, so the 500 fails in the same way.
    it('raw hands back a success unparsed and fails on an error status', async () => {
      const { http, nativeHttp } = setUp(true);
      nativeHttp.replies.push({ status: 200, data: '{"status":"mail_sent"}' });
      nativeHttp.replies.push({ status: 500, data: '<html>down</html>' });
      expect(await http.raw(CALL)).toEqual({
        status: 200,
        data: '{"status":"mail_sent"}',
      });
      expect(await outcome(http.raw(CALL))).toEqual({
        failure: { status: 500, error: '<html>down</html>', url: URL },
      });
    });
  });

  describe('in a browser', () => {
    afterEach(() => TestBed.inject(FakeBrowserFetch).verify());

    it('parses a JSON success', async () => {
      const { http, backend } = setUp(false);
      // Not awaited yet: the promise settles only after the flush below. With no early reply to
      // wait for, the request is already out when `send` returns, so `expectOne` can look for it
      // at once.
      const sent = outcome(http.send({ ...CALL, headers: { Accept: 'y' } }));
      const request = backend.expectOne(URL);
      expect(request.request.headers.get('Accept')).toBe('y');
      request.flush('{"id":7}');
      expect(await sent).toEqual({ value: { id: 7 } });
    });

    const failures = [
      {
        name: 'a JSON error keeps its status and parsed body',
        body: JSON.stringify(SITE_ERROR),
        status: 403,
        expected: { status: 403, error: SITE_ERROR, url: URL },
      },
      {
        name: 'an HTML error page fails with its text',
        body: '<html><body>Bad gateway</body></html>',
        status: 502,
        expected: { status: 502, error: '<html><body>Bad gateway</body></html>', url: URL },
      },
      {
        name: 'a success that is not JSON fails with its text',
        body: '<html>maintenance</html>',
        status: 200,
        expected: { status: 200, error: '<html>maintenance</html>', url: URL },
      },
    ];

    for (const { name, body, status, expected } of failures) {
      it(name, async () => {
        const { http, backend } = setUp(false);
        const sent = outcome(http.send({ kind: 'tokenIssue', body: {} }));
        const url = `${SITE}/wp-json/jwt-auth/v1/token?a_val=${A_VAL}`;
        backend.expectOne(url).flush(body, { status, statusText: 'Status' });
        // The table's records name the address of `CALL`, while this test posts a `tokenIssue`
        // call, so the address is replaced before comparing.
        expect(await sent).toEqual({ failure: { ...expected, url } });
      });
    }

    it('no reply fails without a status', async () => {
      const { http, backend } = setUp(false);
      const sent = outcome(http.send(CALL));
      backend.expectOne(URL).error();
      const { failure } = (await sent) as { failure: { status?: number; url: string } };
      expect(failure.url).toBe(URL);
      // Asked with `in` because `toEqual` would also accept a `status` that is present but
      // undefined; callers get a record without the key.
      expect('status' in failure).toBe(false);
    });

    describe('with the same request sent early by the page', () => {
      // Builds an early request for the address of `CALL`, already settled with the given reply.
      // Leaving out `status` stands for one that got no reply.
      const earlyRequest = (reply: { status?: number; text: string }): EarlyRequest => ({
        method: 'GET',
        url: URL,
        authorization: 'Bearer t',
        loose: [],
        reply: Promise.resolve(reply),
      });
      // The header comes from the caller because `plainGet` adds no token of its own; it equals
      // the `authorization` of the early request.
      const request: SiteCall = { ...CALL, headers: { Authorization: 'Bearer t' } };

      it('reads its reply as its own, without sending', async () => {
        const { http } = setUp(false, [earlyRequest({ status: 200, text: '[{"id":3}]' })]);
        // Nothing answers the fake `fetch` in this test, so the value with id 3 can only come from
        // the early reply.
        expect(await outcome(http.send(request))).toEqual({ value: [{ id: 3 }] });
      });

      it('fails with its error status as with its own', async () => {
        const refused = earlyRequest({ status: 403, text: JSON.stringify(SITE_ERROR) });
        const { http } = setUp(false, [refused]);
        expect(await outcome(http.send(request))).toEqual({
          failure: { status: 403, error: SITE_ERROR, url: URL },
        });
      });

      it('sends it again when the early one got no reply', async () => {
        const { http, backend } = setUp(false, [earlyRequest({ text: '' })]);
        const sent = outcome(http.send(request));
        // The early reply is awaited before the request is sent again, so it is not out when
        // `send` returns; without this pause `expectOne` would look too soon.
        await settle();
        backend.expectOne(URL).flush('{"id":4}');
        expect(await sent).toEqual({ value: { id: 4 } });
      });
    });

    it('sends a multipart body as form data, fields in order', async () => {
      const { http, backend } = setUp(false);
      const sent = http.send({
        kind: 'contactForm',
        body: { fullname: 'Sara', email: 's@kavro.test', message: 'Hi' },
      });
      const request = backend.expectOne(
        `${SITE}/wp-json/contact-form-7/v1/contact-forms/47/feedback?a_val=${A_VAL}`,
      );
      const form = request.request.body as FormData;
      // Spreading the entries into an array makes their order count: the fields are appended in
      // the order of the body's keys, each as a string.
      expect([...form.entries()]).toEqual([
        ['fullname', 'Sara'],
        ['email', 's@kavro.test'],
        ['message', 'Hi'],
      ]);
      request.flush('{"status":"mail_sent"}');
      expect(await sent).toEqual({ status: 'mail_sent' });
    });
  });
});
