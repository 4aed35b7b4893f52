/**
 * video.js's request library times each request out with a timer of its own that an abort does
 * not clear. A request aborted when a player is released (a live playlist refresh, a segment in
 * flight) therefore keeps the player, its HLS engine and its video element alive until that timer
 * fires, 45 s later for a playlist. The browser's own request timeout goes with the request, so
 * the timeout is moved there, reported to the library as its own timeout would be.
 */

/** The part of a request's settings that the timeout concerns. */
export interface RequestSettings {
  timeout?: number | null;
  xhr?: XMLHttpRequest;
  [setting: string]: unknown;
}

type TimeoutHandler = ((this: XMLHttpRequest, event: ProgressEvent) => unknown) | null;

/** A request whose timeout reaches the library's handler as the library's own timeout error. */
export class TimedRequest extends XMLHttpRequest {
  private handler: TimeoutHandler = null;

  override get ontimeout(): TimeoutHandler {
    return this.handler;
  }

  override set ontimeout(handler: TimeoutHandler) {
    this.handler = handler;
    super.ontimeout = handler && (() => this.timedOut(handler));
  }

  private timedOut(handler: NonNullable<TimeoutHandler>): void {
    // As the library's timer does: the request is marked aborted, then the error is handed on.
    this.abort();
    const error = Object.assign(new Error('XMLHttpRequest timeout'), { code: 'ETIMEDOUT' });
    (handler as unknown as (error: Error) => void).call(this, error);
  }
}

/** The request hook: the timeout becomes the request's own. */
export function timeoutOnRequest(settings: RequestSettings): RequestSettings {
  const timeout = settings.timeout;
  if (!timeout || timeout <= 0 || settings.xhr) return settings;
  const xhr = new TimedRequest();
  xhr.timeout = timeout;
  return { ...settings, timeout: 0, xhr };
}
