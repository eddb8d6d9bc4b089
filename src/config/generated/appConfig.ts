// Generated: the entry point of this app's configuration.
import { NATIVE_BUILD } from '../buildTarget';
import type { AppConfig } from '../types';
import { activities, drawerMenu } from './activities';
import { lazy } from './lazy';
import { appTheme } from './themes';

/**
 * The literal sits inside the function given to `lazy`, so `activities()`, `appTheme()` and
 * `drawerMenu()` run when that function runs. `startRoute` must equal the route id of an entry
 * from `activities()`, or `validateConfig` reports it. `interstitialMinIntervalMs` is in
 * milliseconds: 120000 / 1000 = 120 seconds, two minutes between interstitials. The package id is
 * written out twice, here and under `ratePrompt`, and nothing links the two, so changing one
 * leaves the other as it was. The analytics keys depend on `NATIVE_BUILD`, so they are the only
 * values here chosen by a condition.
 */
const config = lazy<AppConfig>(() => ({
  appTitle: 'Tones & Tales',
  versionName: '1.4.2',
  buildNumber: 42,
  packageId: 'com.example.tonesandtales',
  builderVersion: '3.9.1',
  activities: activities(),
  appTheme: appTheme(),
  drawerMenu: drawerMenu(),
  interstitialAdUnits: [{ adUnitId: 'ca-app-pub-1111222233334444/2000000001' }],
  bannerAdUnits: [{ adUnitId: 'ca-app-pub-1111222233334444/2000000002' }],
  reservedAdUnits: [],
  interstitialMinIntervalMs: 120000,
  launchNotice: {
    title: 'Welcome',
    text: 'Thank you for installing Tones & Tales.\nPut on your headphones and enjoy the quiet.',
  },
  privacyPolicy: {
    title: 'Privacy Policy',
    text: 'This app shows ads and collects anonymous usage statistics and crash reports to improve it.\nBy accepting you agree to this policy.',
  },
  startRoute: '/dashboard_1765000000_a1b2c3d4e5',
  adControl: {
    serviceUrl: 'https://ads-control.example.com',
    appKey: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b',
    signingKey: '9f3a7c21',
    enabled: true,
  },
  // Read only by the native analytics adapters: a web build carries none.
  analyticsKeyAndroid: NATIVE_BUILD ? 'ABCD1234EFGH5678IJKL' : '',
  analyticsKeyIos: NATIVE_BUILD ? 'MNOP9012QRST3456UVWX' : '',
  ratePrompt: {
    enabled: true,
    minDays: 1,
    remindDays: 1,
    packageId: 'com.example.tonesandtales',
    message: 'Enjoying Tones & Tales? A rating helps us a lot.',
  },
  pushAppId: '6b1d2c3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e',
  crashReporting: {
    userId: '1048576',
    dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/42',
  },
  projectId: '1048576',
  adNetwork: {
    appId: 'ca-app-pub-1111222233334444~1000000001',
    privacyUrl: 'https://example.com/privacy',
  },
}));

/** The app's configuration; called once by start-up. */
export function buildAppConfig(): AppConfig {
  // Hands on what the wrapper returns without running `validateConfig`, which is a separate call.
  return config();
}
