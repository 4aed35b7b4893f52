/*
 * Sends GET requests through the request service down to a fake native HTTP adapter, then checks
 * the URL sent and the value or failure that comes back. Each case queues its reply before the
 * call and reads the recorded request after it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeNativeHttp, provideFakePlatform } from '../../testing/fake-platform';
import { TEST_ENVIRONMENT, provideTestEnvironment } from '../../testing/test-environment';
import { NativeHttp } from '../platform/native-http.adapter';
import { DataService } from './data.service';
import { RequestService } from './request.service';

/**
 * `native: true` sends the traffic through the native adapter, whose fake holds the replies and
 * the requests.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform({ native: true }),
      provideTestEnvironment(),
      provideTranslateService(),
    ],
  });
  return {
    requset: TestBed.inject(RequestService),
    nativeHttp: TestBed.inject(NativeHttp) as FakeNativeHttp,
  };
}

describe('RequestService', () => {
  it('adds only a_val to the params and keeps the headers, even with a token held', async () => {
    const { requset, nativeHttp } = setUp();
    TestBed.inject(DataService).token = 'Bearer t';
    nativeHttp.replies.push({ status: 200, data: '{"ios":"1.0.0"}' });
    const reply = await requset.get(
      `${TEST_ENVIRONMENT.sitUrl}/app-version.json`,
      { 'refresh-c': '5' },
      { 'X-App': 'kavro' },
    );
    expect(reply).toEqual({ ios: '1.0.0' });
    // The URL is compared as a whole, so an extra query parameter would fail the case. The
    // caller's own parameters come first and `a_val` last.
    expect(nativeHttp.requests[0]).toMatchObject({
      method: 'GET',
      url: `${TEST_ENVIRONMENT.sitUrl}/app-version.json?refresh-c=5&a_val=${TEST_ENVIRONMENT.aVal}`,
      headers: { 'X-App': 'kavro' },
    });
  });

  it('appends to a query the URL already has', async () => {
    const { requset, nativeHttp } = setUp();
    nativeHttp.replies.push({ status: 200, data: '{}' });
    // The URL already has a `?`, so the access value is joined with `&`.
    await requset.get('https://other.test/file.json?x=1');
    expect(nativeHttp.requests[0].url).toBe(
      `https://other.test/file.json?x=1&a_val=${TEST_ENVIRONMENT.aVal}`,
    );
  });

  it('fails with the failure record', async () => {
    const { requset, nativeHttp } = setUp();
    nativeHttp.replies.push({ status: 404, data: 'Not found' });
    // The rejection carries the reply's text and the full URL, access value included.
    await expect(requset.get('https://site.test/app-version.json')).rejects.toEqual({
      status: 404,
      error: 'Not found',
      url: `https://site.test/app-version.json?a_val=${TEST_ENVIRONMENT.aVal}`,
    });
  });
});
