import type { PlatformKind } from '../platform';
import type { DeviceInfoChannel } from '../platform/deviceInfo';
import type { TrackingAuthorizationChannel } from '../platform/tracking';
import { errorText, type AdLog } from './adLog';

/** The tracking-authorization answer; the index is the platform's integer. */
export const TRACKING_AUTHORIZATIONS = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'] as const;
export type TrackingAuthorization = (typeof TRACKING_AUTHORIZATIONS)[number];

/** Asks the platform only on iOS; elsewhere answers `notSupported` without a call. */
export async function requestTrackingAuthorization(
  kind: PlatformKind,
  channel: TrackingAuthorizationChannel,
  log: AdLog,
): Promise<TrackingAuthorization> {
  if (kind !== 'ios') return 'notSupported';
  try {
    const index = await channel.requestTrackingAuthorization();
    return TRACKING_AUTHORIZATIONS[index] ?? 'notSupported';
  } catch (error) {
    log(errorText(error));
    return 'notSupported';
  }
}

/** The Android platform level, asked once and remembered; −1 when the answer lacks it. */
export class AndroidDeviceInfo {
  private level: Promise<number> | null = null;

  constructor(
    private readonly channel: DeviceInfoChannel,
    private readonly log: AdLog,
  ) {}

  sdkLevel(): Promise<number> {
    this.level ??= this.read();
    return this.level;
  }

  private async read(): Promise<number> {
    try {
      const info = await this.channel.getAndroidDeviceInfo();
      const version = info?.['version'];
      const sdkInt = typeof version === 'object' && version !== null ? (version as Record<string, unknown>)['sdkInt'] : undefined;
      return typeof sdkInt === 'number' && Number.isInteger(sdkInt) ? sdkInt : -1;
    } catch (error) {
      this.log(errorText(error));
      return -1;
    }
  }
}
