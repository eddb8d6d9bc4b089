/** The platform's own review sheet (iOS), which the rate prompt prefers to its dialog. */
export interface InAppReview {
  /** "isNativeDialogSupported": true where the sheet can be shown. */
  isNativeDialogSupported(): Promise<boolean>;
  /** "launchNativeReviewDialog". The platform decides whether the sheet really appears. */
  launchNativeReviewDialog(): Promise<void>;
}
