import { Injectable, inject } from '@angular/core';
import { HealthPlatform } from '../platform/health.platform';
import { AppPlatform } from '../platform/app.platform';
import { UserService } from './user.service';

/** Least form of the health-store service until its owner lands it: the write of a finished workout. */
@Injectable({ providedIn: 'root' })
export class HealthService {
  private readonly health = inject(HealthPlatform);
  private readonly platform = inject(AppPlatform);
  private readonly users = inject(UserService);

  /** Writes one activity (now minus `durationMs` to now) on iOS when the user allowed it; never fails. */
  async store(workoutName: string, calories: number, durationMs: number): Promise<void> {
    if (!this.platform.is('ios') || this.users.getSyncUserOnce()?.appleHealth !== true) return;
    try {
      await this.health.requestAuthorization({ read: [], write: ['activity', 'calories', 'distance'] });
      const endDate = new Date();
      await this.health.store({
        startDate: new Date(endDate.getTime() - durationMs),
        endDate,
        dataType: 'activity',
        value: activityOf(workoutName),
        sourceBundleId: 'aldamor',
        sourceName: 'Aldamor',
        calories,
      });
    } catch (error) {
      console.error('Error: ', error);
    }
  }
}

const ACTIVITIES: Record<string, string> = {
  'total body': 'strength_training',
  booty: 'strength_training',
  'wall pilates': 'strength_training',
  'upper body': 'strength_training',
  legs: 'strength_training',
  hiit: 'high_intensity_interval_training',
  cardio: 'other',
  abs: 'core_training',
  planks: 'core_training',
  'lower body stretch': 'flexibility',
  'upper body stretch': 'flexibility',
};

function activityOf(workoutName: string): string | undefined {
  return ACTIVITIES[workoutName];
}
