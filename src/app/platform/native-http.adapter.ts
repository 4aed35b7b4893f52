import { CapacitorCookies, CapacitorHttp } from '@capacitor/core';

export interface NativeRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** A JSON value for "json", a flat map of texts (sent in key order) for "multipart". */
  body?: unknown;
  encoding?: 'json' | 'multipart';
}

/** The header in which WordPress names the number of pages of a paged list. */
export const TOTAL_PAGES_HEADER = 'X-WP-TotalPages';

export interface NativeResponse {
  status: number;
  /** The reply body exactly as text. */
  data: string;
  /** The number of pages of a paged list (`X-WP-TotalPages`), as the site wrote it. */
  totalPages?: string;
}

/**
 * The app shell's own HTTP client: it bypasses the web view's CORS rules and hands back every
 * body as text. Resolves for any HTTP status; fails only when no reply came.
 */
export abstract class NativeHttp {
  abstract request(request: NativeRequest): Promise<NativeResponse>;
  abstract clearCookies(): Promise<void>;
}

/** What the device side needs of Capacitor's HTTP plugin; tests hand it a stand-in. */
export type CapacitorHttpClient = Pick<typeof CapacitorHttp, 'request'>;

export class DeviceNativeHttp extends NativeHttp {
  constructor(private readonly http: CapacitorHttpClient = CapacitorHttp) {
    super();
  }

  async request(request: NativeRequest): Promise<NativeResponse> {
    const multipart = request.encoding === 'multipart';
    const headers = { ...request.headers };
    // The plugin picks the body's encoding from this header. A JSON body keeps the type the
    // caller gave ("application/json; charset=utf-8" with the token headers).
    const typed = Object.keys(headers).filter((name) => name.toLowerCase() === 'content-type');
    if (request.method === 'POST' && multipart) {
      for (const name of typed) delete headers[name];
      headers['Content-Type'] = 'multipart/form-data';
    } else if (request.method === 'POST' && typed.length === 0) {
      headers['Content-Type'] = 'application/json';
    }
    const response = await this.http.request({
      method: request.method,
      url: request.url,
      headers,
      data: multipart ? formEntries(request.body) : request.body,
      dataType: multipart ? 'formData' : undefined,
      responseType: 'text',
    });
    const data = response.data;
    return {
      status: response.status,
      data: typeof data === 'string' ? data : JSON.stringify(data),
      ...pagesOf(response.headers),
    };
  }

  async clearCookies(): Promise<void> {
    await CapacitorCookies.clearAllCookies();
  }
}

/**
 * A browser has no client of the app shell's: there `SiteHttp` sends through Angular's, and never
 * asks this one. Its cookies are the browser's own and are not cleared here.
 */
export class BrowserNativeHttp extends NativeHttp {
  async request(): Promise<NativeResponse> {
    throw new Error("The app shell's HTTP client is not there in a browser");
  }

  async clearCookies(): Promise<void> {
    return;
  }
}

/** The page count among the plugin's headers, whose names keep the case the server gave. */
function pagesOf(headers: Record<string, string> | undefined): { totalPages?: string } {
  const wanted = TOTAL_PAGES_HEADER.toLowerCase();
  const name = Object.keys(headers ?? {}).find((key) => key.toLowerCase() === wanted);
  return name === undefined ? {} : { totalPages: String(headers?.[name]) };
}

function formEntries(body: unknown): { type: 'string'; key: string; value: string }[] {
  const fields = (body ?? {}) as Record<string, unknown>;
  return Object.keys(fields).map((key) => ({
    type: 'string',
    key,
    value: String(fields[key] ?? ''),
  }));
}
