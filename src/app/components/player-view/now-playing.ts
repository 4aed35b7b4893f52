import { ContentItem } from '../../models/content-item';
import { isPlainText, post } from '../../services/display-rules';
import { LanguageCode } from '../../services/language.service';
import type { PlayerMedia } from './player-view.component';

/** A title of the site's markup as plain words: the lock screen shows text, not markup. */
export function plainTitle(markup: string | undefined): string {
  if (!markup) return '';
  if (isPlainText(markup)) return markup;
  // A parsed document that is never shown runs no script and loads no picture.
  const text = new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * What a player of this item tells the system's media controls and shows for a station: its
 * title, and the logo made for dark grounds (the player's own is black), else the light one.
 */
export function liveMedia(
  item: ContentItem,
  kind: 'live' | 'recording',
  lang: LanguageCode,
): PlayerMedia {
  return {
    kind,
    title: plainTitle(item.title?.rendered),
    artwork: post(item, 'logo', [], { theme: 'dark', lang }),
    audioOnly: item.type === 'radio',
  };
}

export function videoMedia(video: ContentItem, picture: string): PlayerMedia {
  return { kind: 'video', title: plainTitle(video.title?.rendered), artwork: picture };
}
