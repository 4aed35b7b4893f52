import { computed, inject, signal } from '@angular/core';

import { Category } from '../../models/category';
import { ContentItem } from '../../models/content-item';
import { DataService } from '../../services/data.service';
import { QueryParams, WpService } from '../../services/wp.service';
import { LIVE_LIST_QUERIES } from '../../shared-constants';
import { StaggeredList } from './staggered-list';

/** What tells the TV channels screen and the radio list apart. */
export interface CatalogueSettings {
  /** Endpoint of the items: "All", categories and featured. */
  items: 'channels' | 'radio';
  /** Endpoint of the category list. */
  categories: 'channels_cat' | 'radio_cat';
  /** The category filter parameter of a category's request. */
  filter: 'channels_cat' | 'radio_cat';
  /** The shared "All" list; empty means not loaded. */
  sharedList: 'channels' | 'radio_channels';
  sharedCategories: 'channels_cat' | 'radio_channels_cat';
}

export const TV_CHANNELS: CatalogueSettings = {
  items: 'channels',
  categories: 'channels_cat',
  filter: 'channels_cat',
  sharedList: 'channels',
  sharedCategories: 'channels_cat',
};

export const RADIO_STATIONS: CatalogueSettings = {
  items: 'radio',
  categories: 'radio_cat',
  filter: 'radio_cat',
  sharedList: 'radio_channels',
  sharedCategories: 'radio_channels_cat',
};

export const CATEGORY_PAGE_SIZE = '100';
/** Tiles rendered at once when a list is shown anew (a screenful), and then per frame. */
export const FIRST_TILES = 6;
export const TILES_PER_FRAME = 1;
/** How long the pull-to-refresh animation runs, whether or not the lists have arrived. */
export const REFRESH_ANIMATION_MS = 2000;

const RECORD_PARAMS = { acf_format: 'standard', _embed: '1' } as const;

/**
 * The live lists of a screen: featured items, categories and the paged "All" and category lists
 * (their tiles read the favourite marks themselves). Made in a page's injection context; each
 * page owns one.
 */
export class LiveCatalogue {
  private readonly wp = inject(WpService);
  private readonly data = inject(DataService);
  private entered = false;
  private startedAtCreation = false;

  /** The chosen segment: "all" or a category's slug. */
  readonly cat_segments = signal('all');
  readonly all_channels = signal<ContentItem[]>([]);
  all_params: QueryParams = this.allParams('1');
  readonly all_hasMoreItems = signal(true);
  readonly categories = signal<Category[]>([]);
  /** Entry i: the items of category i, absent until its first page arrives. */
  readonly cat_channels = signal<(ContentItem[] | undefined)[]>([]);
  cat_params: QueryParams[] = [];
  readonly cat_hasMoreItems = signal<boolean[]>([]);
  readonly featured = signal<ContentItem[]>([]);
  /** The tiles of the chosen segment, rendered a few at a time. */
  readonly shown = new StaggeredList(
    computed(() => this.segmentItems()),
    FIRST_TILES,
    TILES_PER_FRAME,
  );
  /** Next pages asked for and not yet answered. */
  private readonly pagesLoading = signal(0);
  /**
   * Whether the next-page trigger is on: off while the last page's tiles are still being
   * rendered, but never during its own load. Ionic's trigger, turned off and on again while its
   * load is under way, would never fire again: the list would stop growing.
   */
  readonly pagingOn = computed(() => this.shown.caughtUp() || this.pagesLoading() > 0);

  constructor(private readonly settings: CatalogueSettings) {}

  /**
   * The first entry's loading, begun when the screen is made: a screen is always entered right
   * after it is made, and this way its requests do not wait for the tab shell's first rendering.
   */
  start(): void {
    this.startedAtCreation = true;
    this.loadData();
  }

  /** Per visit: loads on the first entry, and again when the shared list was emptied. */
  enter(): void {
    const load = this.entered
      ? this.data[this.settings.sharedList].length === 0
      : !this.startedAtCreation;
    if (load) this.loadData();
    this.entered = true;
  }

  /** Starts the three loads side by side; "All" restarts at its first page. */
  loadData(): void {
    void this.loadAll();
    void this.loadCategories();
    void this.loadFeatured();
  }

  async loadMoreAll(event: Event): Promise<void> {
    this.all_params = { ...this.all_params, page: nextPage(this.all_params['page']) };
    await this.appendPage(
      event,
      this.all_params,
      (page) => this.setAll([...this.all_channels(), ...page]),
      () => this.all_hasMoreItems.set(false),
    );
  }

  async loadMore(index: number, event: Event): Promise<void> {
    const params = { ...this.cat_params[index], page: nextPage(this.cat_params[index]['page']) };
    this.cat_params[index] = params;
    await this.appendPage(
      event,
      params,
      (page) => this.setCategory(index, [...(this.cat_channels()[index] ?? []), ...page]),
      () => this.setHasMore(index, false),
    );
  }

  /** Loads a next page for the trigger that fired `event`; an empty page or an error ends the list. */
  private async appendPage(
    event: Event,
    params: QueryParams,
    append: (page: ContentItem[]) => void,
    end: () => void,
  ): Promise<void> {
    this.pagesLoading.update((count) => count + 1);
    try {
      const page = await this.fetch(params);
      append(page);
      if (page.length === 0) end();
    } catch {
      // The site answers a page past the last with an error.
      end();
    } finally {
      // The trigger is told while it is still on (see `pagingOn`).
      void loadingEnded(event);
      this.pagesLoading.update((count) => count - 1);
    }
  }

  /** The items of the chosen segment: "All", or the category with that slug. */
  segmentItems(): ContentItem[] {
    const segment = this.cat_segments();
    if (segment === 'all') return this.all_channels();
    const index = this.categories().findIndex((category) => category.slug === segment);
    return this.cat_channels()[index] ?? [];
  }

  chooseSegment(value: unknown): void {
    this.cat_segments.set(typeof value === 'string' ? value : 'all');
  }

  doRefresh(event: Event): void {
    this.data[this.settings.sharedList] = [];
    this.loadData();
    const refresher = event.target as HTMLIonRefresherElement;
    setTimeout(() => void refresher.complete(), REFRESH_ANIMATION_MS);
  }

  private async loadAll(): Promise<void> {
    this.all_params = this.allParams('1');
    this.all_hasMoreItems.set(true);
    try {
      this.setAll(await this.fetch(this.all_params));
    } catch {
      // Nothing is shown; the shared list stays empty, so the next entry loads again.
    }
  }

  private async loadCategories(): Promise<void> {
    let categories: Category[];
    try {
      categories = await this.wp.appGetAllPages<Category>(this.settings.categories, {
        ...LIVE_LIST_QUERIES.categories,
      });
    } catch {
      return;
    }
    this.data[this.settings.sharedCategories] = categories;
    this.categories.set(categories);
    this.cat_params = categories.map((category) => ({
      page: '1',
      per_page: CATEGORY_PAGE_SIZE,
      [this.settings.filter]: String(category.id),
      ...RECORD_PARAMS,
    }));
    categories.forEach((_, index) => void this.loadCategory(index, categories));
  }

  private async loadCategory(index: number, categories: Category[]): Promise<void> {
    try {
      const list = await this.fetch(this.cat_params[index]);
      // A refresh may have brought a new category list meanwhile; this answer is for the old one.
      if (this.categories() !== categories) return;
      this.setCategory(index, list);
      this.setHasMore(index, true);
    } catch {
      // The category stays empty until the next loading.
    }
  }

  private async loadFeatured(): Promise<void> {
    try {
      this.featured.set(await this.fetch({ ...LIVE_LIST_QUERIES.featured }));
    } catch {
      // The strip keeps its placeholders.
    }
  }

  private fetch(params: QueryParams): Promise<ContentItem[]> {
    return this.wp.appGet<ContentItem[]>(this.settings.items, params);
  }

  private allParams(page: string): QueryParams {
    return { ...LIVE_LIST_QUERIES.all, page };
  }

  /** The "All" list, shown and shared as one list. */
  private setAll(list: ContentItem[]): void {
    this.data[this.settings.sharedList] = list;
    this.all_channels.set(list);
  }

  private setCategory(index: number, list: ContentItem[]): void {
    const lists = [...this.cat_channels()];
    lists[index] = list;
    this.cat_channels.set(lists);
    const category = this.categories()[index];
    if (category) category.channels = list;
  }

  private setHasMore(index: number, more: boolean): void {
    const flags = [...this.cat_hasMoreItems()];
    flags[index] = more;
    this.cat_hasMoreItems.set(flags);
  }
}

/** Tells the infinite-scroll trigger that fired the event that its load is complete. */
function loadingEnded(event: Event): Promise<void> {
  return (event.target as HTMLIonInfiniteScrollElement).complete();
}

function nextPage(page: string | undefined): string {
  return String(Number(page ?? '1') + 1);
}
