import type { DeviceInfoChannel } from '../deviceInfo';

/** A browser is no Android device: the answer holds no version. */
export class WebDeviceInfo implements DeviceInfoChannel {
  async getAndroidDeviceInfo(): Promise<Readonly<Record<string, unknown>>> {
    return {};
  }
}
