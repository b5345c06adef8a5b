import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { HealthAuthorization, HealthDataPoint, HealthPlatform } from '../health.platform';

/** A browser has no health store: grants and accepts everything, as the health store of the test account does. */
@Injectable()
export class PreviewTestAccountHealthPlatform extends HealthPlatform {
  private readonly log = inject(DeviceLog);

  async requestAuthorization(request: HealthAuthorization): Promise<void> {
    this.log.record('health', 'requestAuthorization', [request]);
  }

  async store(point: HealthDataPoint): Promise<void> {
    this.log.record('health', 'store', [
      { ...point, startDate: point.startDate.toISOString(), endDate: point.endDate.toISOString() },
    ]);
  }
}
