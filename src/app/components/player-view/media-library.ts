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
  // The app's other language, from video.js's own table, comes with the player (English is
  // its built-in one).
  library ??= Promise.all([import('video.js'), import('video.js/dist/lang/ar.json')]).then(
    ([module, arabic]) => {
      const videojs = module.default;
      videojs.addLanguage('ar', arabic.default);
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
