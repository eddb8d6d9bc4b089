import type { AdMobPlugin } from '@capacitor-community/admob';
import type { TrackingAuthorizationChannel } from '../tracking';

/** The AdMob plugin's tracking calls, typed by the plugin's own definitions. */
export type AdMobTrackingPlugin = Pick<AdMobPlugin, 'requestTrackingAuthorization' | 'trackingAuthorizationStatus'>;

const INDEX: Readonly<Record<string, number>> = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 };

/** The tracking prompt through the AdMob plugin, which answers the status by name. */
export class NativeTrackingAuthorization implements TrackingAuthorizationChannel {
  constructor(private readonly plugin: AdMobTrackingPlugin) {}

  async requestTrackingAuthorization(): Promise<number> {
    await this.plugin.requestTrackingAuthorization();
    const { status } = await this.plugin.trackingAuthorizationStatus();
    return INDEX[status] ?? 4;
  }
}
