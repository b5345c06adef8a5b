import { Injectable } from '@angular/core';
import { WorkoutRecord } from '../interfaces/workout-record';
import { AchievementCard } from './achievement-toast.service';

/** An achievement with its progress, as the workout result shows the one closest to completion. */
export interface Achievement extends AchievementCard {
  currentProgress: number;
  target: number;
}

/** Least form of the achievement service until its owner lands it: the rules run after a finished workout. */
@Injectable({ providedIn: 'root' })
export class AchievementService {
  async updateWorkoutEndedAchievements(
    _record: WorkoutRecord,
    _history: WorkoutRecord[],
  ): Promise<void> {}

  async updateWeightLossAchievements(_poundsLost: number): Promise<void> {}

  async updateLoggedInAchievement(): Promise<void> {}

  async updateAnniversaryAchievements(): Promise<void> {}

  async updateCustomPlanAchievement(): Promise<void> {}

  async updateMergerAchievement(): Promise<void> {}

  async updateProgressPhotoAchievement(): Promise<void> {}

  async updateReminderAchievement(): Promise<void> {}

  /** Counts completed 8-week plans. */
  async update8WeekPlanAchievements(_count: number): Promise<void> {}

  /** The unfinished achievement closest to completion; none while no achievements are held. */
  getRelevantMostProgressAchievement(): Achievement | null {
    return null;
  }
}
