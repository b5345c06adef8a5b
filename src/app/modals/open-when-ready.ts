import { BottomSheetComponent, SheetStates } from '../shared/bottom-sheet/bottom-sheet.component';

export const OPEN_DELAY_MS = 100;
export const RETRY_MS = 150;

/**
 * Opens a picker's inner sheet 100 ms from now, or, while that sheet does not exist yet, asks again 150 ms later
 * (the retry repeats the caller's own `openModal`, so its latest arguments are stored each time).
 */
export function openWhenReady(sheet: () => BottomSheetComponent | undefined, retry: () => void): void {
  if (!sheet()) {
    setTimeout(retry, RETRY_MS);
    return;
  }
  setTimeout(() => {
    sheet()
      ?.setState(SheetStates.Opened)
      .catch((error: unknown) => console.error('Error: opening sheet', error));
  }, OPEN_DELAY_MS);
}
