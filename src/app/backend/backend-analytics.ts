/** Web analytics of the backend. Calls never fail: analytics must not break what the user does. */
export abstract class BackendAnalytics {
  abstract logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  abstract setUserProperties(properties: Record<string, unknown>): Promise<void>;
  abstract setCurrentScreen(screenName: string): Promise<void>;
}
