import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BrowserFetch, BrowserRequest } from './browser-fetch';
import { SiteReply } from './site-request';

const URL = 'https://site.test/wp-json/wp/v2/channels?page=2&a_val=x';
const ACCEPT = 'application/json, text/plain, */*';
/** What a page adds to a JSON POST whose caller names no headers. */
const JSON_POST = { Accept: ACCEPT, 'Content-Type': 'application/json' };

/** `fetch` stood in for by one that answers with this, and records what it was asked. */
function stubFetch(answer: () => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer();
  });
  return calls;
}

const reply = (body: string, init: ResponseInit) => () => Promise.resolve(new Response(body, init));

describe('BrowserFetch', () => {
  afterEach(() => vi.unstubAllGlobals());

  const form = new FormData();
  form.append('fullname', 'Sara');

  const cases: {
    name: string;
    request: BrowserRequest;
    answer: () => Promise<Response>;
    sent: RequestInit;
    expected: SiteReply;
  }[] = [
    {
      name: 'a GET with a JSON reply and the page count',
      request: { method: 'GET', url: URL, headers: { Authorization: 'Bearer t' } },
      answer: reply('[{"id":1}]', { status: 200, headers: { 'X-WP-TotalPages': '3' } }),
      sent: { method: 'GET', headers: { Authorization: 'Bearer t', Accept: ACCEPT } },
      expected: { status: 200, text: '[{"id":1}]', totalPages: '3' },
    },
    {
      name: 'a POST with a JSON body',
      request: { method: 'POST', url: URL, headers: {}, body: { post_id: 12 } },
      answer: reply('{}', { status: 201 }),
      sent: { method: 'POST', headers: JSON_POST, body: '{"post_id":12}' },
      expected: { status: 201, text: '{}' },
    },
    {
      name: 'a POST keeps the type and the accepted types that the caller names, in any case',
      request: {
        method: 'POST',
        url: URL,
        headers: { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' },
        body: { a: 1 },
      },
      answer: reply('{}', { status: 200 }),
      sent: {
        method: 'POST',
        headers: { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' },
        body: '{"a":1}',
      },
      expected: { status: 200, text: '{}' },
    },
    {
      name: 'a form body as it is, its type left to the browser',
      request: { method: 'POST', url: URL, body: form },
      answer: reply('{"status":"mail_sent"}', { status: 200 }),
      sent: { method: 'POST', headers: { Accept: ACCEPT }, body: form },
      expected: { status: 200, text: '{"status":"mail_sent"}' },
    },
    {
      name: 'an HTTP error status with its text',
      request: { method: 'GET', url: URL },
      answer: reply('<html>Bad gateway</html>', { status: 502 }),
      sent: { method: 'GET', headers: { Accept: ACCEPT } },
      expected: { status: 502, text: '<html>Bad gateway</html>' },
    },
    {
      name: 'an empty reply',
      request: { method: 'POST', url: URL, body: {} },
      answer: () => Promise.resolve(new Response(null, { status: 204 })),
      sent: { method: 'POST', headers: JSON_POST, body: '{}' },
      expected: { status: 204, text: '' },
    },
    {
      name: 'a network failure: no status',
      request: { method: 'GET', url: URL },
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      sent: { method: 'GET', headers: { Accept: ACCEPT } },
      expected: { text: 'Failed to fetch' },
    },
    {
      name: 'a reply dropped before its body came: no status',
      request: { method: 'GET', url: URL },
      answer: () =>
        Promise.resolve({
          status: 200,
          headers: new Headers(),
          text: () => Promise.reject(new TypeError('network error')),
        } as unknown as Response),
      sent: { method: 'GET', headers: { Accept: ACCEPT } },
      expected: { text: 'network error' },
    },
  ];

  for (const { name, request, answer, sent, expected } of cases) {
    it(name, async () => {
      const calls = stubFetch(answer);
      const got = await TestBed.inject(BrowserFetch).send(request);
      expect(got).toEqual(expected);
      expect(calls).toHaveLength(1);
      expect(calls[0].url).toBe(URL);
      const { body, ...init } = calls[0].init;
      const { body: sentBody, ...sentInit } = sent;
      expect(init).toEqual(sentInit);
      // Form data is compared as the same object: its fields are the caller's.
      if (sentBody instanceof FormData) expect(body).toBe(sentBody);
      else expect(body).toEqual(sentBody);
    });
  }

  it('keeps the app from counting as stable while a request is under way', async () => {
    let answer = (_: Response) => undefined as void;
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const app = TestBed.inject(ApplicationRef);
    await app.whenStable();
    const stable: boolean[] = [];
    const watching = app.isStable.subscribe((now) => stable.push(now));
    const sent = TestBed.inject(BrowserFetch).send({ method: 'GET', url: URL });
    expect(stable).toEqual([true, false]);
    answer(new Response('{}'));
    await sent;
    // Never stable again would time the test out.
    await app.whenStable();
    expect(stable.at(-1)).toBe(true);
    watching.unsubscribe();
  });
});
