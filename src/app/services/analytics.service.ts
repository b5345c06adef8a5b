import { Injectable, inject } from '@angular/core';
import { BackendAnalytics } from '../backend/backend-analytics';
import { AppPlatform } from '../platform/app.platform';
import { NativeAnalyticsPlatform } from '../platform/native-analytics.platform';

export type AnalyticsParams = Record<string, unknown>;

/**
 * The app's one sink for usage analytics, phone build only: the native channel, and on Android also the
 * backend's web analytics client. Calls are not awaited and never fail: analytics must not disturb the user.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly app = inject(AppPlatform);
  private readonly native = inject(NativeAnalyticsPlatform);
  private readonly web = inject(BackendAnalytics);

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.send(
      () => this.native.logEvent(name, params),
      () => this.web.logEvent(name, params),
    );
  }

  async setCurrentScreen(url: string): Promise<void> {
    const screenName = screenNameOf(url);
    if (screenName === null) return;
    this.send(
      () => this.native.setScreenName(screenName),
      () => this.web.setCurrentScreen(screenName),
    );
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.send(
      () => this.native.setUserProperty(name, value),
      () => this.web.setUserProperties({ [name]: value }),
    );
  }

  private send(native: () => Promise<void>, web: () => Promise<void>): void {
    if (!this.app.isPhone()) return;
    const android = this.app.is('android');
    for (const call of android ? [native, web] : [native]) {
      try {
        call().catch(() => undefined);
      } catch {
        // Ignored on purpose, like a rejected call.
      }
    }
  }
}

/**
 * A training-category screen is named by the value of its first query parameter only, whatever that
 * parameter is called; such a URL without that value is not reported (null).
 */
export function screenNameOf(url: string): string | null {
  if (!url.includes('training-category')) return url;
  const value = url.split('?')[1]?.split('=')[1]?.split('&')[0];
  return value === undefined ? null : `/training-category?category=${value}`;
}
