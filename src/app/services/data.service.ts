import { Injectable } from '@angular/core';

import { Category } from '../models/category';
import { ContentItem } from '../models/content-item';

/** What `videoDate` and `videoTime` hold until the channel page stores a choice: no date-times. */
export const UNCHOSEN_DATE = 'Wed Aug 10 2022 12:04:00 GMT+0300 (GMT+03:00)';
export const UNCHOSEN_TIME = 'Wed Aug 10 2022 12:05:00 GMT+0300 (GMT+03:00)';

/**
 * The shared in-memory state of one run: what screens hand to each other and the list caches.
 * Screens read and assign the fields directly; nothing of it is written to the device.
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
  /** Until the channel page stores a choice these hold placeholder texts, not date-times. */
  videoDate: Date | string = UNCHOSEN_DATE;
  videoTime: Date | string = UNCHOSEN_TIME;
  comeFromLogin = false;
  /** "Bearer " followed by the token, while one is held. */
  token?: string;
  current_post?: ContentItem;
}
