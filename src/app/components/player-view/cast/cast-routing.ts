import type Player from 'video.js/dist/types/player';

type VideoJs = (typeof import('video.js'))['default'];

/** What the player's own controls reach while a player sends its stream to a receiver. */
export interface CastRoute {
  /** A play asked of this player: true when the receiver takes it instead. */
  takesPlay(): boolean;
  /** Whether the receiver plays this player's stream now. */
  routes(): boolean;
  live(): boolean;
  remote(): { position: number; duration: number; paused: boolean };
  setPaused(paused: boolean): void;
  seek(seconds: number): void;
}

const routes = new WeakMap<Player, CastRoute>();
const installed = new WeakSet<VideoJs>();

export function routeCasting(player: Player, route: CastRoute | undefined): void {
  if (route) routes.set(player, route);
  else routes.delete(player);
}

/**
 * Puts the receiver between the player's own controls and its video element: while a player's
 * stream plays on a receiver, its play and pause, its seeks and the times it shows are the
 * receiver's. Installed once, before the first player is made, as video.js gives its middleware
 * to the sources set after it.
 */
export function installCastRouting(videojs: VideoJs): void {
  if (installed.has(videojs)) return;
  installed.add(videojs);
  const terminate = videojs.middleware.TERMINATOR;
  videojs.use('*', (player: Player) => {
    const casting = () => {
      const route = routes.get(player);
      return route?.routes() ? route : undefined;
    };
    return {
      setSource: (source: unknown, next: (error: null, source: unknown) => void) =>
        next(null, source),
      callPlay: () => (routes.get(player)?.takesPlay() ? terminate : undefined),
      callPause: () => {
        const route = casting();
        if (!route) return undefined;
        route.setPaused(true);
        return terminate;
      },
      paused: (paused: boolean) => casting()?.remote().paused ?? paused,
      currentTime: (time: number) => {
        const route = casting();
        return route && !route.live() ? route.remote().position : time;
      },
      duration: (duration: number) => {
        const route = casting();
        return route && !route.live() ? route.remote().duration || duration : duration;
      },
      setCurrentTime: (time: number) => {
        casting()?.seek(time);
        return time;
      },
    };
  });
}
