let registered = false;

/**
 * Defines the slide and carousel elements (`<swiper-container>`, `<swiper-slide>`) on first use, so that
 * their code stays out of the start-up bundle. Modules that use them also declare CUSTOM_ELEMENTS_SCHEMA.
 */
export async function registerSlides(): Promise<void> {
  if (registered) return;
  const { register } = await import('swiper/element/bundle');
  register();
  registered = true;
}
