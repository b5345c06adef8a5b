import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app.platform';
import { LoggerService } from './logger.service';
import { UserService } from './user.service';

export interface WeightPair {
  weightKg?: number | null;
  weightPound?: number | null;
}

function isWeight(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Least form of the weight-entry service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class WeightProgressService {
  private readonly app = inject(AppPlatform);
  private readonly userService = inject(UserService);
  private readonly logger = inject(LoggerService);

  async downloadWeightProgressPhotos(): Promise<void> {}

  async getCurrentUserWeightProgress(): Promise<null> {
    return null;
  }

  /**
   * Phone build, both weights given: the first entry becomes the record's current weight, and its start
   * weight unless one is there. Never fails: failures are logged.
   */
  async setInitialUserWeight(weight: WeightPair): Promise<void> {
    const { weightKg, weightPound } = weight;
    if (!this.app.isPhone() || !isWeight(weightKg) || !isWeight(weightPound)) return;
    try {
      const current = this.userService.getSyncUserOnce()?.currentUserWeight ?? {};
      const startKg = isWeight(current['startWeightKg']) ? current['startWeightKg'] : weightKg;
      const startPound = isWeight(current['startWeightPound'])
        ? current['startWeightPound']
        : weightPound;
      await this.userService.setSyncUser({
        currentUserWeight: {
          weightKg,
          weightPound,
          startWeightKg: startKg,
          startWeightPound: startPound,
        },
      });
    } catch (error) {
      console.error('Error: ', error);
      this.logger.logError(error);
    }
  }
}
