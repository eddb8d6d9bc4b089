import type { InAppReview } from '../inAppReview';

/** Browsers have no review sheet; the rate prompt shows its own dialog. */
export class NoInAppReview implements InAppReview {
  async isNativeDialogSupported(): Promise<boolean> {
    return false;
  }

  async launchNativeReviewDialog(): Promise<void> {
    throw new Error('No native review sheet on this platform');
  }
}
