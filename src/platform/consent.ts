/** Arguments of "gdpr.activate", kept literally. */
export interface ActivateArguments {
  readonly isForTest: boolean;
  readonly testDeviceId: string;
}

/**
 * The consent-dialog channel; its method names are the channel's own. Calls reject on a platform
 * error.
 */
export interface ConsentChannel {
  /** Shows the consent form when needed; true when the platform reports consent settled. */
  'gdpr.activate'(args: ActivateArguments): Promise<boolean | null>;
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED", or something else meaning unknown. */
  'gdpr.getConsentStatus'(args: readonly []): Promise<string | null>;
}
