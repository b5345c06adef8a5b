/**
 * Contract for sending events, screen names and user properties to native analytics.
 */
export abstract class NativeAnalyticsPlatform {
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  abstract setScreenName(screenName: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
}
