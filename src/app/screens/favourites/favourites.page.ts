import { Component, DestroyRef, OnInit, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ContentItem } from '../../models/content-item';
import { FavouritesService } from '../../services/favourites.service';
import { themedPicture } from '../../services/themed-picture';
import { WpService } from '../../services/wp.service';

/** The site's largest page, so that no favourite is left out of the list. */
const FAVOURITES_PAGE_SIZE = '100';

type LiveEndpoint = 'channels' | 'radio';

/** The fourth tab: the user's favourite channels and stations. */
@Component({
  selector: 'app-favourites',
  templateUrl: './favourites.page.html',
  styleUrl: './favourites.page.scss',
  standalone: false,
})
export class FavouritesPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly wp = inject(WpService);
  private readonly favourites = inject(FavouritesService);
  private readonly destroyRef = inject(DestroyRef);
  readonly picture = themedPicture();

  /** The service's list, which adding and removing change anywhere in the app. */
  readonly items = this.favourites.favourites_channels_objects;
  /** No favourite at all, rather than a list still on its way: the line that says how to add one. */
  readonly none = computed(
    () => this.favourites.favourites_channels().length === 0 && this.items().length === 0,
  );

  ngOnInit(): void {
    void this.loadData();
  }

  /**
   * Fetches the favourite channels and radio stations by their ids. Each answer replaces the
   * items of its own kind; a kind whose request failed keeps the items the list held.
   */
  async loadData(): Promise<void> {
    const ids = this.favourites.favourites_channels();
    if (ids.length === 0) return;
    const params = {
      acf_format: 'standard',
      _embed: '1',
      include: ids.join(','),
      per_page: FAVOURITES_PAGE_SIZE,
    };
    const [channels, radio] = await Promise.allSettled([
      this.wp.appGet<ContentItem[]>('channels', params),
      this.wp.appGet<ContentItem[]>('radio', params),
    ]);
    // A screen closed meanwhile (a sign-out) must not bring its account's list back.
    if (this.destroyRef.destroyed) return;
    if (channels.status === 'rejected' && radio.status === 'rejected') return;
    const held = this.favourites.favourites_channels_objects();
    const kept = (endpoint: LiveEndpoint, answer: PromiseSettledResult<ContentItem[]>) =>
      answer.status === 'fulfilled'
        ? answer.value
        : held.filter((item) => endpointOf(item) === endpoint);
    // Added while the lists were on their way: not in the answers, still favourites.
    const added = held.filter((item) => !ids.includes(item.id));
    this.favourites.setObjects([...kept('channels', channels), ...kept('radio', radio), ...added]);
  }

  goTo(address: string): void {
    void this.nav.navigateForward(address);
  }
}

function endpointOf(item: ContentItem): LiveEndpoint {
  return item.type === 'radio' ? 'radio' : 'channels';
}
