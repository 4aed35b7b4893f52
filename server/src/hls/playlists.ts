import { SEGMENT_SECONDS } from './library.js';

/** Segments listed in a live playlist. */
export const LIVE_WINDOW = 5;
/**
 * An on-demand video: thirty passes of a loop, three minutes, long enough to stop in the middle
 * and come back to (the app offers that from ten seconds in to thirty before the end).
 */
export const VOD_PASSES = 30;
/** A recording covers one hour. */
export const RECORDING_SEGMENTS = 3600 / SEGMENT_SECONDS;

const EXTINF = `#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`;

function header(firstSequence: number, loopLength: number): string[] {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${firstSequence}`,
    // Each pass of the loop restarts its timestamps, so each pass is its own discontinuity.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(firstSequence / loopLength)}`,
  ];
}

function segmentLines(
  first: number,
  last: number,
  loopLength: number,
  extension: string,
): string[] {
  const lines: string[] = [];
  for (let sequence = first; sequence <= last; sequence++) {
    if (sequence % loopLength === 0 && sequence !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(EXTINF, `${sequence}.${extension}`);
  }
  return lines;
}

/**
 * A sliding window over an endless loop: the newest segment is the one whose period
 * the clock is in, and the media sequence advances by one every segment period.
 */
export function livePlaylist(loopLength: number, now: number, extension = 'ts'): string {
  const newest = Math.floor(now / (SEGMENT_SECONDS * 1000));
  const first = Math.max(0, newest - LIVE_WINDOW + 1);
  return [
    ...header(first, loopLength),
    ...segmentLines(first, newest, loopLength, extension),
    '',
  ].join('\n');
}

/** A finished playlist of `count` segments, numbered from 0. */
export function vodPlaylist(loopLength: number, count: number, extension = 'ts'): string {
  return [
    ...header(0, loopLength),
    '#EXT-X-PLAYLIST-TYPE:VOD',
    ...segmentLines(0, count - 1, loopLength, extension),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

/** The newest segment a live playlist lists at this time; older ones stay fetchable a while. */
export function liveNewestSequence(now: number): number {
  return Math.floor(now / (SEGMENT_SECONDS * 1000));
}
