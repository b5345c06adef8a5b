let registered: Promise<void> | null = null;

/**
 * Defines the slide and carousel elements (`<swiper-container>`, `<swiper-slide>`) for the pages that show
 * slides. Swiper loads on the first call, so no page waits for it before it is needed. It is the core element
 * build: no carousel of the app uses a Swiper module. Modules that use the elements also declare
 * CUSTOM_ELEMENTS_SCHEMA.
 */
export function registerSlides(): Promise<void> {
  registered ??= import('swiper/element').then(({ register }) => register());
  return registered;
}
