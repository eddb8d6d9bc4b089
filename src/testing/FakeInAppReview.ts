/*
 * Answers the support question with the value given at construction and counts launches, whatever
 * that value is.
 */
import type { InAppReview } from '../platform/inAppReview';

export class FakeInAppReview implements InAppReview {
  launches = 0;

  constructor(private readonly supported: boolean) {}

  async isNativeDialogSupported(): Promise<boolean> {
    return this.supported;
  }

  async launchNativeReviewDialog(): Promise<void> {
    this.launches += 1;
  }
}
