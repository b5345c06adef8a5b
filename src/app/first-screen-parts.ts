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
