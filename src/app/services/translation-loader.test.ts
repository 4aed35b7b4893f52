/*
 * Checks that `TranslationLoader` fetches a language's JSON table and passes on its content, with
 * a fake fetch giving the replies. The load must be subscribed before a request can be answered,
 * so each test starts it, answers, and only then awaits the result. Failures must reach the
 * subscriber as errors and not as an empty table.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { FakeBrowserFetch, provideFakeBrowserFetch } from '../../testing/fake-browser-fetch';
import { TranslationLoader } from './translation-loader';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideFakeBrowserFetch(), TranslationLoader] });
  return { loader: TestBed.inject(TranslationLoader), fetch: TestBed.inject(FakeBrowserFetch) };
}

/** What a load settles to: the table, or that it failed. */
async function outcome(load: Promise<unknown>) {
  try {
    return { table: await load };
  } catch (error) {
    // A rejection with something other than an `Error` gives `failed: false`, which the failure
    // tests refuse.
    return { failed: error instanceof Error };
  }
}

describe('TranslationLoader', () => {
  afterEach(() => TestBed.inject(FakeBrowserFetch).verify());

  it('asks for the language’s table from the app’s files once subscribed, and reads it', async () => {
    const { loader, fetch } = setUp();
    const table = loader.getTranslation('ar');
    // Creating the observable sends nothing; `firstValueFrom` below subscribes and so triggers the
    // request.
    fetch.expectNone(() => true);
    const loaded = firstValueFrom(table);
    const request = fetch.expectOne('./assets/i18n/ar.json');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('{"Date":"التاريخ","Login with":{"nested":"x"}}');
    expect(await loaded).toEqual({ Date: 'التاريخ', 'Login with': { nested: 'x' } });
  });

  const failures = [
    { name: 'no reply', answer: (fetch: FakeBrowserFetch) => fetch.expectOne(() => true).error() },
    {
      name: 'an error status',
      answer: (fetch: FakeBrowserFetch) =>
        fetch.expectOne(() => true).flush('Not found', { status: 404 }),
    },
    {
      name: 'a body that is not JSON',
      // Here a reply does arrive, and the load fails on reading it.
      answer: (fetch: FakeBrowserFetch) => fetch.expectOne(() => true).flush('<html></html>'),
    },
  ];

  for (const { name, answer } of failures) {
    it(`fails the load on ${name}`, async () => {
      const { loader, fetch } = setUp();
      // Wrapped before the answer comes, so the rejection already has a handler when it happens.
      const loaded = outcome(firstValueFrom(loader.getTranslation('en')));
      answer(fetch);
      expect(await loaded).toEqual({ failed: true });
    });
  }
});
