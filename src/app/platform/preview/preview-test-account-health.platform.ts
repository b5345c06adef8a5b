import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { HealthAuthorization, HealthDataPoint, HealthPlatform } from '../health.platform';
import { readJson } from './local-storage-json';

/** Set to "request" or "store" (JSON text in local storage) to make the test account's health store refuse it. */
export const HEALTH_REFUSE_KEY = 'aldamor.previewHealthRefuse';

/** A browser has no health store: grants and accepts everything, as the health store of the test account does. */
@Injectable()
export class PreviewTestAccountHealthPlatform extends HealthPlatform {
  private readonly log = inject(DeviceLog);

  async requestAuthorization(request: HealthAuthorization): Promise<void> {
    this.log.record('health', 'requestAuthorization', [request]);
    if (readJson<string>(HEALTH_REFUSE_KEY, '') === 'request')
      throw new Error('Authorization not granted');
  }

  async store(point: HealthDataPoint): Promise<void> {
    this.log.record('health', 'store', [
      { ...point, startDate: point.startDate.toISOString(), endDate: point.endDate.toISOString() },
    ]);
    if (readJson<string>(HEALTH_REFUSE_KEY, '') === 'store') throw new Error('Saving not allowed');
  }
}
