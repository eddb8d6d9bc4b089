import { Capacitor, registerPlugin } from '@capacitor/core';
import type { InAppReview } from '../inAppReview';

interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

const InAppReviewNative = registerPlugin<InAppReviewPlugin>('InAppReview');

/** Every iOS version the app runs on has the review sheet; it only needs the plugin. */
export class NativeInAppReview implements InAppReview {
  constructor(private readonly kind: 'android' | 'ios') {}

  async isNativeDialogSupported(): Promise<boolean> {
    return this.kind === 'ios' && Capacitor.isPluginAvailable('InAppReview');
  }

  launchNativeReviewDialog(): Promise<void> {
    return InAppReviewNative.requestReview();
  }
}
