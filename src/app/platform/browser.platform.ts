/** The system browser: the link leaves the app. */
export abstract class BrowserPlatform {
  abstract open(url: string): Promise<void>;
}
