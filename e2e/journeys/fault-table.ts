import { Page } from '@playwright/test';

import { StartOptions, expect, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { Fault, ReceivedRequest, StandInSite } from '../support/site';

/** Every way a reply can go wrong, as the stand-in site's fault switch makes it. */
export const FAULT_KINDS: { name: string; fault: Pick<Fault, 'kind' | 'status'> }[] = [
  { name: 'a JSON error 400', fault: { kind: 'status', status: 400 } },
  { name: 'a JSON error 401', fault: { kind: 'status', status: 401 } },
  { name: 'a JSON error 403', fault: { kind: 'status', status: 403 } },
  { name: 'a JSON error 404', fault: { kind: 'status', status: 404 } },
  { name: 'a JSON error 500', fault: { kind: 'status', status: 500 } },
  { name: 'an HTML page with 200', fault: { kind: 'html', status: 200 } },
  { name: 'an HTML page with 502', fault: { kind: 'html', status: 502 } },
  { name: 'an empty body', fault: { kind: 'empty' } },
  { name: 'truncated JSON', fault: { kind: 'truncated' } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
];

export type FaultTarget = Pick<Fault, 'path' | 'method' | 'query'>;

export interface Journey {
  page: Page;
  site: StandInSite;
  start: (options?: StartOptions) => Promise<void>;
  /** The kind of fault of this run. */
  fault: Pick<Fault, 'kind' | 'status'>;
}

/** One request of a screen, how to make it, and what the screen shows when it fails. */
export interface FaultedRequest {
  name: string;
  /** The requests that fail (one request, or the same one of two endpoints). */
  targets: FaultTarget[];
  /** Opens the app so that it sends the request. */
  open(journey: Journey): Promise<void>;
  /** Checks what the screen shows after the failure. */
  failed(journey: Journey): Promise<void>;
  /** With the faults cleared, makes the request again and checks that its answer shows. */
  retry(journey: Journey): Promise<void>;
  /** How often each target may be sent while it fails (1 unless the screen asks again). */
  tries?: number;
  /**
   * Sent early by the page itself at this start (src/early-requests.js): when that early request
   * gets no reply, the app sends its own.
   */
  early?: boolean;
}

/** Requests of the log that a fault with this target would match. */
export function matching(log: ReceivedRequest[], target: FaultTarget): ReceivedRequest[] {
  return log.filter(
    (request) =>
      request.path.startsWith(target.path) &&
      request.method !== 'OPTIONS' &&
      (target.method === undefined || request.method === target.method) &&
      Object.entries(target.query ?? {}).every(([key, value]) =>
        value === null ? request.query[key] === undefined : request.query[key] === value,
      ),
  );
}

/** Whether the app's request for this address is one a fault with this target would match. */
export function targets(url: string, target: FaultTarget): boolean {
  const address = new URL(url);
  return (
    address.pathname.startsWith(target.path) &&
    Object.entries(target.query ?? {}).every(([key, value]) =>
      value === null ? !address.searchParams.has(key) : address.searchParams.get(key) === value,
    )
  );
}

/**
 * One journey per request and kind of fault: the request fails, the screen shows what it shows
 * for a failure (with no uncaught error: the fixtures check that), the app does not send it
 * again and again, and once the site answers again the next try shows the answer.
 *
 * The app's requests are counted in the page: on a dropped connection the browser itself
 * sends a request again on another kept-alive connection, which the site's log shows too.
 */
export function faultJourneys(requests: FaultedRequest[]): void {
  for (const request of requests) {
    test.describe(request.name, () => {
      for (const kind of FAULT_KINDS) {
        test(`answering ${kind.name}`, async ({ page, site, start }) => {
          const journey: Journey = { page, site, start, fault: kind.fault };
          const sent = request.targets.map(() => 0);
          page.on('request', (made) => {
            if (made.method() !== (request.targets[0].method ?? made.method())) return;
            request.targets.forEach((target, at) => {
              if (targets(made.url(), target)) sent[at] += 1;
            });
          });
          for (const target of request.targets) await site.fault({ ...target, ...kind.fault });
          await request.open(journey);
          await expect
            .poll(async () => matching(await site.requests(), request.targets[0]).length, {
              intervals: [50],
            })
            .toBeGreaterThan(0);
          // Whatever the screen does with the failure, a retry loop too, is done once it settles.
          await settled(page, site);
          await request.failed(journey);
          const resent = request.early && kind.fault.kind === 'drop' ? 1 : 0;
          const tries = (request.tries ?? 1) + resent;
          expect(Math.max(...sent), 'requests while failing').toBeLessThanOrEqual(tries);

          await site.clearFaults();
          await request.retry(journey);
          expect(Math.max(...sent), 'requests in all').toBeLessThanOrEqual(tries + 1);
        });
      }
    });
  }
}
