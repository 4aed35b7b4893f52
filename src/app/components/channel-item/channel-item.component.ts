import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentItem } from '../../models/content-item';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { FavouritesService } from '../../services/favourites.service';
import { isPlainText } from '../../services/display-rules';
import { PostPipe } from '../../services/post.pipe';
import { themedPicture } from '../../services/themed-picture';

/** The address of an item's channel page below the current address. */
export function channelAddress(currentUrl: string, item: ContentItem): string {
  return `${currentUrl}/${item.type === 'radio' ? 'radio' : 'channel'}/${item.id}`;
}

/** One TV channel or radio station in a list: logo, title, category and a favourite heart. */
@Component({
  selector: 'app-channel-item',
  templateUrl: './channel-item.component.html',
  styleUrl: './channel-item.component.scss',
  imports: [PostPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelItemComponent implements OnInit, OnChanges {
  private readonly favourites = inject(FavouritesService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  readonly darkMode = inject(DarkModeService);
  readonly picture = themedPicture();

  readonly channel = input.required<ContentItem>();
  readonly isFav = input(false);

  /** The favourite mark shown by the heart. */
  readonly mark = signal(false);

  ngOnInit(): void {
    this.checkFav();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The holder re-marks its items on each entry; a later value replaces the mark.
    const change = changes['isFav'];
    if (change && !change.firstChange) this.mark.set(this.isFav());
  }

  checkFav(): void {
    this.mark.set(this.favourites.favourites_channels.includes(this.channel().id));
  }

  async addToFav(): Promise<void> {
    this.mark.set(true);
    try {
      await this.favourites.addChannel(this.channel());
    } catch {
      // The service has put its lists back and told the user.
      this.mark.set(false);
    }
  }

  async removeFromFav(): Promise<void> {
    this.mark.set(false);
    try {
      await this.favourites.removeChannel(this.channel());
    } catch {
      this.mark.set(true);
    }
  }

  openChannel(): void {
    const item = this.channel();
    this.data.current_post = item;
    this.data.isFav = this.mark();
    void this.nav.navigateForward(channelAddress(this.router.url, item));
  }

  plain(text: string | undefined): boolean {
    return isPlainText(text);
  }
}
