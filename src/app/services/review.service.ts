import { Injectable, inject } from '@angular/core';
import { BackendStore } from '../backend/backend-store';
import { BackendTimestamp } from '../backend/backend-timestamp';
import { InAppReviewPlatform } from '../platform/in-app-review.platform';
import { LoggerService } from './logger.service';
import { UserService } from './user.service';

/** The rating sheet's work: the store's review prompt, the `hasReviewed` flag and the feedback records. */
@Injectable({ providedIn: 'root' })
export class ReviewService {
  private readonly review = inject(InAppReviewPlatform);
  private readonly users = inject(UserService);
  private readonly store = inject(BackendStore);
  private readonly logger = inject(LoggerService);

  async rateApp(): Promise<void> {
    try {
      await this.review.requestReview();
    } catch (error) {
      console.debug('In-app review request failed', error);
    }
  }

  /** Writes the flag alone: a copy of the whole record would undo a write still queued before it. */
  async hasReviewed(): Promise<void> {
    if (!this.users.getSyncUserOnce()) return;
    this.users
      .setSyncUser({ hasReviewed: true })
      .catch((error: unknown) => this.logger.logError(error));
  }

  /** Adds the feedback without waiting for the write. */
  async saveReview(feedback: string, rating: number): Promise<void> {
    const user = this.users.getSyncUserOnce();
    if (!user) return;
    this.store
      .add('Feedback', {
        user_id: user.uid ?? null,
        user_email: user.email ?? null,
        created_at: BackendTimestamp.now(),
        feedback,
        rating,
      })
      .catch((error: unknown) => {
        console.debug('Feedback write failed', error);
        this.logger.logError(error, 'feedback');
      });
  }
}
