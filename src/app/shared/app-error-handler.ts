import { ErrorHandler, Injectable } from '@angular/core';

/**
 * The HLS engine's transmuxer, when a switch of rendition or audio track abandons a segment
 * halfway, answers it to the next segment's listener too, whose view of the bytes then throws from
 * the worker's message event (videojs/http-streaming#1276, still open). Playback goes on unharmed.
 */
export function isAbandonedTransmux(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /detached/.test(error.message) &&
    /\bat Worker\./.test(error.stack ?? '')
  );
}

/** Angular's handler, without that one known and harmless error of the media library. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    if (isAbandonedTransmux(error)) return;
    super.handleError(error);
  }
}
