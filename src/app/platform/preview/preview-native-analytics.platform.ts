/*
 * Records analytics events, screen names and user properties in the device log with their
 * arguments, and sends them nowhere. Tests can read from the log what the app would have reported,
 * in the order of the calls.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { NativeAnalyticsPlatform } from '../native-analytics.platform';

@Injectable()
export class PreviewNativeAnalyticsPlatform extends NativeAnalyticsPlatform {
  private readonly log = inject(DeviceLog);

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    this.log.record('nativeAnalytics', 'logEvent', [name, params]);
  }

  async setScreenName(screenName: string): Promise<void> {
    this.log.record('nativeAnalytics', 'setScreenName', [screenName]);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.log.record('nativeAnalytics', 'setUserProperty', [name, value]);
  }
}
