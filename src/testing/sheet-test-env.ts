import { vi } from 'vitest';
import { BottomSheetComponent } from '../app/shared/bottom-sheet/bottom-sheet.component';

/**
 * A bare app shell for sheet tests: an app root with a page outlet, before which shown sheets are placed.
 * The kit's own outlet cannot start without a router, so its start-up complaint is silenced.
 */
export function mountAppShell(): HTMLElement {
  BottomSheetComponent.wasTriggeredRecently = false;
  const app = document.createElement('ion-app');
  const outlet = document.createElement('ion-router-outlet');
  app.appendChild(outlet);
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  document.body.appendChild(app);
  quiet.mockRestore();
  return outlet;
}

/** The shown box of a sheet, found where the sheet moved itself. */
export function shownSheet(sheet: BottomSheetComponent): HTMLElement | null {
  return document.querySelector<HTMLElement>(
    `bottom-sheet#SheetPresenter${sheet.randomString} .bottom-sheet-outer.ShowBottomSheetOuter`,
  );
}

/** Waits until the kit has loaded the code of every one of its elements in the page, so none loads after the test. */
export async function settleIonic(root: ParentNode = document): Promise<void> {
  const pending = [...root.querySelectorAll('*')]
    .filter((el) => el.tagName.startsWith('ION-'))
    .map((el) => (el as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.());
  await Promise.all(pending);
}
