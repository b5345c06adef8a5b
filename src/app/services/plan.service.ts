import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { BackendFunctions } from '../backend/backend-functions';
import { CustomPlanRequest } from '../interfaces/custom-plan-request';
import { PlanSummary } from '../interfaces/stored-user';
import { AppPlatform } from '../platform/app.platform';
import { StorageService } from './storage.service';

/** One planned day's workout. */
export interface PlanWorkout {
  workoutId: string;
  [key: string]: unknown;
}

/** A computed plan: the summary plus the planned workouts of its 56 days. */
export type PlanWithWorkouts = PlanSummary & { workoutPlan: PlanWorkout[] };

/** The answers the generated plan is computed from. */
export interface PlanAnswers {
  whatDays?: string[] | null;
  difficulty?: string | null;
  desiredResults?: string | null;
  goalWeight?: unknown;
}

/** Least form of the plan service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class PlanService {
  private readonly functions = inject(BackendFunctions);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(AppPlatform);
  readonly plan$ = new BehaviorSubject<unknown[]>([]);

  async setUserDBPlanToStorage(uid: string): Promise<void> {
    if (!this.platform.isPhone()) return;
    const data = await this.functions.call<unknown>('getUserPlan', { userUID: uid });
    if (!Array.isArray(data) || !data.length) return;
    this.plan$.next(data);
    await this.storage.set('Workouts', data);
  }

  async createPlan(_answers: PlanAnswers): Promise<PlanWithWorkouts> {
    throw new Error('Plan generation is not available yet');
  }

  async createPlanFromConstructor(_request: CustomPlanRequest): Promise<PlanWithWorkouts> {
    throw new Error('Plan building is not available yet');
  }

  async setUserWorkouts(_workouts: PlanWorkout[] | Record<string, PlanWorkout>): Promise<void> {}
}
