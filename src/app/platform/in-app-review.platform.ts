export abstract class InAppReviewPlatform {
  /** Asks the store for its rating prompt; whether it shows is the store's decision. */
  abstract requestReview(): Promise<void>;
}
