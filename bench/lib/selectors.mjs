// The elements the benchmarks wait for and tap, by their element names where the app has them.

// The first channel tile; until the tiles land, the first element of the channels list, and
// while the screen has no list at all, its content area.
export const FIRST_TILE = [
  'app-channels app-channel-item',
  'app-channels ion-list > *',
  'app-channels ion-item',
  'app-channels ion-content',
];
export const TILE = 'app-channels app-channel-item';
export const FLOOR_ITEM = ['app-floor-list ion-item'];
export const FLOOR_TILE = 'app-floor-tiles app-floor-tile';

export const CHANNEL_PAGE = 'app-channel';
export const LIVE_VIDEO = 'app-channel app-player-view video';
export const CHANNEL_BACK = 'app-channel ion-back-button';

export const CATCH_UP_PAGE = 'app-video-player';

// The catch-up box of the channel page and its pickers (Ionic moves open popovers to the app root).
export const DATE_BOX = 'app-channel button:has-text("Date")';
export const TIME_BOX = 'app-channel button:has-text("Time")';
// Ionic moves an ion-button's aria-label inside it; the catch-up box's only ion-button is play.
export const PLAY_RECORD = 'app-channel ion-content section ion-button';
export const DATE_PICKER = 'ion-popover ion-datetime[presentation="date"]';
export const TIME_PICKER = 'ion-popover ion-datetime[presentation="time"]';
export const TIME_DONE = `${TIME_PICKER} #confirm-button`;
export const NEXT_HOUR =
  'app-video-player :text-matches("watch next video|listen to next recording", "i")';
