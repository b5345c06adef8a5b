import { Injectable } from '@angular/core';
import { BackendAnalytics } from '../backend-analytics';
import { EmulatorClient } from './emulator-client';

/** Events go to the emulator's record for tests; a failure to deliver one is dropped, as the hosted SDK's are. */
@Injectable()
export class EmulatorAnalytics extends BackendAnalytics {
  constructor(private readonly client: EmulatorClient) {
    super();
  }

  async logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    await this.client.request('/analytics', { name, params }).catch(() => undefined);
  }

  setUserProperties(properties: Record<string, unknown>): Promise<void> {
    return this.logEvent('set_user_properties', properties);
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { firebase_screen: screenName });
  }
}
