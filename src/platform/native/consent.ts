import { AdmobConsentDebugGeography, AdmobConsentStatus, type AdMobPlugin } from '@capacitor-community/admob';
import type { ActivateArguments, ConsentChannel } from '../consent';

/** The AdMob plugin's consent calls, typed by the plugin's own definitions. */
export type AdMobConsentPlugin = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>;

const SETTLED: ReadonlySet<string> = new Set([AdmobConsentStatus.OBTAINED, AdmobConsentStatus.NOT_REQUIRED]);

/** The consent channel on the AdMob plugin's consent calls. */
export class NativeConsentChannel implements ConsentChannel {
  constructor(private readonly plugin: AdMobConsentPlugin) {}

  async 'gdpr.activate'({ isForTest, testDeviceId }: ActivateArguments): Promise<boolean> {
    const info = await this.plugin.requestConsentInfo(
      // A test device sees the form as a European user would.
      isForTest ? { testDeviceIdentifiers: [testDeviceId], debugGeography: AdmobConsentDebugGeography.EEA } : {},
    );
    let status: string = info.status;
    if (status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      status = (await this.plugin.showConsentForm()).status;
    }
    return SETTLED.has(status);
  }

  async 'gdpr.getConsentStatus'(_args: readonly []): Promise<string | null> {
    return (await this.plugin.requestConsentInfo()).status ?? null;
  }
}
