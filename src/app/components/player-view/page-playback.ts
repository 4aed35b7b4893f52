/**
 * What a page that plays a stream offers the tiles on it: a tile that opens another page pauses
 * the stream of the page it sits on first. The channel and video pages provide it, each for its
 * own player; a tile elsewhere finds none and only navigates.
 */
export abstract class PagePlayback {
  abstract pause(): void;
}
