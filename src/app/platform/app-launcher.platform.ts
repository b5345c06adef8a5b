/** Other apps: a URL scheme ("spotify://") on iOS, an application id ("com.spotify.music") on Android. */
export abstract class AppLauncherPlatform {
  abstract canOpen(schemeOrId: string): Promise<boolean>;
  /** Hands a URL, scheme link or application id to the operating system. */
  abstract open(urlOrId: string): Promise<void>;
}
