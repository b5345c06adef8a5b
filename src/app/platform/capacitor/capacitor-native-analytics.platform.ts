/*
 * Forwards events, screen names and user properties to Firebase Analytics on the device. Nothing
 * is queued, renamed or checked here, so names and values must already meet Firebase's rules.
 */
import { Injectable } from '@angular/core';
import { NativeAnalyticsPlatform } from '../native-analytics.platform';

@Injectable()
export class CapacitorNativeAnalyticsPlatform extends NativeAnalyticsPlatform {
  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params });
  }

  async setScreenName(screenName: string): Promise<void> {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    // The plug-in calls the name of a user property its key.
    await FirebaseAnalytics.setUserProperty({ key: name, value });
  }
}
