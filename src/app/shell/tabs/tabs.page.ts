import { Component, inject } from '@angular/core';

import { ContentItem } from '../../models/content-item';
import { DataService } from '../../services/data.service';
import { FavouritesService } from '../../services/favourites.service';
import { StorageService } from '../../services/storage.service';
import { themedPicture } from '../../services/themed-picture';
import { WpService } from '../../services/wp.service';

interface Tab {
  route: string;
  label: string;
  picture: string;
}

/** The tab shell: five tabs along the bottom; loads the recently viewed items when it opens. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage {
  private readonly wp = inject(WpService);
  private readonly storage = inject(StorageService);
  private readonly data = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly themed = themedPicture();

  readonly tabs: Tab[] = [
    { route: 'channels', label: 'Channels', picture: 'channels' },
    { route: 'radio-list', label: 'Radio', picture: 'radio' },
    { route: 'videos', label: 'Videos', picture: 'videos' },
    { route: 'favourites', label: 'Favourites', picture: 'favourites' },
    { route: 'account', label: 'Account', picture: 'account' },
  ];
  selected = '';

  constructor() {
    this.favourites.getChannels();
    void this.loadRecents('recent_channels', 'channels');
    void this.loadRecents('recent_videos', 'videos');
  }

  picture(tab: Tab): string {
    return this.themed(tab.route === this.selected ? `${tab.picture}-active` : tab.picture);
  }

  onTabChange(event: { tab: string }): void {
    this.selected = event.tab;
  }

  private async loadRecents(key: 'recent_channels' | 'recent_videos', endpoint: string) {
    const ids = await this.storage.get(key);
    if (!Array.isArray(ids) || ids.length === 0) return;
    try {
      this.data[key] = await this.wp.appGet<ContentItem[]>(endpoint, {
        acf_format: 'standard',
        _embed: '1',
        include: ids.join(','),
      });
    } catch {
      // A failed load leaves the lists as they were.
    }
  }
}
