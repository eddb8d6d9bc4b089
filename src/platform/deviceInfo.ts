/** The device-information channel (Android). */
export interface DeviceInfoChannel {
  /** A map whose "version" entry holds "sdkInt"; other entries are not read. */
  getAndroidDeviceInfo(): Promise<Readonly<Record<string, unknown>> | null>;
}
