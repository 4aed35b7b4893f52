import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentItem } from '../../models/content-item';
import { provideAgeText } from '../../services/age-text';
import { DataService } from '../../services/data.service';
import { PostPipe } from '../../services/post.pipe';
import { PlainTitlePipe } from '../../shared/plain-title.pipe';
import { PagePlayback } from '../player-view/page-playback';
import { SiteMarkupDirective } from '../site-markup/site-markup.directive';
import { videoTarget } from './video-target';
import { WatchedBarComponent } from './watched-bar.component';

/** One on-demand video: picture with its length, title, category and age. Opens the video page. */
@Component({
  selector: 'app-video-card',
  imports: [PostPipe, PlainTitlePipe, TranslatePipe, SiteMarkupDirective, WatchedBarComponent],
  providers: [provideAgeText()],
  templateUrl: './video-card.component.html',
  styleUrl: './video-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoCardComponent {
  private readonly data = inject(DataService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly playback = inject(PagePlayback, { optional: true });

  readonly video = input.required<ContentItem>();
  /** How much of it was watched, 0 to 1, shown along the picture's foot; nothing without. */
  readonly watched = input<number>();
  /**
   * Whether `video` is the whole record, which the opened page takes as it is. Without, the
   * record holds only what the tile shows, and the page fetches the video by its id.
   */
  readonly whole = input(true);

  openVideo(): void {
    // The stream of the page being left must not play on under the new page.
    this.playback?.pause();
    const video = this.video();
    this.data.current_post = this.whole() ? video : undefined;
    void this.nav.navigateForward(videoTarget(this.router.url, video.id));
  }
}
