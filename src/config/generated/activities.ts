// Generated: the app's activities, their components and the drawer menu.
import type {
  AboutConfig,
  ActivityConfigBase,
  ActivityEntry,
  AudioPlayerConfig,
  CardFields,
  DashboardButton,
  DashboardComponent,
  DashboardConfig,
  DrawerMenuConfig,
  IconSpec,
  VideoConfig,
} from '../types';
import { lazy } from './lazy';
import { audioCardTheme, transparentBarTheme, videoCardTheme } from './themes';

const START_ID = '/dashboard_1765000000_a1b2c3d4e5';
const MAIN_ID = '/dashboard_1765000100_b2c3d4e5f6';
const STORIES_ID = '/audioplayer_1765000200_c3d4e5f6a7';
const OCEAN_ID = '/audioplayer_1765000300_d4e5f6a7b8';
const BELLS_ID = '/audioplayer_1765000400_e5f6a7b8c9';
const WATCH_ID = '/youtube_1765000500_f6a7b8c9d0';
const SHORT_ID = '/youtube_1765000600_a7b8c9d0e1';
const ABOUT_ID = '/about';

const AUDIO_CAROUSEL_KEY = 'carouselgroup_1765000110_1a2b3c4d5e';
const VIDEO_CAROUSEL_KEY = 'carouselgroup_1765000120_2b3c4d5e6f';

const solid = (codePoint: number): IconSpec => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
});
const brands = (codePoint: number): IconSpec => ({
  codePoint,
  fontFamily: 'FontAwesome5_Brands',
  matchTextDirection: false,
});

const image = (asset: string) => ({ asset, fit: 'cover' as const, alignment: 'center' });

const base = {
  searchKeywords: [],
  showTitle: true,
  appBarImage: null,
  appBarActions: [],
  theme: null,
  backgroundImage: null,
  showBanner: false,
  bannerAdKinds: [],
  interstitialAdKinds: [],
  bottomNavItems: [],
} satisfies Partial<ActivityConfigBase>;

const TRANSPARENT = 0x00000000;

/** The shipped look of a button: only its picture shows. */
const transparentCard = (backgroundImage: string, title: string, span: CardFields['span']): CardFields => ({
  span,
  margin: { left: 4, top: 4, right: 4, bottom: 4 },
  shape: { radius: 5, side: { color: TRANSPARENT, width: 0, style: 'none' } },
  color: TRANSPARENT,
  backgroundImage,
  title,
  titleStyle: { color: TRANSPARENT },
  subtitleStyle: { color: TRANSPARENT },
  bandColor: TRANSPARENT,
});

const button = (
  target: DashboardButton['target'],
  picture: string,
  span: CardFields['span'],
): DashboardButton => ({ kind: 'DashboardButton', ...transparentCard(picture, target.title, span), target });

const trackPath = (routeId: string, millis: number) => `downloaded_assets${routeId}/file_${millis}.mp3`;
const picture = (routeId: string, millis: number, ext = 'jpg') =>
  `downloaded_assets${routeId}/file_${millis}.${ext}`;

export const mainDashboardConfig = lazy<DashboardConfig>(() => ({
  ...base,
  kind: 'DashboardConfig',
  routeId: MAIN_ID,
  icon: solid(0xf015),
  title: 'Tones & Tales',
  navigationMode: 'drawer',
  appBarImage: image(picture(MAIN_ID, 1765000100111)),
  showBanner: true,
  bannerAdKinds: ['adMobBanner'],
  showAppBar: true,
  appBarHeight: 100,
  columns: 3,
  componentRefs: [
    { routeId: MAIN_ID, componentKey: 'titlecarouselgroup_1765000105_0a1b2c3d4e' },
    { routeId: MAIN_ID, componentKey: AUDIO_CAROUSEL_KEY },
    { routeId: MAIN_ID, componentKey: 'titlecarouselgroup_1765000115_1b2c3d4e5f' },
    { routeId: MAIN_ID, componentKey: VIDEO_CAROUSEL_KEY },
    { routeId: MAIN_ID, componentKey: 'titlelistgroup_1765000125_2c3d4e5f6a' },
    { routeId: STORIES_ID, componentKey: MAIN_ID },
    { routeId: OCEAN_ID, componentKey: MAIN_ID },
    { routeId: BELLS_ID, componentKey: MAIN_ID },
    { routeId: MAIN_ID, componentKey: 'dashboardcard_1765000130_3d4e5f6a7b' },
    { routeId: MAIN_ID, componentKey: 'linkcard_1765000140_4e5f6a7b8c' },
  ],
}));

export const startDashboardConfig = lazy<DashboardConfig>(() => ({
  ...base,
  kind: 'DashboardConfig',
  routeId: START_ID,
  icon: solid(0xf015),
  title: 'Start',
  navigationMode: 'none',
  showTitle: false,
  theme: transparentBarTheme(),
  backgroundImage: image(picture(START_ID, 1765000000123)),
  showAppBar: false,
  appBarHeight: 56,
  columns: 2,
  componentRefs: [{ routeId: START_ID, componentKey: 'dashboardbutton_1765000001_0f1e2d3c4b' }],
}));

const audioBase = {
  ...base,
  kind: 'AudioPlayerConfig',
  navigationMode: 'backButton',
  theme: null,
  showBanner: true,
  bannerAdKinds: ['adMobBanner'],
  interstitialAdKinds: ['adMobInterstitial'],
  offerSetAsNotification: true,
  offerSetAsAlarm: true,
  showMusicIcon: false,
} as const;

const STORY_TRACKS: readonly [number, string, string | null][] = [
  [1765000200201, 'The Sleepy Owl', 'Nora Vale'],
  [1765000200202, 'Moon Over the Lake', 'Nora Vale'],
  [1765000200203, 'The Lantern Keeper', 'Theo Marsh'],
  [1765000200204, 'Counting Clouds', 'Theo Marsh'],
  [1765000200205, 'A Quiet Forest', 'Nora Vale'],
  [1765000200206, 'Goodnight, Stars', null],
];

/** Keywords as the generator writes them: "audio", "player", then file name, title, artist per track. */
const keywordsFor = (tracks: readonly [number, string, string | null][]) => [
  'audio',
  'player',
  ...tracks.flatMap(([millis, title, artist]) => [`file_${millis}`, title, ...(artist ? [artist] : [])]),
];

const tracksOf = (routeId: string, tracks: readonly [number, string, string | null][]) =>
  tracks.map(([millis, title, artist]) => ({
    sourceType: 'assets' as const,
    location: trackPath(routeId, millis),
    metadata: { title, artist },
  }));

export const storiesConfig = lazy<AudioPlayerConfig>(() => ({
  ...audioBase,
  routeId: STORIES_ID,
  icon: solid(0xf186),
  title: 'Bedtime Stories',
  searchKeywords: keywordsFor(STORY_TRACKS),
  theme: audioCardTheme(),
  backgroundImage: image(picture(STORIES_ID, 1765000200103)),
  tracks: tracksOf(STORIES_ID, STORY_TRACKS),
  showPlaylist: true,
  autoPlay: true,
}));

const OCEAN_TRACKS: readonly [number, string, string | null][] = [[1765000300201, 'Ocean Waves', 'Tones & Tales']];
export const oceanConfig = lazy<AudioPlayerConfig>(() => ({
  ...audioBase,
  routeId: OCEAN_ID,
  icon: solid(0xf773),
  title: 'Ocean Waves',
  searchKeywords: keywordsFor(OCEAN_TRACKS),
  tracks: tracksOf(OCEAN_ID, OCEAN_TRACKS),
  showPlaylist: false,
  autoPlay: false,
  showMusicIcon: true,
}));

const BELL_TRACKS: readonly [number, string, string | null][] = [[1765000400201, 'Morning Bells', 'Tones & Tales']];
export const bellsConfig = lazy<AudioPlayerConfig>(() => ({
  ...audioBase,
  routeId: BELLS_ID,
  icon: solid(0xf0f3),
  title: 'Morning Bells',
  searchKeywords: keywordsFor(BELL_TRACKS),
  tracks: tracksOf(BELLS_ID, BELL_TRACKS),
  showPlaylist: false,
  autoPlay: false,
}));

const videoBase = {
  ...base,
  kind: 'VideoConfig',
  navigationMode: 'backButton',
  interstitialAdKinds: ['adMobInterstitial'],
  sourceKind: 'single',
  apiKey: 'AIzaSyD-sAmPlEkEy0000000000000000000000',
  layout: 'grid',
} as const;

export const watchVideoConfig = lazy<VideoConfig>(() => ({
  ...videoBase,
  routeId: WATCH_ID,
  icon: brands(0xf167),
  title: 'Making of the Sounds',
  theme: videoCardTheme(),
  backgroundImage: image(picture(WATCH_ID, 1765000500102)),
  sourceUrl: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
}));

export const shortVideoConfig = lazy<VideoConfig>(() => ({
  ...videoBase,
  routeId: SHORT_ID,
  icon: brands(0xf167),
  title: 'A Minute of Calm',
  theme: transparentBarTheme(),
  sourceUrl: 'https://youtu.be/aqz-KE-bpKQ',
}));

export const aboutConfig = lazy<AboutConfig>(() => ({
  ...base,
  kind: 'AboutConfig',
  routeId: ABOUT_ID,
  icon: solid(0xf05a),
  title: 'About',
  navigationMode: 'null',
  developerName: 'Quiet Hours Studio',
  developerPageUrl: 'https://play.google.com/store/apps/developer?id=Quiet+Hours+Studio',
  aboutText:
    'Tones & Tales brings you calm sounds and gentle stories for the end of the day.\nAll sounds and pictures in this sample were made for it.',
  extraTexts: [],
  websiteUrl: 'https://example.com/terms',
  contactUrl: 'mailto:hello@example.com',
  ownAppBarActions: [],
}));

const startComponents = lazy(
  () =>
    new Map<string, DashboardComponent>([
      [
        'dashboardbutton_1765000001_0f1e2d3c4b',
        button(mainDashboardConfig(), picture(START_ID, 1765000001456, 'png'), { columns: 5, cells: 5 }),
      ],
    ]),
);

const mainComponents = lazy(
  () =>
    new Map<string, DashboardComponent>([
      [
        'titlecarouselgroup_1765000105_0a1b2c3d4e',
        { kind: 'TitleGroup', title: 'Listen', span: { columns: 3 }, padding: { left: 12, top: 16, right: 12, bottom: 4 } },
      ],
      [
        AUDIO_CAROUSEL_KEY,
        {
          kind: 'CarouselGroup',
          span: { columns: 3 },
          rows: 1,
          componentRefs: [
            { routeId: STORIES_ID, componentKey: `/${AUDIO_CAROUSEL_KEY}` },
            { routeId: OCEAN_ID, componentKey: `/${AUDIO_CAROUSEL_KEY}` },
            { routeId: BELLS_ID, componentKey: `/${AUDIO_CAROUSEL_KEY}` },
          ],
        },
      ],
      [
        'titlecarouselgroup_1765000115_1b2c3d4e5f',
        { kind: 'TitleGroup', title: 'Watch', span: { columns: 3 }, padding: { left: 12, top: 16, right: 12, bottom: 4 } },
      ],
      [
        VIDEO_CAROUSEL_KEY,
        {
          kind: 'CarouselGroup',
          span: { columns: 3 },
          rows: 2,
          componentRefs: [
            { routeId: WATCH_ID, componentKey: `/${VIDEO_CAROUSEL_KEY}` },
            { routeId: SHORT_ID, componentKey: `/${VIDEO_CAROUSEL_KEY}` },
          ],
        },
      ],
      [
        'titlelistgroup_1765000125_2c3d4e5f6a',
        { kind: 'TitleGroup', title: 'All players', span: { columns: 3 }, padding: { left: 12, top: 16, right: 12, bottom: 4 } },
      ],
      [
        'dashboardcard_1765000130_3d4e5f6a7b',
        {
          kind: 'DashboardCard',
          span: { columns: 3, cells: 1 },
          margin: { left: 8, top: 8, right: 8, bottom: 8 },
          shape: { radius: 8, side: { color: 0x3300695c, width: 1, style: 'solid' } },
          color: 0xffffffff,
          backgroundImage: picture(MAIN_ID, 1765000100222),
          title: 'Sleep well tonight',
          titleStyle: { color: 0xffffffff },
          bandColor: 0x66000000,
        },
      ],
      [
        'linkcard_1765000140_4e5f6a7b8c',
        {
          kind: 'LinkCard',
          span: { columns: 3, cells: 2 },
          margin: { left: 8, top: 8, right: 8, bottom: 8 },
          shape: { radius: 8, side: { color: 0x00000000, width: 0, style: 'none' } },
          color: 0xffffffff,
          backgroundImage: picture(MAIN_ID, 1765000100333),
          title: 'More apps in the store',
          titleStyle: { color: 0xffffffff },
          bandColor: 0x66000000,
          url: 'https://play.google.com/store/apps/details?id=com.example.tonesandtales',
        },
      ],
    ]),
);

/** The buttons an audio player or video contributes: one per container that shows it. */
const playerComponents = (
  target: AudioPlayerConfig | VideoConfig,
  wide: string,
  square: string | null,
  carouselKey: string,
  carouselSpan: CardFields['span'],
) => {
  const map = new Map<string, DashboardComponent>([[`/${carouselKey}`, button(target, wide, carouselSpan)]]);
  if (square) map.set(MAIN_ID, button(target, square, { columns: 1, cells: 1 }));
  return map;
};

const NONE = new Map<string, DashboardComponent>();

export const activities = lazy<readonly ActivityEntry[]>(() => [
  { kind: 'DashboardEntry', config: startDashboardConfig(), components: startComponents() },
  { kind: 'DashboardEntry', config: mainDashboardConfig(), components: mainComponents() },
  {
    kind: 'AudioPlayerEntry',
    config: storiesConfig(),
    components: playerComponents(storiesConfig(), picture(STORIES_ID, 1765000200101), picture(STORIES_ID, 1765000200102), AUDIO_CAROUSEL_KEY, { columns: 1, cells: 2 }),
  },
  {
    kind: 'AudioPlayerEntry',
    config: oceanConfig(),
    components: playerComponents(oceanConfig(), picture(OCEAN_ID, 1765000300101), picture(OCEAN_ID, 1765000300102), AUDIO_CAROUSEL_KEY, { columns: 1, cells: 2 }),
  },
  {
    kind: 'AudioPlayerEntry',
    config: bellsConfig(),
    components: playerComponents(bellsConfig(), picture(BELLS_ID, 1765000400101), picture(BELLS_ID, 1765000400102), AUDIO_CAROUSEL_KEY, { columns: 1, cells: 2 }),
  },
  {
    kind: 'VideoEntry',
    config: watchVideoConfig(),
    components: playerComponents(watchVideoConfig(), picture(WATCH_ID, 1765000500101), null, VIDEO_CAROUSEL_KEY, { columns: 2, cells: 1 }),
  },
  {
    kind: 'VideoEntry',
    config: shortVideoConfig(),
    components: playerComponents(shortVideoConfig(), picture(SHORT_ID, 1765000600101), null, VIDEO_CAROUSEL_KEY, { columns: 2, cells: 1 }),
  },
  { kind: 'AboutEntry', config: aboutConfig(), components: NONE },
]);

export const drawerMenu = lazy<DrawerMenuConfig>(() => ({
  headerTitle: 'Tones & Tales',
  headerSubtitle: 'Sounds and stories for quiet hours',
  items: [
    { kind: 'DrawerActivityItem', activity: mainDashboardConfig() },
    { kind: 'DrawerSectionTitle', text: 'Listen' },
    { kind: 'DrawerActivityItem', activity: storiesConfig() },
    { kind: 'DrawerActivityItem', activity: oceanConfig() },
    { kind: 'DrawerActivityItem', activity: bellsConfig() },
    { kind: 'DrawerDivider' },
    { kind: 'DrawerSectionTitle', text: 'Watch' },
    { kind: 'DrawerActivityItem', activity: watchVideoConfig() },
    { kind: 'DrawerActivityItem', activity: shortVideoConfig() },
  ],
}));
