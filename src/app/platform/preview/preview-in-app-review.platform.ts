/*
 * Records a review request in the device log and resolves without showing anything, so callers can
 * await it as usual.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { InAppReviewPlatform } from '../in-app-review.platform';

@Injectable()
export class PreviewInAppReviewPlatform extends InAppReviewPlatform {
  private readonly log = inject(DeviceLog);

  async requestReview(): Promise<void> {
    this.log.record('inAppReview', 'requestReview');
  }
}
