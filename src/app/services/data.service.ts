import { Injectable } from '@angular/core';

import { Category } from '../models/category';
import { ContentItem } from '../models/content-item';

/**
 * The shared in-memory state of one run: what screens hand to each other and the list caches.
 * Screens read and assign the fields directly; nothing of it is written to the device. Every
 * field starts with a value, `undefined` for an absent one: a sign-out resets the account's
 * fields to a new instance's.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  channels: ContentItem[] = [];
  channels_cat: Category[] = [];
  radio_channels: ContentItem[] = [];
  radio_channels_cat: Category[] = [];
  videos_cats: Category[] = [];
  /** Height of a 16:9 player frame as wide as the window at start. */
  video_height = (window.innerWidth / 16) * 9;
  recent_channels: ContentItem[] = [];
  recent_videos: ContentItem[] = [];
  /** The catch-up day and hour chosen on a channel page; undefined until a choice in this run. */
  videoDate: Date | undefined = undefined;
  videoTime: Date | undefined = undefined;
  comeFromLogin = false;
  /** "Bearer " followed by the token, while one is held. */
  token: string | undefined = undefined;
  current_post: ContentItem | undefined = undefined;
}
