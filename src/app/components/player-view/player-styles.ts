import { loadPlayerStyles } from './media-library';

const STYLE_ID = 'kavro-videojs-styles';

/** Adds video.js's stylesheet to the page once, when the first player is made. */
export async function addPlayerStyles(): Promise<void> {
  if (document.getElementById(STYLE_ID)) return;
  const css = await loadPlayerStyles();
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
}
