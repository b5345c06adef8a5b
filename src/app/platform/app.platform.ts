import { Observable } from 'rxjs';

export type PlatformName = 'ios' | 'android' | 'web';
export type WebDeviceKind = 'android' | 'ios' | 'other';

/**
 * Which build runs, its ready event and the app's pause and resume. The only place that knows the platform; an
 * implementation also writes it to `<html data-platform>` for styles and tests.
 */
export abstract class AppPlatform {
  /** Sent to the background. */
  abstract readonly pause$: Observable<void>;
  /** Back in the foreground. */
  abstract readonly resume$: Observable<void>;

  abstract platform(): PlatformName;

  /** Resolves once the native bridge (or the page) is ready for calls. */
  abstract ready(): Promise<void>;

  is(name: PlatformName): boolean {
    return this.platform() === name;
  }

  /** True inside the phone's native shell (or its device preview), false in the web build. */
  isPhone(): boolean {
    return this.platform() !== 'web';
  }

  /** The visitor's phone kind in the web build, from the browser's user agent (for store links). */
  webDeviceKind(userAgent: string = navigator.userAgent): WebDeviceKind {
    if (/android/i.test(userAgent)) return 'android';
    if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
    // iPadOS presents itself as a Mac; only the touch points give it away.
    if (
      /macintosh/i.test(userAgent) &&
      typeof navigator !== 'undefined' &&
      navigator.maxTouchPoints > 1
    )
      return 'ios';
    return 'other';
  }
}
