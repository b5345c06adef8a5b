import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { BackendFunctions } from '../backend/backend-functions';
import { AppPlatform } from '../platform/app.platform';
import { StorageService } from './storage.service';

/** Least form of the plan service until its owner lands it: the plan download after sign-in. */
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
}
