import { ContentItem } from '../../models/content-item';
import { post } from '../../services/display-rules';
import { LanguageCode } from '../../services/language.service';
import { plainTitle } from '../../shared/plain-title';
import type { PlayerMedia } from './player-view.component';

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
