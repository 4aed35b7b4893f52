import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

/**
 * Starts a `<swiper-container init="false">` with the given settings once its slides are made:
 * started by hand, Swiper reads these settings rather than the element's defaults. Only lazily
 * loaded screens use it, so Swiper stays out of the first screen's code.
 */
@Directive({ selector: 'swiper-container[appSlides]' })
export class SlidesDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<SwiperContainer>>(ElementRef);

  readonly appSlides = input.required<SwiperOptions>();

  constructor() {
    // Defines Swiper's elements; nothing once they are.
    register();
  }

  ngAfterViewInit(): void {
    const container = this.element.nativeElement;
    if (container.swiper) return;
    // A system set to reduce motion: no slide moves by itself, and a swipe jumps.
    const quiet = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    Object.assign(container, this.appSlides(), quiet ? { autoplay: false, speed: 0 } : {});
    container.initialize();
  }
}
