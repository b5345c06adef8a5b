import { Injectable } from '@angular/core';
import { WorkoutRecord } from '../interfaces/workout-record';

/** Least form of the achievement service until its owner lands it: the rules run after a finished workout. */
@Injectable({ providedIn: 'root' })
export class AchievementService {
  async updateWorkoutEndedAchievements(_record: WorkoutRecord, _history: WorkoutRecord[]): Promise<void> {}

  async updateWeightLossAchievements(_poundsLost: number): Promise<void> {}

  async updateLoggedInAchievement(): Promise<void> {}

  async updateAnniversaryAchievements(): Promise<void> {}

  async updateCustomPlanAchievement(): Promise<void> {}

  async updateMergerAchievement(): Promise<void> {}

  async updateProgressPhotoAchievement(): Promise<void> {}

  async updateReminderAchievement(): Promise<void> {}
}
