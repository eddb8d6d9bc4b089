import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from '../inAppReview';

/** Every iOS version the app runs on has the review sheet; Android keeps the rate dialog. */
export class NativeInAppReview implements InAppReview {
  constructor(
    private readonly kind: 'android' | 'ios',
    private readonly plugin: Pick<InAppReviewPlugin, 'requestReview'>,
  ) {}

  async isNativeDialogSupported(): Promise<boolean> {
    return this.kind === 'ios';
  }

  launchNativeReviewDialog(): Promise<void> {
    return this.plugin.requestReview();
  }
}
