import { Injectable, inject } from '@angular/core';
import { HealthDataPoint, HealthDataType, HealthPlatform } from '../platform/health.platform';
import { AppPlatform } from '../platform/app.platform';
import { UserService } from './user.service';

/** Write access only: the app never reads the health store. */
export const HEALTH_DATA_TYPES: readonly HealthDataType[] = ['activity', 'calories', 'distance'];

const ACTIVITIES: Record<string, string> = {
  'total body': 'strength_training',
  booty: 'strength_training',
  'wall pilates': 'strength_training',
  'upper body': 'strength_training',
  legs: 'strength_training',
  hiit: 'interval_training.high_intensity',
  cardio: 'other',
  abs: 'core_training',
  planks: 'core_training',
  'upper body stretch': 'flexibility',
  'lower body stretch': 'flexibility',
};

/**
 * The link to the phone's health store (Apple Health): write access, and one activity per finished workout while
 * the user record's `appleHealth` is on. Nothing here rejects: a refusing store never stops a workout being recorded.
 * Android and the web build have no store to write to and return at once.
 */
@Injectable({ providedIn: 'root' })
export class HealthService {
  private readonly health = inject(HealthPlatform);
  private readonly platform = inject(AppPlatform);
  private readonly users = inject(UserService);

  async requestAuthorization(): Promise<void> {
    if (!this.platform.is('ios')) return;
    try {
      await this.health.requestAuthorization({ read: [], write: [...HEALTH_DATA_TYPES] });
    } catch (error) {
      console.error(error);
      window.alert(`Error: ${String(error)}`);
      return;
    }
    const user = this.users.getSyncUserOnce();
    if (user && user.appleHealth !== true)
      void this.users.setSyncUser({ uid: user.uid, appleHealth: true });
  }

  /** Resolves once the store has answered; after a refused write, with the refusal's message. */
  async store(
    workoutType: string,
    calories: number,
    duration: number,
  ): Promise<string | undefined> {
    if (!this.platform.is('ios') || this.users.getSyncUserOnce()?.appleHealth !== true)
      return undefined;
    await this.requestAuthorization();
    const endDate = new Date();
    const point: HealthDataPoint = {
      startDate: new Date(endDate.getTime() - duration),
      endDate,
      dataType: 'activity',
      value: this.mapActivityType(workoutType),
      sourceBundleId: '',
      sourceName: 'Aldamor',
      calories,
    };
    try {
      await this.health.store(point);
      return undefined;
    } catch (error) {
      console.error('Error trying to store health data: ', error);
      window.alert(`Error: ${JSON.stringify(error)}${String(error)}`);
      return error instanceof Error ? error.message : String(error);
    }
  }

  mapActivityType(workout: string): string | undefined {
    return Object.hasOwn(ACTIVITIES, workout) ? ACTIVITIES[workout] : undefined;
  }
}
