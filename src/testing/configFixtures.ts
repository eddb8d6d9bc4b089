import type {
  AboutConfig,
  ActivityConfig,
  ActivityConfigBase,
  ActivityEntry,
  AppConfig,
  AudioPlayerConfig,
  ComponentMap,
  DashboardButton,
  DashboardComponent,
  DashboardConfig,
  IconSpec,
  TrackConfig,
  VideoConfig,
} from '../config/types';
import { buildAppTheme } from '../theme/derive';
import type { ThemeData } from '../theme/ThemeData';
import type { ThemeSpec } from '../theme/ThemeSpec';

// Small configurations for unit tests, in the shapes and id forms the generator writes. A test
// names the fields its behaviour depends on and takes the rest from here, so no test depends on
// which app was generated last.

/** Route ids of `fixtureApp`'s activities. */
export const FIXTURE_ROUTES = {
  start: '/dashboard_1700000000_0a1b2c3d4e',
  main: '/dashboard_1700000100_1b2c3d4e5f',
  songs: '/audioplayer_1700000200_2c3d4e5f6a',
  rain: '/audioplayer_1700000300_3d4e5f6a7b',
  video: '/youtube_1700000400_4e5f6a7b8c',
  about: '/about',
} as const;

/** Title of `fixtureApp`; its main dashboard carries the same title. */
export const FIXTURE_APP_TITLE = 'Test Sounds';

/** The colour scheme of `fixtureTheme`. */
export const FIXTURE_SCHEME: ThemeSpec = {
  primary: 0xff3949ab,
  primaryVariant: 0xff00227b,
  secondary: 0xffffb74d,
  secondaryVariant: 0xffc88719,
  surface: 0xffffffff,
  background: 0xfff5f5f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff212121,
  onBackground: 0xff212121,
  onError: 0xffffffff,
  brightness: 'light',
};

let theme: ThemeData | null = null;

/** An app theme built the way generated modules build theirs. */
export function fixtureTheme(): ThemeData {
  theme ??= buildAppTheme(FIXTURE_SCHEME, { cardBorder: 0x333949ab, appBarBackground: 0xff3949ab });
  return theme;
}

export const fixtureIcon: IconSpec = { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };

function base<K extends ActivityConfigBase['kind']>(kind: K, routeId: string, title: string) {
  return {
    kind,
    routeId,
    icon: fixtureIcon,
    title,
    searchKeywords: [] as readonly string[],
    navigationMode: 'backButton',
    showTitle: true,
    appBarImage: null,
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    showBanner: false,
    bannerAdKinds: [] as readonly string[],
    interstitialAdKinds: [] as readonly string[],
    bottomNavItems: [],
  };
}

/** A packaged track of the player `routeId`, the nth of its files. */
export function trackConfig(routeId: string, n: number, title: string, artist: string | null = null): TrackConfig {
  const folder = routeId.slice(1);
  return { sourceType: 'assets', location: `downloaded_assets/${folder}/file_${folder.split('_')[1]}20${n}.mp3`, metadata: { title, artist } };
}

/** Search keywords as the generator writes them for a player: kind words, then each track's file, title and artist. */
export function playerKeywords(tracks: readonly TrackConfig[]): string[] {
  const words = tracks.flatMap((track) => [
    track.location.slice(track.location.lastIndexOf('/') + 1, track.location.lastIndexOf('.')),
    track.metadata.title,
    ...(track.metadata.artist ? [track.metadata.artist] : []),
  ]);
  return ['audio', 'player', ...words];
}

export function dashboardConfig(fields: Partial<DashboardConfig> = {}): DashboardConfig {
  return {
    ...base('DashboardConfig', FIXTURE_ROUTES.main, 'Dashboard'),
    showAppBar: true,
    appBarHeight: 56,
    componentRefs: [],
    columns: 3,
    ...fields,
  };
}

const SONGS = [
  trackConfig(FIXTURE_ROUTES.songs, 1, 'First Song', 'Ann Example'),
  trackConfig(FIXTURE_ROUTES.songs, 2, 'Second Song', 'Ben Sample'),
];

export function audioPlayerConfig(fields: Partial<AudioPlayerConfig> = {}): AudioPlayerConfig {
  const tracks = fields.tracks ?? SONGS;
  return {
    ...base('AudioPlayerConfig', FIXTURE_ROUTES.songs, 'Evening Songs'),
    searchKeywords: playerKeywords(tracks),
    tracks,
    showPlaylist: true,
    offerSetAsNotification: true,
    autoPlay: false,
    offerSetAsAlarm: true,
    showMusicIcon: false,
    ...fields,
  };
}

export function videoConfig(fields: Partial<VideoConfig> = {}): VideoConfig {
  return {
    ...base('VideoConfig', FIXTURE_ROUTES.video, 'Behind the Songs'),
    sourceKind: 'single',
    apiKey: 'AIzaSyD-tEsTkEy000000000000000000000000',
    sourceUrl: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
    layout: 'grid',
    ...fields,
  };
}

export function aboutConfig(fields: Partial<AboutConfig> = {}): AboutConfig {
  return {
    ...base('AboutConfig', FIXTURE_ROUTES.about, 'About'),
    developerName: 'Example Developer',
    developerPageUrl: 'https://play.google.com/store/apps/developer?id=Example+Developer',
    aboutText: 'Made for tests.\nSecond line.',
    extraTexts: [],
    websiteUrl: 'https://example.com/terms',
    contactUrl: 'mailto:hello@example.com',
    ownAppBarActions: [],
    ...fields,
  };
}

/** The screen entry of a configuration, holding `components`. */
export function entryFor(config: ActivityConfig, components: ComponentMap = new Map()): ActivityEntry {
  switch (config.kind) {
    case 'DashboardConfig':
      return { kind: 'DashboardEntry', config, components };
    case 'AudioPlayerConfig':
      return { kind: 'AudioPlayerEntry', config, components };
    case 'VideoConfig':
      return { kind: 'VideoEntry', config, components };
    case 'AboutConfig':
      return { kind: 'AboutEntry', config, components };
  }
}

/** A button tile that opens `target`. */
export function buttonTo(target: ActivityConfig, fields: Partial<DashboardButton> = {}): DashboardButton {
  return {
    kind: 'DashboardButton',
    span: { columns: 1, cells: 1 },
    margin: { left: 4, top: 4, right: 4, bottom: 4 },
    shape: { radius: 5 },
    color: 0x00000000,
    title: target.title,
    bandColor: 0x00000000,
    target,
    ...fields,
  };
}

const heading = (title: string): DashboardComponent => ({
  kind: 'TitleGroup',
  title,
  span: { columns: 3 },
  padding: { left: 12, top: 16, right: 12, bottom: 4 },
});

/**
 * A small whole app: a start page whose one button opens the main dashboard; the main dashboard
 * (headings, a carousel of the two players, buttons, a card and a link card); two players, a
 * video and the about page. Buttons live in the entries they open, keyed by the place that shows
 * them, as generated modules keep them.
 */
export function fixtureApp(fields: Partial<AppConfig> = {}): AppConfig {
  const R = FIXTURE_ROUTES;
  const carousel = 'carouselgroup_1700000110_5f6a7b8c9d';
  const main = dashboardConfig({
    routeId: R.main,
    title: FIXTURE_APP_TITLE,
    navigationMode: 'drawer',
    appBarImage: { asset: `downloaded_assets/${R.main.slice(1)}/file_1700000100111.jpg`, fit: 'cover', alignment: 'center' },
    showBanner: true,
    bannerAdKinds: ['adMobBanner'],
    appBarHeight: 100,
    componentRefs: [
      { routeId: R.main, componentKey: 'titlecarouselgroup_1700000105_6a7b8c9d0e' },
      { routeId: R.main, componentKey: carousel },
      { routeId: R.main, componentKey: 'titlelistgroup_1700000115_7b8c9d0e1f' },
      { routeId: R.songs, componentKey: R.main },
      { routeId: R.video, componentKey: R.main },
      { routeId: R.main, componentKey: 'dashboardcard_1700000130_8c9d0e1f2a' },
      { routeId: R.main, componentKey: 'linkcard_1700000140_9d0e1f2a3b' },
    ],
  });
  const start = dashboardConfig({
    routeId: R.start,
    title: 'Start',
    navigationMode: 'none',
    showTitle: false,
    showAppBar: false,
    columns: 2,
    componentRefs: [{ routeId: R.start, componentKey: 'dashboardbutton_1700000001_0f1e2d3c4b' }],
  });
  const songs = audioPlayerConfig({ showBanner: true, bannerAdKinds: ['adMobBanner'], interstitialAdKinds: ['adMobInterstitial'] });
  const rainTracks = [trackConfig(R.rain, 1, 'Rain Sounds', FIXTURE_APP_TITLE)];
  const rain = audioPlayerConfig({
    routeId: R.rain,
    title: 'Rain Sounds',
    tracks: rainTracks,
    searchKeywords: playerKeywords(rainTracks),
    showPlaylist: false,
    interstitialAdKinds: ['adMobInterstitial'],
  });
  const video = videoConfig({ interstitialAdKinds: ['adMobInterstitial'] });
  const about = aboutConfig({ navigationMode: 'null' });
  const card = { margin: { left: 8, top: 8, right: 8, bottom: 8 }, shape: { radius: 8 }, color: 0xffffffff, bandColor: 0x66000000 };
  const activities: ActivityEntry[] = [
    entryFor(start, new Map([['dashboardbutton_1700000001_0f1e2d3c4b', buttonTo(main, { span: { columns: 2, cells: 2 } })]])),
    entryFor(
      main,
      new Map<string, DashboardComponent>([
        ['titlecarouselgroup_1700000105_6a7b8c9d0e', heading('Listen')],
        [
          carousel,
          {
            kind: 'CarouselGroup',
            span: { columns: 3 },
            rows: 1,
            componentRefs: [
              { routeId: R.songs, componentKey: `/${carousel}` },
              { routeId: R.rain, componentKey: `/${carousel}` },
            ],
          },
        ],
        ['titlelistgroup_1700000115_7b8c9d0e1f', heading('More')],
        ['dashboardcard_1700000130_8c9d0e1f2a', { kind: 'DashboardCard', span: { columns: 3, cells: 1 }, title: 'Sleep well', ...card }],
        [
          'linkcard_1700000140_9d0e1f2a3b',
          { kind: 'LinkCard', span: { columns: 3, cells: 1 }, title: 'More apps', url: 'https://example.com/apps', ...card },
        ],
      ]),
    ),
    entryFor(
      songs,
      new Map([
        [`/${carousel}`, buttonTo(songs, { span: { columns: 1, cells: 2 } })],
        [R.main, buttonTo(songs, { backgroundImage: `downloaded_assets/${R.songs.slice(1)}/file_1700000200102.jpg` })],
      ]),
    ),
    entryFor(rain, new Map([[`/${carousel}`, buttonTo(rain, { span: { columns: 1, cells: 2 } })]])),
    entryFor(video, new Map([[R.main, buttonTo(video)]])),
    entryFor(about),
  ];
  return {
    appTitle: FIXTURE_APP_TITLE,
    versionName: '1.0.0',
    buildNumber: 1,
    packageId: 'com.example.testsounds',
    builderVersion: '3.0.0',
    activities,
    appTheme: fixtureTheme(),
    drawerMenu: {
      items: [
        { kind: 'DrawerActivityItem', activity: main },
        { kind: 'DrawerActivityItem', activity: songs },
        { kind: 'DrawerActivityItem', activity: rain },
        { kind: 'DrawerDivider' },
        { kind: 'DrawerActivityItem', activity: about },
      ],
      headerTitle: FIXTURE_APP_TITLE,
      headerSubtitle: '',
    },
    interstitialAdUnits: [{ adUnitId: 'interstitial-unit-1' }],
    bannerAdUnits: [{ adUnitId: 'banner-unit-1' }],
    reservedAdUnits: [],
    interstitialMinIntervalMs: 120_000,
    launchNotice: { title: 'Welcome', text: 'Thank you for installing.' },
    privacyPolicy: { title: 'Privacy Policy', text: 'This app shows ads.\nBy accepting you agree to this policy.' },
    startRoute: R.start,
    adControl: {
      serviceUrl: 'https://ads-control.example.com',
      appKey: '00000000-0000-4000-8000-000000000001',
      signingKey: '0a1b2c3d',
      enabled: true,
    },
    analyticsKeyAndroid: 'ANDROIDKEY0000000000',
    analyticsKeyIos: 'IOSKEY00000000000000',
    ratePrompt: { enabled: true, minDays: 1, remindDays: 1, packageId: 'com.example.testsounds', message: 'Enjoying the app?' },
    pushAppId: '00000000-0000-4000-8000-000000000002',
    crashReporting: { userId: '1000001', dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/7' },
    projectId: '1000001',
    adNetwork: { appId: 'ca-app-pub-0000000000000000~0000000000', privacyUrl: 'https://example.com/privacy' },
    ...fields,
  };
}
