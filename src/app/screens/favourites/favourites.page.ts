import { Component, OnInit, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ContentItem } from '../../models/content-item';
import { AuthService } from '../../services/auth.service';
import { DarkModeService } from '../../services/dark-mode.service';
import { FavouritesService } from '../../services/favourites.service';
import { WpService } from '../../services/wp.service';
import { themedPicture } from '../../services/themed-picture';

/** The site's largest page, so that no favourite is left out of the list. */
const FAVOURITES_PAGE_SIZE = '100';

/** The fourth tab: the user's favourite channels and stations. */
@Component({
  selector: 'app-favourites',
  templateUrl: './favourites.page.html',
  styleUrl: './favourites.page.scss',
  standalone: false,
})
export class FavouritesPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly wp = inject(WpService);
  private readonly favourites = inject(FavouritesService);
  readonly darkMode = inject(DarkModeService);
  readonly picture = themedPicture();

  /** The service's list, which adding and removing change anywhere in the app. */
  readonly items = computed(() => {
    this.favourites.changes();
    return this.favourites.favourites_channels_objects;
  });

  ngOnInit(): void {
    void this.loadData();
  }

  /** Fetches the favourite channels and radio stations by their ids. */
  async loadData(): Promise<void> {
    const ids = this.auth.me()?.meta?.favourites_channels ?? [];
    if (ids.length === 0) return;
    const params = {
      acf_format: 'standard',
      _embed: '1',
      include: ids.join(','),
      per_page: FAVOURITES_PAGE_SIZE,
    };
    const answers = await Promise.allSettled([
      this.wp.appGet<ContentItem[]>('channels', params),
      this.wp.appGet<ContentItem[]>('radio', params),
    ]);
    const lists = answers.flatMap((answer) =>
      answer.status === 'fulfilled' ? [answer.value] : [],
    );
    // Nothing arrived: the list keeps what it held.
    if (lists.length === 0) return;
    this.favourites.setObjects(lists.flat());
  }

  goTo(address: string): void {
    void this.nav.navigateForward(address);
  }
}
