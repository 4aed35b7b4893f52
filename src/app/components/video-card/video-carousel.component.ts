import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

import { ContentItem } from '../../models/content-item';
import { SlidesDirective } from '../slides/slides.directive';
import { SWIPER_ELEMENTS } from '../slides/swiper-elements.directives';
import { VideoCardComponent } from './video-card.component';

/** A strip of video tiles: 16 px before the first, 20 px after the last, 1.46 in view. */
export const VIDEO_SLIDE_OPTIONS: SwiperOptions = {
  slidesOffsetBefore: 16,
  slidesOffsetAfter: 20,
  autoplay: false,
  spaceBetween: 9,
  slidesPerView: 1.46,
};

/** Video tiles in a sideways carousel. Only lazily loaded screens import it, so Swiper is too. */
@Component({
  selector: 'app-video-carousel',
  imports: [VideoCardComponent, SWIPER_ELEMENTS, SlidesDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <swiper-container init="false" [appSlides]="options()">
      @for (video of videos(); track video.id) {
        <swiper-slide>
          <app-video-card [video]="video" [watched]="watched()?.get(video.id)" [whole]="whole()" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class VideoCarouselComponent {
  readonly videos = input.required<ContentItem[]>();
  readonly options = input<SwiperOptions>(VIDEO_SLIDE_OPTIONS);
  /** How much of each was watched, by id, for the tiles that show it. */
  readonly watched = input<ReadonlyMap<number, number>>();
  /** Whether the records are whole ones, handed to the page a tile opens (see the tile). */
  readonly whole = input(true);
}
