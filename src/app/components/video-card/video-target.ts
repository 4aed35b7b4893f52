/**
 * The address a video tile opens, built from the router's current address.
 *
 * - On a video page (`.../video/<id>`): the sibling `.../video/<tile id>`, which always differs
 *   from the current address because a page's own video is never among its tiles.
 * - On a video page opened from a shared link (`.../videos/<slug>`) or through the bare `video`
 *   route: those routes declare no children, so the tile opens the video under the videos
 *   screen instead (`.../videos/video/<tile id>`, `/tabs/videos/video/<tile id>`).
 * - Anywhere else: the current address followed by `/video/<tile id>`. A channel page opened
 *   from a shared link (`.../channels/<slug>`) declares `video/:id` itself, so this form holds
 *   there too.
 */
export function videoTarget(currentUrl: string, id: number): string {
  const segments = pathOf(currentUrl)
    .split('/')
    .filter((segment) => segment !== '');
  const last = segments.length - 1;
  const parent = segments.slice(0, last);
  if (segments[last - 1] === 'video') return address([...parent, String(id)]);
  if (segments[last - 1] === 'videos' && !VIDEOS_CHILDREN.has(segments[last])) {
    return address([...parent, 'video', String(id)]);
  }
  if (segments.length === 1 && segments[0] === 'video') return `/tabs/videos/video/${id}`;
  return address([...segments, 'video', String(id)]);
}

/** The child routes of the videos screen; any other segment after `videos` is a slug. */
const VIDEOS_CHILDREN = new Set(['search', 'video']);

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

function address(segments: string[]): string {
  return `/${segments.join('/')}`;
}
