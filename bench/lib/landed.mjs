// Whether the screens a benchmark drives are in the build yet: the screens land one by one, and a
// benchmark of a screen that is not there is reported as not measured, not as a failure.

export function requireScreens(bundles, needs) {
  const missing = needs.filter(({ folder, uses }) => !bundles.uses(folder, uses));
  if (missing.length === 0) return;
  const text = missing.map(({ folder, uses }) => `${folder} does not use ${uses} yet`).join('; ');
  throw new Error(text);
}

export const CHANNELS_LIST = {
  folder: 'src/app/screens/channels/',
  uses: 'components/channel-item/',
};
export const CHANNEL_PLAYER = {
  folder: 'src/app/screens/channel/',
  uses: 'components/player-view/',
};
export const CATCH_UP_PLAYER = {
  folder: 'src/app/screens/video-player/',
  uses: 'components/player-view/',
};
