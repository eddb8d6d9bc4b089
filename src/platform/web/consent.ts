import type { ActivateArguments, ConsentChannel } from '../consent';

/**
 * The web build serves only the app's own test ads, which collect nothing about the user, so no
 * consent is required and no form is shown.
 */
export class WebConsentChannel implements ConsentChannel {
  async 'gdpr.activate'(_args: ActivateArguments): Promise<boolean> {
    return true;
  }

  async 'gdpr.getConsentStatus'(_args: readonly []): Promise<string> {
    return 'NOT_REQUIRED';
  }
}
