import { Device } from '@capacitor/device';
import type { DeviceInfoChannel } from '../deviceInfo';

/** Device information in the channel's shape: the platform level under "version"."sdkInt". */
export class NativeDeviceInfo implements DeviceInfoChannel {
  async getAndroidDeviceInfo(): Promise<Readonly<Record<string, unknown>>> {
    const info = await Device.getInfo();
    return {
      version: info.androidSDKVersion === undefined ? {} : { sdkInt: info.androidSDKVersion },
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }
}
