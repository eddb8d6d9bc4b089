/**
 * The framework's own test device id for the consent library: sent with every activate request
 * (with "isForTest" false, so it changes nothing for real users).
 */
export const CONSENT_TEST_DEVICE_ID = '5F2E9A7C1B3D4E6F8A0B2C4D6E8F0A1B';

/** The lowest Android platform level that runs ads. */
export const MIN_ANDROID_SDK_LEVEL = 20;
