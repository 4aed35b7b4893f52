/**
 * The running players, reached by the id of their video element ("kavro-player" for the channel
 * and video pages, "record-player" for the catch-up player). Nothing here loads the media library:
 * player views register what they create.
 *
 * When two live views share an id (a video page pushed over a channel page both use
 * "kavro-player"), the one registered last, the page on top, answers until it is released.
 */

/** What the app asks of a player. */
export interface MediaPlayer {
  play(): Promise<unknown> | undefined;
  pause(): void;
  paused(): boolean;
  src(source: { src: string; type: string }): unknown;
  isFullscreen(): boolean | undefined;
  requestFullscreen(): Promise<unknown>;
  exitFullscreen(): Promise<unknown>;
  one(event: FirstFrameEvent, listener: () => void): void;
}

export const HLS_TYPE = 'application/x-mpegURL';

/** Events that end the wait for a first frame: it came, or it will not come by itself. */
const FIRST_FRAME_EVENTS = ['playing', 'pause', 'error', 'autoplay-failure'] as const;
type FirstFrameEvent = (typeof FIRST_FRAME_EVENTS)[number];

interface Registration {
  /** Completes with the player once it is created, or undefined if it never is. */
  readonly player: Promise<MediaPlayer | undefined>;
}

const registered = new Map<string, Registration[]>();

/** True while a player view with this element id is on a page. */
export function hasPlayer(id: string): boolean {
  return (registered.get(id)?.length ?? 0) > 0;
}

/**
 * The player bound to the id, once created (the media library loads with the first view);
 * undefined when no view holds the id or the view was closed before its player came up.
 */
export async function playerFor(id: string): Promise<MediaPlayer | undefined> {
  return latest(id)?.player;
}

/** Pauses the player of the id; nothing when there is none. */
export async function pause(id: string): Promise<void> {
  (await playerFor(id))?.pause();
}

/** Replaces the source with an HLS playlist address; false when no player holds the id. */
export async function setSource(id: string, url: string): Promise<boolean> {
  const player = await playerFor(id);
  player?.src({ src: url, type: HLS_TYPE });
  return player !== undefined;
}

/** Starts playback; fails when no player holds the id or the platform refuses to play. */
export async function play(id: string): Promise<void> {
  const player = await playerFor(id);
  if (!player) throw new Error(`No player with the id ${id}`);
  await player.play();
}

/**
 * The longest that work kept off the way to a stream's first frame waits for it: long enough for
 * a slow phone on a slow network to start a stream, as a stream that fails or is paused meanwhile
 * ends the wait at once.
 */
export const FIRST_FRAME_WAIT_MS = 10000;

/**
 * Completes once the player of the id has begun to play, has failed, been paused or been refused
 * its autoplay, or after `latestMs` whatever happens (no player, a play call refused): for work
 * that would hold up the first frame.
 */
export function afterFirstFrame(id: string, latestMs = FIRST_FRAME_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, latestMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    void playerFor(id).then((player) => {
      if (!player) return;
      if (!player.paused()) return done();
      for (const event of FIRST_FRAME_EVENTS) player.one(event, done);
    });
  });
}

/**
 * For the player view: registers the creation of a player under the id. The returned function
 * releases the registration.
 */
export function registerPlayer(id: string, player: Promise<MediaPlayer | undefined>): () => void {
  const registration: Registration = { player };
  registered.set(id, [...(registered.get(id) ?? []), registration]);
  return () => {
    const left = (registered.get(id) ?? []).filter((entry) => entry !== registration);
    if (left.length) registered.set(id, left);
    else registered.delete(id);
  };
}

function latest(id: string): Registration | undefined {
  return registered.get(id)?.at(-1);
}
