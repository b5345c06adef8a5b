import { Analytics, logEvent, setUserProperties } from 'firebase/analytics';
import { BackendAnalytics } from '../backend-analytics';

/** Analytics where the browser supports it (null otherwise: every call does nothing). */
export class FirebaseBackendAnalytics extends BackendAnalytics {
  constructor(private readonly analytics: Promise<Analytics | null>) {
    super();
  }

  async logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    const analytics = await this.analytics.catch(() => null);
    if (analytics) logEvent(analytics, name, params);
  }

  async setUserProperties(properties: Record<string, unknown>): Promise<void> {
    const analytics = await this.analytics.catch(() => null);
    if (analytics) setUserProperties(analytics, properties);
  }

  /** The screen event that replaced the SDK's former current-screen call. */
  setCurrentScreen(screenName: string): Promise<void> {
    return this.logEvent('screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }
}
