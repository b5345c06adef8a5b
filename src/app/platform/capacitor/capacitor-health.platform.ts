import { Injectable } from '@angular/core';
import type { HealthDataType as PluginDataType } from '@capgo/capacitor-health';
import {
  HealthAuthorization,
  HealthDataPoint,
  HealthDataType,
  HealthPlatform,
} from '../health.platform';

// The plug-in names workouts and active energy its own way.
const PLUGIN_TYPES: Record<HealthDataType, PluginDataType> = {
  activity: 'workouts',
  calories: 'calories',
  distance: 'distance',
};

@Injectable()
export class CapacitorHealthPlatform extends HealthPlatform {
  async requestAuthorization(request: HealthAuthorization): Promise<void> {
    const { Health } = await import('@capgo/capacitor-health');
    await Health.requestAuthorization({
      read: request.read.map((t) => PLUGIN_TYPES[t]),
      write: request.write.map((t) => PLUGIN_TYPES[t]),
    });
  }

  async store(point: HealthDataPoint): Promise<void> {
    const { Health } = await import('@capgo/capacitor-health');
    // The plug-in writes samples, not workouts: the activity goes as its active energy, named in the metadata.
    const metadata: Record<string, string> = {
      sourceName: point.sourceName,
      sourceBundleId: point.sourceBundleId,
    };
    if (point.value) metadata['activity'] = point.value;
    await Health.saveSample({
      dataType: 'calories',
      value: point.calories,
      unit: 'kilocalorie',
      startDate: point.startDate.toISOString(),
      endDate: point.endDate.toISOString(),
      metadata,
    });
  }
}
