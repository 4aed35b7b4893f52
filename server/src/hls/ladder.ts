/**
 * The multi-variant streams: a few posts play the ladder loop, whose master playlist lists three
 * picture renditions, two audio languages and a subtitle track in each language. Every other post
 * keeps its single-rendition loop, so the app meets both kinds.
 */
export const LADDER_LOOP = 'ladder-1';

/** Channel 1004 (live and its recordings) and video 3003. */
export const LADDER_POSTS: ReadonlySet<number> = new Set([1004, 3003]);

interface VideoRendition {
  name: string;
  width: number;
  height: number;
  /** Peak bits per second, the picture's and the audio's, as the loop was made. */
  bandwidth: number;
}

interface TrackRendition {
  name: string;
  language: 'ar' | 'en';
  /** The language's own name, as players label a track. */
  label: string;
}

export const VIDEO_RENDITIONS: readonly VideoRendition[] = [
  { name: '240p', width: 426, height: 240, bandwidth: 210_000 },
  { name: '480p', width: 854, height: 480, bandwidth: 480_000 },
  { name: '720p', width: 1280, height: 720, bandwidth: 920_000 },
];

export const AUDIO_RENDITIONS: readonly TrackRendition[] = [
  { name: 'audio-ar', language: 'ar', label: 'العربية' },
  { name: 'audio-en', language: 'en', label: 'English' },
];

export const SUBTITLE_RENDITIONS: readonly TrackRendition[] = [
  { name: 'subs-ar', language: 'ar', label: 'العربية' },
  { name: 'subs-en', language: 'en', label: 'English' },
];

export type RenditionKind = 'video' | 'audio' | 'subtitles';

/** The kind of a rendition's folder name, or undefined for a name the ladder lacks. */
export function renditionKind(name: string): RenditionKind | undefined {
  if (VIDEO_RENDITIONS.some((rendition) => rendition.name === name)) return 'video';
  if (AUDIO_RENDITIONS.some((rendition) => rendition.name === name)) return 'audio';
  if (SUBTITLE_RENDITIONS.some((rendition) => rendition.name === name)) return 'subtitles';
  return undefined;
}

/** The file name of a rendition's n-th segment, as its playlist lists it. */
export function segmentExtension(kind: RenditionKind): 'ts' | 'vtt' {
  return kind === 'subtitles' ? 'vtt' : 'ts';
}

function media(type: 'AUDIO' | 'SUBTITLES', group: string, track: TrackRendition): string {
  const preferred = track.language === 'en' ? 'YES' : 'NO';
  // Subtitles start off: the app turns them on from the viewer's stored choice.
  const isDefault = type === 'AUDIO' ? preferred : 'NO';
  return (
    `#EXT-X-MEDIA:TYPE=${type},GROUP-ID="${group}",LANGUAGE="${track.language}",` +
    `NAME="${track.label}",DEFAULT=${isDefault},AUTOSELECT=YES,URI="${track.name}/index.m3u8"`
  );
}

/** The master playlist; its renditions' playlists sit in folders beside it. */
export function masterPlaylist(): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    ...AUDIO_RENDITIONS.map((track) => media('AUDIO', 'audio', track)),
    ...SUBTITLE_RENDITIONS.map((track) => media('SUBTITLES', 'subs', track)),
    ...VIDEO_RENDITIONS.flatMap((rendition) => [
      `#EXT-X-STREAM-INF:BANDWIDTH=${rendition.bandwidth},RESOLUTION=${rendition.width}x${rendition.height},` +
        'CODECS="avc1.42c01f,mp4a.40.2",AUDIO="audio",SUBTITLES="subs"',
      `${rendition.name}/index.m3u8`,
    ]),
    '',
  ].join('\n');
}
