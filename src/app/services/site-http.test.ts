import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeNativeHttp, provideFakePlatform } from '../../testing/fake-platform';
import { NativeHttp } from '../platform/native-http.adapter';
import { EARLY_REQUESTS, EarlyRequest } from './early-replies';
import { SiteHttp } from './site-http';

const URL = 'https://site.test/wp-json/wp/v2/channels?a_val=x';

function setUp(native: boolean, earlyRequests: EarlyRequest[] = []) {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform({ native }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: EARLY_REQUESTS, useValue: earlyRequests },
    ],
  });
  return {
    http: TestBed.inject(SiteHttp),
    nativeHttp: TestBed.inject(NativeHttp) as FakeNativeHttp,
    backend: TestBed.inject(HttpTestingController),
  };
}

/** What a request settles to: its value, or what it failed with. */
async function outcome(promise: Promise<unknown>) {
  try {
    return { value: await promise };
  } catch (failure) {
    return { failure };
  }
}

const SITE_ERROR = { code: 'rest_forbidden', message: 'No', data: { status: 403 } };

describe('SiteHttp', () => {
  describe('on a device', () => {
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
        expect(await outcome(http.send({ method: 'GET', url: URL }))).toEqual(expected);
      });
    }

    it('sends through the native client with the headers and the JSON body', async () => {
      const { http, nativeHttp } = setUp(true);
      nativeHttp.replies.push({ status: 200, data: '{}' });
      await http.send({ method: 'POST', url: URL, headers: { Accept: 'x' }, body: { a: 1 } });
      expect(nativeHttp.requests).toEqual([
        { method: 'POST', url: URL, headers: { Accept: 'x' }, body: { a: 1 }, encoding: undefined },
      ]);
    });

    it('raw hands back a success unparsed and fails on an error status', async () => {
      const { http, nativeHttp } = setUp(true);
      nativeHttp.replies.push({ status: 200, data: '{"status":"mail_sent"}' });
      nativeHttp.replies.push({ status: 500, data: '<html>down</html>' });
      expect(await http.raw({ method: 'POST', url: URL })).toEqual({
        status: 200,
        data: '{"status":"mail_sent"}',
      });
      expect(await outcome(http.raw({ method: 'POST', url: URL }))).toEqual({
        failure: { status: 500, error: '<html>down</html>', url: URL },
      });
    });
  });

  describe('in a browser', () => {
    afterEach(() => TestBed.inject(HttpTestingController).verify());

    it('parses a JSON success', async () => {
      const { http, backend } = setUp(false);
      const sent = outcome(http.send({ method: 'GET', url: URL, headers: { Accept: 'y' } }));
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
        const sent = outcome(http.send({ method: 'POST', url: URL, body: {} }));
        backend.expectOne(URL).flush(body, { status, statusText: 'Status' });
        expect(await sent).toEqual({ failure: expected });
      });
    }

    it('no reply fails without a status', async () => {
      const { http, backend } = setUp(false);
      const sent = outcome(http.send({ method: 'GET', url: URL }));
      backend.expectOne(URL).error(new ProgressEvent('error'));
      const { failure } = (await sent) as { failure: { status?: number; url: string } };
      expect(failure.url).toBe(URL);
      expect('status' in failure).toBe(false);
    });

    describe('with the same request sent early by the page', () => {
      const earlyRequest = (reply: { status?: number; text: string }): EarlyRequest => ({
        method: 'GET',
        url: URL,
        authorization: 'Bearer t',
        loose: [],
        reply: Promise.resolve(reply),
      });
      const request = { method: 'GET' as const, url: URL, headers: { Authorization: 'Bearer t' } };

      it('reads its reply as its own, without sending', async () => {
        const { http } = setUp(false, [earlyRequest({ status: 200, text: '[{"id":3}]' })]);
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
        await Promise.resolve();
        backend.expectOne(URL).flush('{"id":4}');
        expect(await sent).toEqual({ value: { id: 4 } });
      });
    });

    it('sends a multipart body as form data, fields in order', async () => {
      const { http, backend } = setUp(false);
      const sent = http.send({
        method: 'POST',
        url: URL,
        body: { fullname: 'Sara', email: 's@kavro.test', message: 'Hi' },
        encoding: 'multipart',
      });
      const request = backend.expectOne(URL);
      const form = request.request.body as FormData;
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
