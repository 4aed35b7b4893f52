/* eslint-disable @angular-eslint/directive-selector -- they match Swiper's own elements */
// Swiper's carousel elements, made known to the templates that hold them. Their settings are given
// in code before each carousel is started by hand (init="false"), so no template binds them; a
// property bound to either element is refused when the template is compiled.
import { Directive } from '@angular/core';

@Directive({ selector: 'swiper-container' })
export class SwiperContainerElementDirective {}

@Directive({ selector: 'swiper-slide' })
export class SwiperSlideElementDirective {}

/** What a module imports to use Swiper's elements. */
export const SWIPER_ELEMENTS = [SwiperContainerElementDirective, SwiperSlideElementDirective];
