import { Provider } from '@angular/core';

import { QueryParams, WpService } from '../app/services/wp.service';

export interface HeldRequest {
  endpoint: string;
  params: QueryParams;
  answer: (value: unknown) => void;
  fail: (failure?: unknown) => void;
}

/** Stands in for the content client's `appGet`: holds every request until the test answers it. */
export class HeldRequests {
  readonly asked: HeldRequest[] = [];

  appGet(endpoint: string, params: QueryParams = {}): Promise<unknown> {
    return new Promise((answer, reject) =>
      this.asked.push({
        endpoint,
        params,
        answer,
        fail: (failure = { status: 400, error: '', url: endpoint }) => reject(failure),
      }),
    );
  }

  /** Every page at once, as the one held request that the test answers with the whole list. */
  appGetAllPages(endpoint: string, params: QueryParams = {}): Promise<unknown> {
    return this.appGet(endpoint, params);
  }

  /** The one held request to the endpoint whose parameters include `match`, taken out. */
  take(endpoint: string, match: QueryParams = {}): HeldRequest {
    const found = this.asked.filter(
      (asked) =>
        asked.endpoint === endpoint &&
        Object.entries(match).every(([key, value]) => asked.params[key] === value),
    );
    if (found.length !== 1) {
      throw new Error(`Expected one request to ${endpoint}, found ${found.length}`);
    }
    this.asked.splice(this.asked.indexOf(found[0]), 1);
    return found[0];
  }
}

/** Replaces the content client; read it back with `TestBed.inject(WpService)`. */
export function provideHeldRequests(): Provider {
  return { provide: WpService, useValue: new HeldRequests() };
}
