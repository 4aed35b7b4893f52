import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentItem } from '../../models/content-item';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { FavouritesService } from '../../services/favourites.service';
import { PostPipe } from '../../services/post.pipe';
import { themedPicture } from '../../services/themed-picture';
import { PlainTitlePipe } from '../../shared/plain-title.pipe';
import { SiteMarkupDirective } from '../site-markup/site-markup.directive';

/** The address of an item's channel page below the current address. */
export function channelAddress(currentUrl: string, item: ContentItem): string {
  return `${currentUrl}/${item.type === 'radio' ? 'radio' : 'channel'}/${item.id}`;
}

/** One TV channel or radio station in a list: logo, title, category and a favourite heart. */
@Component({
  selector: 'app-channel-item',
  templateUrl: './channel-item.component.html',
  styleUrl: './channel-item.component.scss',
  imports: [PostPipe, PlainTitlePipe, TranslatePipe, SiteMarkupDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelItemComponent {
  private readonly favourites = inject(FavouritesService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  readonly darkMode = inject(DarkModeService);
  readonly picture = themedPicture();

  readonly channel = input.required<ContentItem>();

  /** The heart: filled while the item is a favourite, from the moment a change is asked for. */
  readonly mark = computed(() => this.favourites.isFavourite(this.channel().id));

  addToFav(): void {
    // A failed save is the service's to tell; the mark then follows the saved list again.
    this.favourites.addChannel(this.channel()).catch(() => undefined);
  }

  removeFromFav(): void {
    this.favourites.removeChannel(this.channel()).catch(() => undefined);
  }

  openChannel(): void {
    const item = this.channel();
    this.data.current_post = item;
    void this.nav.navigateForward(channelAddress(this.router.url, item));
  }
}
