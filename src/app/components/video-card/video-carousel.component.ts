import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  viewChild,
} from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { ContentItem } from '../../models/content-item';
import { SWIPER_ELEMENTS } from '../swiper-elements/swiper-elements.directives';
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
  imports: [SWIPER_ELEMENTS, VideoCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <swiper-container #container init="false">
      @for (video of videos(); track video.id) {
        <swiper-slide><app-video-card [video]="video" /></swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class VideoCarouselComponent implements AfterViewInit {
  readonly videos = input.required<ContentItem[]>();
  readonly options = input<SwiperOptions>(VIDEO_SLIDE_OPTIONS);

  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');

  constructor() {
    register();
  }

  ngAfterViewInit(): void {
    // Started by hand so that Swiper reads the settings, not the element's defaults.
    const element = this.container().nativeElement;
    Object.assign(element, this.options());
    element.initialize();
  }
}
