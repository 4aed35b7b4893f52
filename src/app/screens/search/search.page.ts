import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';

import { defineSearchbarElement } from '../../components/ionic-controls/searchbar-element';
import { VIDEO_SLIDE_OPTIONS } from '../../components/video-card/video-carousel.component';
import { ContentItem } from '../../models/content-item';
import { StorageService } from '../../services/storage.service';
import { themedPicture } from '../../services/themed-picture';
import { WpService } from '../../services/wp.service';

const HISTORY_KEY = 'search_history';
const HISTORY_LIMIT = 6;
/** Texts of this length or shorter search nothing. */
const TOO_SHORT = 2;

/** Searches channels, radio stations and videos at once; shows the stored texts meanwhile. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements OnInit {
  private readonly wp = inject(WpService);
  private readonly storage = inject(StorageService);
  readonly picture = themedPicture();

  readonly search_text = signal('');
  readonly videos = signal<ContentItem[]>([]);
  readonly channels = signal<ContentItem[]>([]);
  readonly radio = signal<ContentItem[]>([]);
  readonly loading = signal(false);
  /** Newest first, as stored when the screen opened. */
  readonly history = signal<string[]>([]);
  readonly relatedSlideOpts = VIDEO_SLIDE_OPTIONS;
  readonly noResults = computed(
    () => this.videos().length === 0 && this.channels().length === 0 && this.radio().length === 0,
  );

  /** Numbers the searches started; only the latest one may fill the groups. */
  private latest = 0;

  constructor() {
    defineSearchbarElement();
  }

  ngOnInit(): void {
    void this.getHistory();
  }

  onInput(value: string | null | undefined): void {
    this.search_text.set(value ?? '');
    this.search(this.search_text());
  }

  search(text: string): void {
    if (text.length <= TOO_SHORT) return;
    const run = ++this.latest;
    this.videos.set([]);
    this.channels.set([]);
    this.radio.set([]);
    this.loading.set(true);

    let recorded = false;
    const params = { search: text, acf_format: 'standard', _embed: '1' };
    // Typing "news" also searches "new": a late answer of "new" must not show under "news".
    // Either live answer still records its own text, so both texts enter the history.
    const liveAnswer = (group: WritableSignal<ContentItem[]>) => (items: ContentItem[]) => {
      if (!recorded) {
        recorded = true;
        void this.storage.addItem(HISTORY_KEY, text, HISTORY_LIMIT).catch(() => undefined);
      }
      if (run !== this.latest) return;
      group.set(items);
      this.loading.set(false);
    };
    this.wp.appGet<ContentItem[]>('channels', params).then(liveAnswer(this.channels), ignore);
    this.wp.appGet<ContentItem[]>('radio', params).then(liveAnswer(this.radio), ignore);
    this.wp.appGet<ContentItem[]>('videos', params).then((items) => {
      if (run === this.latest) this.videos.set(items);
    }, ignore);
  }

  historySearch(text: string): void {
    this.search_text.set(text);
    this.search(text);
  }

  async getHistory(): Promise<void> {
    const stored = await this.storage.get(HISTORY_KEY);
    if (Array.isArray(stored)) this.history.set(stored.map(String).reverse());
  }

  async clearHistory(): Promise<void> {
    await this.storage.removeKey(HISTORY_KEY);
    this.history.set([]);
  }
}

/** A failed group stays empty; the screen shows no message. */
function ignore(): void {
  return;
}
