import { Injectable, inject } from '@angular/core';

import { ENVIRONMENT } from './environment.token';
import { SiteHttp } from './site-http';
import { QueryParams, RequestHeaders, query } from './wp.service';

/** A plain GET of a full URL that adds only the access value. */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(SiteHttp);

  get<T = unknown>(
    url: string,
    params: QueryParams = {},
    headers: RequestHeaders = {},
  ): Promise<T> {
    const joiner = url.includes('?') ? '&' : '?';
    const full = `${url}${joiner}${query({ ...params, a_val: this.env.aVal })}`;
    return this.http.send<T>({ method: 'GET', url: full, headers: { ...headers } });
  }
}
