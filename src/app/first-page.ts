/** Name of the performance mark set once the first page has entered (read by the start-up benchmark too). */
export const FIRST_PAGE_MARK = 'aldamor:first-page';

const IDLE_TIMEOUT_MS = 2000;

let enter!: () => void;
let hasEntered = false;
const entered = new Promise<void>((resolve) => (enter = resolve));

/** Marks the first page as entered two frames after it was activated: it has rendered, not just been created. */
export function markFirstPage(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      performance.mark(FIRST_PAGE_MARK);
      hasEntered = true;
      enter();
    }),
  );
}

/** Whether the first page has entered. */
export function firstPageEntered(): boolean {
  return hasEntered;
}

/** Resolves when the browser next has nothing to do, or after two seconds at the latest. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Work that must not hold up the first screen waits for this: the first page has entered and the browser is idle. */
export function afterFirstPage(): Promise<void> {
  return entered.then(whenIdle);
}

/**
 * Starts fetching the UI kit's parts that the app shell and a new visitor's first page show (app, content,
 * menu, button). The kit would ask for each only once its element is drawn, one round trip after another.
 */
export function startLoadingFirstScreenParts(): void {
  const parts = [
    import('@ionic/core/dist/esm/ion-app_8.entry.js'),
    import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  ];
  for (const part of parts) part.catch(() => undefined);
}
