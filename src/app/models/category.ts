import { ContentItem } from './content-item';

/** One term of `channels_cat`, `radio_cat` or `videos_cat`. */
export interface Category {
  id: number;
  name: string;
  slug: string;
  acf?: { arabic_name?: string };
  /** Set by the app: the first channels or stations of the term. */
  channels?: ContentItem[];
  /** Set by the app: the first videos of the term. */
  videos?: ContentItem[];
}
