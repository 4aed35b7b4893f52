/*
 * Shows a list of channels and opens the one that is tapped. The list comes in from the parent; on
 * a tap the item is put into the shared data service and the address, built by the same helper as
 * the list rows use, is handed to Ionic's navigation.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';

import { ContentItem } from '../../models/content-item';
import { DataService } from '../../services/data.service';
import { PostPipe } from '../../services/post.pipe';
import { channelAddress } from '../channel-item/channel-item.component';
import { SiteMarkupDirective } from '../site-markup/site-markup.directive';

/** A sideways strip of round logos; placeholders while the list is empty. */
@Component({
  selector: 'app-channels-carousel',
  templateUrl: './channels-carousel.component.html',
  styleUrl: './channels-carousel.component.scss',
  imports: [PostPipe, IonSkeletonText, SiteMarkupDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelsCarouselComponent {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  readonly channels = input<ContentItem[]>([]);
  /** The sixth placeholder carries a second text bar. */
  readonly placeholders = [1, 2, 3, 4, 5, 6];

  openChannel(item: ContentItem): void {
    // Stored before navigation starts, so the item is already in the service when the target page
    // is created.
    this.data.current_post = item;
    // The address extends the current one: item 2001 of type 'radio' opened from /tabs/channels
    // leads to /tabs/channels/radio/2001. The promise is dropped deliberately, as nothing here
    // waits for the transition.
    void this.nav.navigateForward(channelAddress(this.router.url, item));
  }
}
