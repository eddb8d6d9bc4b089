import type { ActivateArguments, ConsentChannel } from '../consent';
import type { AdMobPlugin } from './admobPlugin';

const SETTLED = new Set(['OBTAINED', 'NOT_REQUIRED']);

/** The consent channel on the AdMob plugin's consent calls. */
export class NativeConsentChannel implements ConsentChannel {
  constructor(private readonly plugin: AdMobPlugin) {}

  async 'gdpr.activate'({ isForTest, testDeviceId }: ActivateArguments): Promise<boolean> {
    const info = await this.plugin.requestConsentInfo(
      isForTest ? { testDeviceIdentifiers: [testDeviceId], debugGeography: 1 } : {},
    );
    let status = info.status;
    if (status === 'REQUIRED' && info.isConsentFormAvailable) status = (await this.plugin.showConsentForm()).status;
    return SETTLED.has(status);
  }

  async 'gdpr.getConsentStatus'(_args: readonly []): Promise<string | null> {
    return (await this.plugin.requestConsentInfo()).status ?? null;
  }
}
