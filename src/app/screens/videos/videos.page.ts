import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { defineSegmentElements } from '../../components/ionic-controls/segment-elements';
import { VIDEO_SLIDE_OPTIONS } from '../../components/video-card/video-carousel.component';
import { Category } from '../../models/category';
import { ContentItem } from '../../models/content-item';
import { DataService } from '../../services/data.service';
import { themedPicture } from '../../services/themed-picture';
import { LanguageService } from '../../services/language.service';
import {
  UnfinishedVideo,
  VideoPositionsService,
  inLanguage,
} from '../../services/video-positions.service';
import { QueryParams, WpService } from '../../services/wp.service';

/** The "All" list, or one category's list by its position in `videos_cats`. */
type ListRef = 'all' | number;

/** The videos tab: all videos or one category at a time, a page of 10 at a time. */
@Component({
  selector: 'app-videos',
  templateUrl: './videos.page.html',
  styleUrl: './videos.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideosPage {
  private readonly wp = inject(WpService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly positions = inject(VideoPositionsService);
  private readonly language = inject(LanguageService);
  readonly picture = themedPicture();

  /** The language of the last entry: the kept tiles' titles follow it. */
  private readonly lang = signal(this.language.getLang());
  /**
   * "Continue watching" as the tab last showed: drawn from what the device kept, without a word
   * to the site. Taken again at each entry, so a video watched meanwhile moves to the front or
   * leaves then, and the strip is not redrawn under the video page while it plays.
   */
  private readonly shownUnfinished = signal<UnfinishedVideo[]>([]);
  readonly unfinished = computed(() =>
    this.shownUnfinished().map(({ card }) => inLanguage(card, this.lang())),
  );
  readonly unfinishedShares = computed(
    () => new Map(this.shownUnfinished().map(({ card, share }) => [card.id, share])),
  );
  readonly unfinishedSlideOpts = VIDEO_SLIDE_OPTIONS;

  /**
   * 'all' or the slug of the chosen category.
   */
  readonly cat_segments = signal('all');
  all_params: QueryParams = allQuery();
  readonly all_videos = signal<ContentItem[]>([]);
  readonly all_hasMoreItems = signal(true);
  /**
   * Indexed by category position, like the two signals below.
   */
  cat_params: QueryParams[] = [];
  readonly cat_videos = signal<ContentItem[][]>([]);
  readonly cat_hasMoreItems = signal<boolean[]>([]);
  /** The screen's copy of the shared `videos_cats`, which the segment strip shows. */
  readonly videos_cats = signal<Category[]>([]);

  private entered = false;

  constructor() {
    // Runs in the constructor, so before Angular creates this page's template.
    defineSegmentElements();
  }

  ionViewWillEnter(): void {
    this.lang.set(this.language.getLang());
    // From the device, alongside the lists' requests, which do not wait for it.
    void this.positions.load().then(() => this.shownUnfinished.set(this.positions.unfinished()));
  }

  ionViewDidEnter(): void {
    void this.loadData();
  }

  /** Loads on the first entry, later only when the shared category cache was emptied. */
  async loadData(): Promise<void> {
    if (this.entered && this.data.videos_cats.length > 0) return;
    this.entered = true;
    this.all_params = { ...this.all_params, page: '1' };
    this.all_hasMoreItems.set(true);
    const all = this.wp.appGet<ContentItem[]>('videos', this.all_params);
    const cats = this.wp.appGetAllPages<Category>('videos_cat', { hide_empty: '1' });
    all.then((videos) => this.all_videos.set(videos), ignore);
    cats.then((categories) => this.loadCategories(categories), ignore);
    await Promise.allSettled([all, cats]);
  }

  loadMoreAll(event: Event): Promise<void> {
    return this.loadMore('all', event);
  }

  /** The next page of a list; an empty or failed page ends it. */
  async loadMore(list: ListRef, event: Event): Promise<void> {
    const params = this.paramsOf(list);
    // Advances the stored query itself, so the next call continues from here. Number() is needed
    // because '1' + 1 would give '11'.
    params['page'] = String(Number(params['page']) + 1);
    try {
      const videos = await this.wp.appGet<ContentItem[]>('videos', params);
      this.append(list, videos);
      // A short page does not end the list; that costs one more request, which comes back empty.
      if (videos.length === 0) this.setMore(list, false);
    } catch {
      this.setMore(list, false);
    }
    // Reached after success and failure alike, since Ionic keeps the scroll in its loading state
    // until complete() is called.
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  goTo(url: string): void {
    void this.nav.navigateForward(url);
  }

  onSegmentChange(value: unknown): void {
    if (typeof value === 'string') this.cat_segments.set(value);
  }

  private loadCategories(categories: Category[]): void {
    this.cat_params = categories.map((category) => categoryQuery(category.id));
    this.cat_videos.set(categories.map(() => []));
    // False until the first page arrives, so a category whose first page fails offers no further
    // loading.
    this.cat_hasMoreItems.set(categories.map(() => false));
    categories.forEach((category, position) => {
      // The first pages answer in any order; each fills its own category's position.
      this.wp.appGet<ContentItem[]>('videos', this.cat_params[position]).then((videos) => {
        category.videos = videos;
        // update() starts from the latest lists, so answers arriving close together do not
        // overwrite each other.
        this.cat_videos.update((lists) => replaceAt(lists, position, videos));
        this.cat_hasMoreItems.update((flags) => replaceAt(flags, position, true));
      }, ignore);
    });
    // Runs before any first page is handled. An empty answer leaves the cache empty, so the next
    // entry loads again.
    this.data.videos_cats = categories;
    this.videos_cats.set(categories);
  }

  private paramsOf(list: ListRef): QueryParams {
    return list === 'all' ? this.all_params : this.cat_params[list];
  }

  private append(list: ListRef, videos: ContentItem[]): void {
    if (list === 'all') {
      this.all_videos.update((current) => [...current, ...videos]);
    } else {
      this.cat_videos.update((lists) =>
        replaceAt(lists, list, [...(lists[list] ?? []), ...videos]),
      );
    }
  }

  private setMore(list: ListRef, more: boolean): void {
    if (list === 'all') this.all_hasMoreItems.set(more);
    else this.cat_hasMoreItems.update((flags) => replaceAt(flags, list, more));
  }
}

/**
 * A new object for each call, because loadMore changes the page number in place.
 */
function allQuery(): QueryParams {
  return { page: '1', per_page: '10', orderby: 'menu_order', acf_format: 'standard', _embed: '1' };
}

function categoryQuery(id: number): QueryParams {
  return {
    page: '1',
    per_page: '10',
    orderby: 'menu_order',
    videos_cat: String(id),
    acf_format: 'standard',
    _embed: '1',
  };
}

/**
 * Signals compare by reference, so changing the array in place would notify no one. For example,
 * position 1 of [false, false] set to true gives a new [false, true].
 */
function replaceAt<T>(list: T[], position: number, value: T): T[] {
  const copy = [...list];
  copy[position] = value;
  return copy;
}

/** Lists whose request failed stay as they are; the screen shows no message. */
function ignore(): void {
  return;
}
