// The generated module's entry point: the AppConfig record.
import { NATIVE_BUILD } from '../../src/config/buildTarget';
import type { ActivityEntry, AppConfig, DrawerMenuConfig } from '../../src/config/types';
import type { ThemeData } from '../../src/theme/ThemeData';
import { call, expr, raw, type Code, type Planned } from './emit';
import type { AppDescription } from './schema';

/** A value only native adapters read: the web build's bundle leaves it out. */
const nativeOnly = (value: string) =>
  value === '' ? '' : raw<string>(`NATIVE_BUILD ? ${JSON.stringify(value)} : ''`, () => (NATIVE_BUILD ? value : ''));

/** The values the record refers to, built by the other generated files. */
export interface AppConfigParts {
  /**
   * Passed on uncalled: appConfigValue gives each function to call() beside the name under which
   * appConfigSource imports it from './activities'. Renaming one in the record means renaming it
   * in that import too.
   */
  readonly activities: () => readonly ActivityEntry[];
  readonly drawerMenu: () => DrawerMenuConfig;
}

/**
 * Fills the whole record from the description, with a fallback for each optional part, so the
 * record keeps one shape whatever the author left out. Fallbacks use ??, so an interval of 0 stays
 * 0: 45 seconds become 45000 ms, no value becomes 120 * 1000 = 120000 ms. Without adControl the
 * same four fields are there, empty and with enabled false.
 */
export function appConfigValue(app: AppDescription, startRoute: string, parts: AppConfigParts): Planned<AppConfig> {
  const { services, ads } = app;
  // Used twice below: as the record's own projectId and as the crash reporting userId when the
  // description gives none.
  const projectId = services.projectId ?? '';
  return {
    appTitle: app.title,
    versionName: app.version,
    buildNumber: app.build,
    packageId: app.packageId,
    builderVersion: app.builderVersion,
    activities: call('activities', parts.activities),
    // Built at run time; no check reads it.
    appTheme: call<ThemeData>('appTheme'),
    drawerMenu: call('drawerMenu', parts.drawerMenu),
    interstitialAdUnits: (ads?.interstitials ?? []).map((adUnitId) => ({ adUnitId })),
    bannerAdUnits: (ads?.banners ?? []).map((adUnitId) => ({ adUnitId })),
    reservedAdUnits: [],
    interstitialMinIntervalMs: (ads?.minSecondsBetweenInterstitials ?? 120) * 1000,
    launchNotice: app.firstUse.notice ?? { title: 'Welcome', text: `Thank you for installing ${app.title}.` },
    privacyPolicy: app.firstUse.privacy ?? {
      title: 'Privacy Policy',
      text: `${app.title} collects anonymous usage statistics and crash reports to improve it.\nBy accepting you agree to this policy.`,
    },
    startRoute,
    adControl: services.adControl
      ? {
          serviceUrl: services.adControl.url,
          appKey: services.adControl.appKey,
          // Signs impression reports, which only the native ad network's impressions send.
          signingKey: nativeOnly(services.adControl.signingKey),
          enabled: true,
        }
      : { serviceUrl: '', appKey: '', signingKey: '', enabled: false },
    analyticsKeyAndroid: nativeOnly(services.analytics?.android ?? ''),
    analyticsKeyIos: nativeOnly(services.analytics?.ios ?? ''),
    ratePrompt: {
      enabled: app.ratePrompt.enabled,
      minDays: app.ratePrompt.minDays,
      remindDays: app.ratePrompt.remindDays,
      packageId: app.packageId,
      message: app.ratePrompt.message ?? `Enjoying ${app.title}? A rating helps us a lot.`,
    },
    pushAppId: services.push ?? '',
    crashReporting: { userId: services.crashReporting?.userId ?? projectId, dsn: services.crashReporting?.dsn ?? '' },
    projectId,
    adNetwork: { appId: ads?.appId ?? '', privacyUrl: ads?.privacy ?? '' },
  };
}

/**
 * Prints the record as a module: the header, the imports, then the value as an expression inside
 * lazy(), which buildAppConfig calls. The value must come from appConfigValue, because the fixed
 * import lines name what its call() entries refer to: activities, drawerMenu and appTheme. The
 * from function turns a framework path into the specifier the generated file imports.
 */
export function appConfigSource(
  app: AppDescription,
  value: Planned<AppConfig>,
  header: string,
  from: (target: string) => string,
): string {
  const { services } = app;
  // NATIVE_BUILD is imported on the same condition under which nativeOnly writes it: at least one
  // of the two analytics keys or the signing key is not empty. A further nativeOnly value in the
  // record needs its own term here, or the printed module would use the name without importing it.
  return [
    header,
    ...(services.analytics?.android || services.analytics?.ios || services.adControl?.signingKey ? [`import { NATIVE_BUILD } from '${from('src/config/buildTarget')}';`] : []),
    `import type { AppConfig } from '${from('src/config/types')}';`,
    `import { activities, drawerMenu } from './activities';`,
    `import { lazy } from './lazy';`,
    `import { appTheme } from './themes';`,
    '',
    `const config = lazy<AppConfig>(() => (${expr(value as Code)}));`,
    '',
    `/** The app's configuration; called once by start-up. */`,
    `export function buildAppConfig(): AppConfig {`,
    `  return config();`,
    `}`,
    '',
  ].join('\n');
}
