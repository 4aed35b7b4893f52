import { FakeBrowserFetch, PendingRequest } from './fake-browser-fetch';

type Method = 'GET' | 'POST';

/**
 * The content API requests of a test that are still unanswered, picked by endpoint (`videos`,
 * `videos/12`, `post-view`), answered as the site answers: JSON text.
 */
export class ContentRequests {
  private readonly pending: PendingRequest[] = [];

  constructor(private readonly http: FakeBrowserFetch) {}

  open(endpoint: string, method: Method = 'GET'): PendingRequest[] {
    // `match` takes requests off the fake's list; they wait here until answered.
    this.pending.push(...this.http.match(() => true));
    return this.pending.filter(
      (request) =>
        request.request.method === method && endpointOf(request.request.urlWithParams) === endpoint,
    );
  }

  /** The one open request to the endpoint; fails the test when there is not exactly one. */
  one(endpoint: string, method: Method = 'GET'): PendingRequest {
    const open = this.open(endpoint, method);
    if (open.length !== 1) {
      throw new Error(`Expected one ${method} ${endpoint}, found ${open.length}`);
    }
    return open[0];
  }

  answer(request: PendingRequest, value: unknown): void {
    this.take(request);
    request.flush(JSON.stringify(value));
  }

  /** Fails as the site does, by default as it answers a page past the last one. */
  fail(request: PendingRequest, status = 400): void {
    this.take(request);
    request.flush(JSON.stringify({ code: 'rest_post_invalid_page_number', message: '' }), {
      status,
      statusText: 'Error',
    });
  }

  /** The addresses of every request still unanswered, to any endpoint or none. */
  unanswered(): string[] {
    this.open('');
    return this.pending.map((request) => request.request.urlWithParams);
  }

  /** Gets no answer at all, as offline or on a dropped connection. */
  drop(request: PendingRequest): void {
    this.take(request);
    request.error();
  }

  /** Fails the test when any request is left unanswered. */
  verify(): void {
    this.open('');
    if (this.pending.length > 0) {
      const urls = this.pending.map((request) => request.request.urlWithParams);
      throw new Error(`Unanswered requests:\n${urls.join('\n')}`);
    }
    this.http.verify();
  }

  private take(request: PendingRequest): void {
    const at = this.pending.indexOf(request);
    if (at >= 0) this.pending.splice(at, 1);
  }
}

/** The query of a request as a record, without the parameters the content client adds. */
export function queryOf(request: PendingRequest): Record<string, string> {
  const params = new URL(request.request.urlWithParams).searchParams;
  const query: Record<string, string> = {};
  for (const [key, value] of params) {
    if (key !== 'a_val' && key !== 'refresh-c' && key !== 'lang') query[key] = value;
  }
  return query;
}

function endpointOf(url: string): string {
  const path = new URL(url).pathname;
  const at = path.indexOf('/wp-json/wp/v2/');
  return at < 0 ? '' : path.slice(at + '/wp-json/wp/v2/'.length);
}
