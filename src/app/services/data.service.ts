import { Injectable } from '@angular/core';

import { Category } from '../models/category';
import { ContentItem } from '../models/content-item';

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
  videoDate: Date | string = 'Wed Aug 10 2022 12:04:00 GMT+0300 (GMT+03:00)';
  videoTime: Date | string = 'Wed Aug 10 2022 12:05:00 GMT+0300 (GMT+03:00)';
  comeFromLogin = false;
  /** "Bearer " followed by the token, while one is held. */
  token?: string;
  current_post?: ContentItem;
}
