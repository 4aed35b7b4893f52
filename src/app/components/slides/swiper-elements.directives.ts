/* eslint-disable @angular-eslint/directive-selector -- they match Swiper's own elements */
// Swiper's carousel elements, made known to the templates that hold them. Their settings reach
// Swiper through `SlidesDirective` before it starts each carousel (init="false"), so no template
// binds the elements' own properties; one bound to either element is refused when compiled.
import { Directive } from '@angular/core';

@Directive({ selector: 'swiper-container' })
export class SwiperContainerElementDirective {}

@Directive({ selector: 'swiper-slide' })
export class SwiperSlideElementDirective {}

/** What a module imports to use Swiper's elements. */
export const SWIPER_ELEMENTS = [SwiperContainerElementDirective, SwiperSlideElementDirective];
