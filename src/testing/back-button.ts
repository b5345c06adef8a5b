/**
 * Presses the hardware back button as the UI kit's dispatcher does: every listener registers a handler, the
 * highest priority runs first and may pass the press on to the next one.
 */
export function pressBackButton(): void {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const next = (): void => {
    handlers.shift()?.handler(next);
  };
  next();
}
