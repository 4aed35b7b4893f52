export type RequestHeaders = Record<string, string>;

/** A request as the transports send it: the full address, query included. */
export interface SiteRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: RequestHeaders;
  body?: unknown;
  encoding?: 'json' | 'multipart';
}

/** A reply as the transports hand it back: its status (absent when none came) and its body. */
export interface SiteReply {
  status?: number;
  text: string;
  /** A paged list's `X-WP-TotalPages`, as the site wrote it. */
  totalPages?: string;
}
