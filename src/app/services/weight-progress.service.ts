import { Injectable } from '@angular/core';

/** Least form of the weight-entry service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class WeightProgressService {
  async downloadWeightProgressPhotos(): Promise<void> {}

  async getCurrentUserWeightProgress(): Promise<null> {
    return null;
  }

  async setInitialUserWeight(_weight: { weightKg?: number | null; weightPound?: number | null }): Promise<void> {}
}
