/*
 * Checks which app requests receive a reply the page fetched early, and that a reply leaves the
 * list once taken or expired. The table cases give the service one early request and ask once; the
 * tests after them use several requests, fake time or the page's global. All but the last go
 * through setUp, which provides the list in place of the page's own. The service edits that same
 * array, so a test that keeps a reference can watch it empty or add to it.
 */
import { TestBed } from '@angular/core/testing';

import {
  EARLY_REPLY_LIFETIME_MS,
  EARLY_REQUESTS,
  EarlyReplies,
  EarlyRequest,
} from './early-replies';
import { SiteRequest } from './site-request';

const SITE = 'https://site.test/wp-json/wp/v2';
const TOKEN = 'Bearer abc';

/**
 * The reply's text is the request's own address, so a test can tell which of several replies it
 * got. The changes are spread last and win over the defaults.
 */
function early(url: string, changes: Partial<EarlyRequest> = {}): EarlyRequest {
  return {
    method: 'GET',
    url,
    authorization: TOKEN,
    loose: [],
    reply: Promise.resolve({ status: 200, text: url }),
    ...changes,
  };
}

function setUp(requests: EarlyRequest[]) {
  TestBed.configureTestingModule({ providers: [{ provide: EARLY_REQUESTS, useValue: requests }] });
  return TestBed.inject(EarlyReplies);
}

function get(url: string, authorization = TOKEN): SiteRequest {
  return { method: 'GET', url, headers: { Authorization: authorization } };
}

describe('EarlyReplies', () => {
  // Compared without refresh-c and with its values sorted, this query becomes
  // a_val=x&lang=en&page=1&per_page=10.
  const lists = `${SITE}/channels?refresh-c=1&lang=en&page=1&per_page=10&a_val=x`;

  // Each refused case differs from its early request in one respect, apart from the ignored cache
  // buster, so it shows that this respect alone prevents a match.
  const cases: { name: string; sent: EarlyRequest; asked: SiteRequest; taken: boolean }[] = [
    {
      name: 'the same request with another cache buster and its values in another order',
      sent: early(lists),
      asked: get(`${SITE}/channels?refresh-c=2&lang=en&per_page=10&page=1&a_val=x`),
      taken: true,
    },
    {
      name: 'another value',
      sent: early(lists),
      asked: get(`${SITE}/channels?refresh-c=2&lang=en&page=2&per_page=10&a_val=x`),
      taken: false,
    },
    {
      name: 'another language',
      sent: early(lists),
      asked: get(`${SITE}/channels?refresh-c=2&lang=ar&page=1&per_page=10&a_val=x`),
      taken: false,
    },
    {
      name: 'a language the early request leaves loose',
      sent: early(`${SITE}/users/me?refresh-c=1&lang=ar&context=edit`, { loose: ['lang'] }),
      asked: get(`${SITE}/users/me?refresh-c=2&lang=en&context=edit`),
      taken: true,
    },
    {
      name: 'a value missing',
      sent: early(lists),
      asked: get(`${SITE}/channels?refresh-c=2&lang=en&page=1&a_val=x`),
      taken: false,
    },
    {
      name: 'another endpoint',
      sent: early(lists),
      asked: get(`${SITE}/radio?refresh-c=2&lang=en&page=1&per_page=10&a_val=x`),
      taken: false,
    },
    {
      name: 'another site',
      sent: early(lists),
      asked: get(lists.replace('site.test', 'other.test')),
      taken: false,
    },
    {
      name: 'another token',
      sent: early(lists),
      asked: get(lists, 'Bearer other'),
      taken: false,
    },
    {
      name: 'no token',
      sent: early(lists),
      asked: { method: 'GET', url: lists },
      taken: false,
    },
    {
      name: 'another method',
      sent: early(lists),
      asked: { ...get(lists), method: 'POST' },
      taken: false,
    },
  ];

  for (const { name, sent, asked, taken } of cases) {
    it(`${taken ? 'takes' : 'leaves'} a reply for ${name}`, () => {
      // Compares the promise itself, not its content; when nothing matches, take gives undefined,
      // which counts as left.
      expect(setUp([sent]).take(asked) === sent.reply).toBe(taken);
    });
  }

  it('hands each reply out once, and the matching one of several', async () => {
    const featured = `${SITE}/channels?refresh-c=1&lang=en&featured=1&a_val=x`;
    const replies = setUp([early(lists), early(featured)]);
    expect(await replies.take(get(featured))).toEqual({ status: 200, text: featured });
    expect(replies.take(get(featured))).toBeUndefined();
    expect(await replies.take(get(lists))).toEqual({ status: 200, text: lists });
  });

  it('drops the replies not taken once their lifetime is over', () => {
    // Must come before setUp: the service's constructor starts the expiry timer, and a real one
    // would not follow the advanced clock.
    vi.useFakeTimers();
    try {
      const featured = `${SITE}/channels?refresh-c=1&lang=en&featured=1&a_val=x`;
      const requests = [early(lists), early(featured)];
      // Kept now because take removes the entry from this array, after which index 0 holds the
      // featured request.
      const first = requests[0];
      const replies = setUp(requests);
      expect(replies.take(get(lists))).toBe(first.reply);
      vi.advanceTimersByTime(EARLY_REPLY_LIFETIME_MS);
      expect(replies.take(get(featured))).toBeUndefined();
      // The expired entries are removed from the provided array itself, not from a copy.
      expect(requests).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes requests that the page adds after the app took the list over', () => {
    const requests: EarlyRequest[] = [];
    const replies = setUp(requests);
    expect(replies.take(get(lists))).toBeUndefined();
    const later = early(lists);
    requests.push(later);
    expect(replies.take(get(lists))).toBe(later.reply);
  });

  it('takes the page list over from the page once', () => {
    const page = globalThis as { kavroEarlyRequests?: EarlyRequest[] };
    const sent = early(lists);
    page.kavroEarlyRequests = [sent];
    // No list is provided here, so this injection runs the token's own factory, which reads the
    // global and deletes it; the global must be set before.
    const replies = TestBed.inject(EarlyReplies);
    expect(page.kavroEarlyRequests).toBeUndefined();
    expect(replies.take(get(lists))).toBe(sent.reply);
  });
});
