import { register } from 'swiper/element';

let registered = false;

/**
 * Defines the slide and carousel elements (`<swiper-container>`, `<swiper-slide>`) for the pages that show
 * slides; only their lazily loaded chunks import this file. It is the core element build: no carousel of the
 * app uses a Swiper module. Modules that use the elements also declare CUSTOM_ELEMENTS_SCHEMA.
 */
export async function registerSlides(): Promise<void> {
  if (registered) return;
  register();
  registered = true;
}
