import { Injectable, inject } from '@angular/core';

import { QueryParams, RequestHeaders, SiteHttp } from './site-http';

/** A plain GET of a full URL that adds only the access value. */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(SiteHttp);

  get<T = unknown>(
    url: string,
    params: QueryParams = {},
    headers: RequestHeaders = {},
  ): Promise<T> {
    return this.http.send<T>({ kind: 'plainGet', path: url, params, headers });
  }
}
