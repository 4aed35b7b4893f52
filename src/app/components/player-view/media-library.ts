import { RequestSettings, timeoutOnRequest } from './request-timeouts';

type VideoJs = (typeof import('video.js'))['default'];

/** The one part of the HLS engine's interface used here (not in video.js's own types). */
interface HlsEngine {
  Vhs?: { xhr?: { onRequest?: (hook: (settings: RequestSettings) => RequestSettings) => void } };
}

let library: Promise<VideoJs> | undefined;
let styles: Promise<string> | undefined;

/** video.js, loaded once, by the first player view or by an early warm-up. */
export function loadMediaLibrary(): Promise<VideoJs> {
  library ??= import('video.js').then(
    (module) => {
      const videojs = module.default;
      // Every player's requests; see request-timeouts.ts.
      (videojs as unknown as HlsEngine).Vhs?.xhr?.onRequest?.(timeoutOnRequest);
      // Its last 1,000 log messages (the HLS engine's debug ones too), which nothing here reads,
      // would otherwise be kept for as long as the app runs.
      videojs.log.history.disable();
      return videojs;
    },
    (failure: unknown) => {
      // Not kept, so that the next view tries again (the app may have been offline).
      library = undefined;
      throw failure;
    },
  );
  return library;
}

/** video.js's stylesheet as text, loaded once. */
export function loadPlayerStyles(): Promise<string> {
  styles ??= import('video.js/dist/video-js.min.css', { with: { loader: 'text' } }).then(
    (module) => module.default,
    (failure: unknown) => {
      styles = undefined;
      throw failure;
    },
  );
  return styles;
}
