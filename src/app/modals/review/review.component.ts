/*
 * Runs a three-step sheet whose state is the step, the rating and a fade flag. continue() is the
 * single way forward: from the stars it records that a review took place, then either hands over
 * to the store prompt and closes, or moves on to the feedback text, which is saved before the last
 * panel appears. The template methods derive the panel, emoji and height from that state.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { ReviewService } from '../../services/review.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import { openWhenReady } from '../open-when-ready';

addIcons({ star, 'star-outline': starOutline });

export const STEP_FADE_MS = 300;
/**
 * Indexed by the rating, so entry 0 is shown before a star is chosen.
 */
const EMOJIS = ['🙂', '🥺', '😢', '😔', '😀', '🤩'];
/**
 * Indexed by the step, 0 to 2; a further step needs its own entry.
 */
const MAX_HEIGHTS = ['calc(433px + 3.5rem)', 'calc(282px + 3.5rem)', 'calc(167px + 3.5rem)'];

/** The rating sheet: stars, then feedback for a low rating or the store's prompt for a high one. */
@Component({
  selector: 'app-review',
  templateUrl: './review.component.html',
  styleUrls: ['./review.component.scss'],
  standalone: false,
})
export class ReviewComponent {
  @ViewChild('bottomSheet', { static: true }) bottomSheet?: BottomSheetComponent;

  private readonly reviews = inject(ReviewService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly stars = [1, 2, 3, 4, 5];
  step = 0;
  rating = 0;
  reviewText = '';
  animating = false;

  get emoji(): string {
    return EMOJIS[this.rating];
  }

  get maxHeight(): string {
    return MAX_HEIGHTS[this.step];
  }

  /** A panel stays laid out while the content fades away from it after a step change. */
  shows(panel: number): boolean {
    // Going from 0 to 1, panel 0 stays laid out and panel 1 is held back until the fade ends; then
    // they swap.
    return this.step === panel
      ? !(this.animating && panel > 0)
      : this.animating && this.step === panel + 1;
  }

  visible(panel: number): boolean {
    return this.step === panel && !this.animating;
  }

  openModal(): void {
    openWhenReady(
      () => this.bottomSheet,
      () => this.openModal(),
    );
  }

  rate(rating: number): void {
    this.rating = rating;
  }

  async continue(): Promise<void> {
    if (this.step === 0) {
      if (!this.rating) return;
      await this.reviews.hasReviewed();
      if (this.rating >= 4) void this.showNativeReviewDialog();
      else this.goTo(1);
    } else if (this.step === 1) {
      if (!this.reviewText) return;
      await this.reviews.saveReview(this.reviewText, this.rating);
      this.goTo(2);
    } else {
      this.close();
    }
  }

  close(): void {
    void this.bottomSheet?.setState(SheetStates.Closed);
  }

  async showNativeReviewDialog(): Promise<void> {
    await this.reviews.rateApp();
    this.close();
  }

  private goTo(step: number): void {
    this.step = step;
    this.animating = true;
    // The timer fires outside a template event, so the view has to be marked for a check.
    setTimeout(() => {
      this.animating = false;
      this.changes.markForCheck();
    }, STEP_FADE_MS);
  }
}
