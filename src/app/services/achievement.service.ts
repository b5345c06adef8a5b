import { Injectable } from '@angular/core';

/** Least form of the achievement service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class AchievementService {
  async updateWeightLossAchievements(_poundsLost: number): Promise<void> {}
}
