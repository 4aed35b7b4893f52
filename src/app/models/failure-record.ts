/** What every failed request to the site reports. */
export interface FailureRecord {
  /** The HTTP status, when a reply came. */
  status?: number;
  /** The reply body: parsed when it is JSON (the site's `{code, message, data}`), else its text. */
  error: unknown;
  url: string;
}

/** The site's error body, when a failure carries one. */
export interface SiteError {
  code?: string;
  message?: string;
  data?: unknown;
}

export function isFailureRecord(value: unknown): value is FailureRecord {
  return typeof value === 'object' && value !== null && 'url' in value && 'error' in value;
}

/** The `code` of a failure's site error, if it has one. */
export function failureCode(failure: unknown): string | undefined {
  if (!isFailureRecord(failure)) return undefined;
  const error = failure.error as SiteError | null;
  return typeof error === 'object' && error !== null && typeof error.code === 'string'
    ? error.code
    : undefined;
}
