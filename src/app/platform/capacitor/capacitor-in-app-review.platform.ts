/*
 * Asks the system for its review dialog; resolving does not tell whether the user saw it or left a
 * review.
 */
import { Injectable } from '@angular/core';
import { InAppReviewPlatform } from '../in-app-review.platform';

@Injectable()
export class CapacitorInAppReviewPlatform extends InAppReviewPlatform {
  async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}
