/*
 * Runs DeviceNativeHttp against a fake plugin, so no request leaves the test. Each case builds its
 * own client and recording array, sends one request, then looks either at the options the plugin
 * was given or at the reply handed back. The table covers how the Content-Type is chosen from
 * method, encoding and given headers; the later tests cover the reply's body and page count.
 */
import { HttpOptions, HttpResponse } from '@capacitor/core';

import { CapacitorHttpClient, DeviceNativeHttp, NativeRequest } from './native-http.adapter';

/** Stands in for Capacitor's HTTP plugin: notes what it was asked and answers with text. */
function plugin(data: unknown = '{}', headers: Record<string, string> = {}) {
  const asked: HttpOptions[] = [];
  const client: CapacitorHttpClient = {
    request: async (options: HttpOptions): Promise<HttpResponse> => {
      asked.push(options);
      return { status: 200, data, headers, url: options.url };
    },
  };
  return { asked, http: new DeviceNativeHttp(client) };
}

const URL = 'https://site.test/wp-json/wp/v2/users/me?a_val=x';

describe('DeviceNativeHttp', () => {
  // An undefined contentType means the plugin must be given no such header in any spelling.
  const cases: { name: string; request: NativeRequest; contentType: string | undefined }[] = [
    {
      name: 'a JSON post keeps the type the token headers give',
      request: {
        method: 'POST',
        url: URL,
        headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer t' },
        body: { first_name: 'Sara' },
      },
      contentType: 'application/json; charset=utf-8',
    },
    {
      name: 'a JSON post without a type is sent as JSON',
      request: { method: 'POST', url: URL, headers: {}, body: { username: 'u' } },
      contentType: 'application/json',
    },
    {
      name: 'a multipart post is sent as form data, whatever type came with it',
      request: {
        method: 'POST',
        url: URL,
        headers: { 'content-type': 'application/json' },
        body: { fullname: 'S' },
        encoding: 'multipart',
      },
      contentType: 'multipart/form-data',
    },
    {
      name: 'a GET gets no type of its own',
      request: { method: 'GET', url: URL, headers: { Accept: 'application/json' } },
      contentType: undefined,
    },
  ];

  for (const { name, request, contentType } of cases) {
    it(name, async () => {
      const { asked, http } = plugin();
      await http.request(request);
      const headers = asked[0].headers ?? {};
      // Collects each spelling of the name, so the multipart case also fails if the caller's
      // lower-case 'content-type' is left beside the new 'Content-Type'.
      const types = Object.keys(headers).filter((key) => key.toLowerCase() === 'content-type');
      expect(types.map((key) => headers[key])).toEqual(contentType ? [contentType] : []);
    });
  }

  it('hands back the body as text, also when the plugin parsed it', async () => {
    // An object is not a string, so request passes it through JSON.stringify: { id: 7 } becomes
    // '{"id":7}'.
    const { http } = plugin({ id: 7 });
    expect(await http.request({ method: 'GET', url: URL, headers: {} })).toEqual({
      status: 200,
      data: '{"id":7}',
    });
  });

  it.each([['X-WP-TotalPages'], ['x-wp-totalpages']])(
    "hands on a paged list's page count, from the header spelt %s",
    async (name) => {
      // The similarly named X-WP-Total must not be taken for the page count, which stays the text
      // '3' and is not turned into a number.
      const { http } = plugin('[]', { [name]: '3', 'X-WP-Total': '25' });
      expect(await http.request({ method: 'GET', url: URL, headers: {} })).toEqual({
        status: 200,
        data: '[]',
        totalPages: '3',
      });
    },
  );
});
