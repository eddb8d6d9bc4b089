import type { Argb } from '../lib/color';
import type { RoundedShape, TextStyleSpec, ThemeData } from '../theme/ThemeData';

/** An icon glyph: a code point of a named icon font. */
export interface IconSpec {
  readonly codePoint: number;
  /** "FontAwesome5_Solid", "FontAwesome5_Brands" or "MaterialIcons". */
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

/** A packaged picture drawn behind something. */
export interface DecorationImage {
  /** Asset path under "downloaded_assets/". */
  readonly asset: string;
  readonly fit: 'cover' | 'contain' | 'fill';
  /** CSS-style alignment, e.g. "center". */
  readonly alignment: string;
}

/** An app-bar action contributed by configuration; generated apps leave these lists empty. */
export interface AppBarAction {
  readonly key: string;
  /** Accessible name and overflow-menu text. */
  readonly label: string;
  readonly icon?: IconSpec;
  readonly onSelect: () => void;
}

/** An item of the page's bottom navigation bar. */
export interface BottomNavItem {
  readonly routeId: string;
  readonly label: string;
  readonly icon: IconSpec;
}

/** Names of the four configuration kinds; also the "to" parameter of navigation reports. */
export type ActivityKind = 'DashboardConfig' | 'AudioPlayerConfig' | 'VideoConfig' | 'AboutConfig';

/** Fields every activity configuration has. */
export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  /** Route id; key of the route table and of every lookup. */
  readonly routeId: string;
  /** Icon before the title in drawer items. */
  readonly icon: IconSpec;
  /** Screen title: app bar, drawer item, search results, analytics screen name. */
  readonly title: string;
  /** Words the search matches; empty keeps the activity out of search results. */
  readonly searchKeywords: readonly string[];
  /** "drawer", "backButton" or "none"; any other text behaves as "backButton". */
  readonly navigationMode: string;
  /** Whether the app bar shows `title`. */
  readonly showTitle: boolean;
  /** Picture behind the app bar. */
  readonly appBarImage: DecorationImage | null;
  /** Extra app-bar actions before the About action. */
  readonly appBarActions: readonly AppBarAction[];
  /** The screen's own theme; null means the app theme. */
  readonly theme: ThemeData | null;
  /** Page background picture, drawn to cover the page. */
  readonly backgroundImage: DecorationImage | null;
  /** Whether the page reserves the banner slot. */
  readonly showBanner: boolean;
  /** Banner kinds allowed on this screen ("adMobBanner"). */
  readonly bannerAdKinds: readonly string[];
  /** Interstitial kinds allowed when this screen opens ("adMobInterstitial"). */
  readonly interstitialAdKinds: readonly string[];
  /** Items of the bottom navigation bar; empty in generated apps. */
  readonly bottomNavItems: readonly BottomNavItem[];
}

export interface ComponentRef {
  /** Route id of the entry whose components hold the component. */
  readonly routeId: string;
  readonly componentKey: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'DashboardConfig';
  /** Collapsible app bar with the search bar; false gives a bare grid. */
  readonly showAppBar: boolean;
  /** Expanded height of the app bar in logical pixels. */
  readonly appBarHeight: number;
  /** The grid's content, in display order. */
  readonly componentRefs: readonly ComponentRef[];
  /** Number of grid columns. */
  readonly columns: number;
}

export type AudioSourceType = 'assets' | 'network';

export interface TrackMetadata {
  readonly title: string;
  readonly artist: string | null;
}

export interface TrackConfig {
  readonly sourceType: AudioSourceType;
  /** Asset path inside the package for `assets`, the full URL for `network`. */
  readonly location: string;
  readonly metadata: TrackMetadata;
}

/** The tracks of one player in play order; also the identity of the player screen's state. */
export type TrackCollection = readonly TrackConfig[];

export interface AudioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'AudioPlayerConfig';
  readonly tracks: TrackCollection;
  /** While this player does not own playback, the screen shows the track list. */
  readonly showPlaylist: boolean;
  /** The "Set as..." menu offers "Set as notification". */
  readonly offerSetAsNotification: boolean;
  /** Playback of the first track starts when the loaded screen shows and this player is idle. */
  readonly autoPlay: boolean;
  /** The "Set as..." menu offers "Set as alarm". */
  readonly offerSetAsAlarm: boolean;
  /** A large music-note icon is drawn over the artwork area. */
  readonly showMusicIcon: boolean;
}

/** Source kinds of a video activity; only `single` is used. */
export type YoutubeActivityType = 'single';

export interface VideoConfig extends ActivityConfigBase {
  readonly kind: 'VideoConfig';
  readonly sourceKind: YoutubeActivityType;
  /** API key of the video service's data interface; carried, not consulted. */
  readonly apiKey: string;
  /** A watch, embed or short link, or a bare 11-character id. */
  readonly sourceUrl: string;
  /** Layout word, "grid"; not consulted. */
  readonly layout: string;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'AboutConfig';
  readonly developerName: string;
  /** Store page of the developer's apps. */
  readonly developerPageUrl: string;
  /** May contain line breaks. */
  readonly aboutText: string;
  /** Empty in generated apps; not read. */
  readonly extraTexts: readonly string[];
  /** Opened inside the app by "Terms & Conditions". */
  readonly websiteUrl: string;
  /** Opened outside the app by "Contact Developer". */
  readonly contactUrl: string;
  /** The about page's and web page's own app-bar actions. */
  readonly ownAppBarActions: readonly AppBarAction[];
}

export type ActivityConfig = DashboardConfig | AudioPlayerConfig | VideoConfig | AboutConfig;

/** Grid placement of a dashboard component. Neither height given means "fit". */
export interface TileSpan {
  readonly columns: number;
  /** Height in cells. */
  readonly cells?: number;
  /** Height in logical pixels. */
  readonly extent?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TitleGroup {
  readonly kind: 'TitleGroup';
  readonly title: string;
  readonly span: TileSpan;
  /** Absent means the theme's subtitle 1 style. */
  readonly titleStyle?: TextStyleSpec;
  readonly padding: EdgeInsets;
}

export interface CarouselGroup {
  readonly kind: 'CarouselGroup';
  readonly span: TileSpan;
  /** Height in rows of W × 0.94 / 3. */
  readonly rows: number;
  readonly componentRefs: readonly ComponentRef[];
}

/** Fields of a card shared by its variants. */
export interface CardFields {
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly color: Argb;
  /** Asset path under "downloaded_assets/". */
  readonly backgroundImage?: string;
  readonly title: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  /** Colour of the title band. */
  readonly bandColor: Argb;
}

export interface DashboardCard extends CardFields {
  readonly kind: 'DashboardCard';
}

export interface DashboardButton extends CardFields {
  readonly kind: 'DashboardButton';
  readonly target: ActivityConfig;
}

export interface LinkCard extends CardFields {
  readonly kind: 'LinkCard';
  readonly url: string;
}

export type DashboardComponent = TitleGroup | CarouselGroup | DashboardCard | DashboardButton | LinkCard;

export type ComponentMap = ReadonlyMap<string, DashboardComponent>;

export interface DashboardEntry {
  readonly kind: 'DashboardEntry';
  readonly config: DashboardConfig;
  readonly components: ComponentMap;
}

export interface AudioPlayerEntry {
  readonly kind: 'AudioPlayerEntry';
  readonly config: AudioPlayerConfig;
  readonly components: ComponentMap;
}

export interface VideoEntry {
  readonly kind: 'VideoEntry';
  readonly config: VideoConfig;
  readonly components: ComponentMap;
}

export interface AboutEntry {
  readonly kind: 'AboutEntry';
  readonly config: AboutConfig;
  readonly components: ComponentMap;
}

/** One screen of the app. */
export type ActivityEntry = DashboardEntry | AudioPlayerEntry | VideoEntry | AboutEntry;

export type DrawerItem =
  | { readonly kind: 'DrawerActivityItem'; readonly activity: ActivityConfig }
  | { readonly kind: 'DrawerSectionTitle'; readonly text: string }
  | { readonly kind: 'DrawerDivider' };

export interface DrawerMenuConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  /** May be empty. */
  readonly headerSubtitle: string;
}

export interface NoticeText {
  readonly title: string;
  /** May hold line breaks. */
  readonly text: string;
}

export interface AdControlConfig {
  /** Base URL of the ad-control endpoint. */
  readonly serviceUrl: string;
  /** The app's key at the service (UUID). */
  readonly appKey: string;
  /** Eight hex characters: the request-signature key. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  /** Days after first use before the first prompt. */
  readonly minDays: number;
  /** Days to wait after "later". */
  readonly remindDays: number;
  /** Store package id to rate. */
  readonly packageId: string;
  readonly message: string;
}

export interface CrashReportingConfig {
  /** Decimal digits attached to every report as the user id. */
  readonly userId: string;
  readonly dsn: string;
}

export interface AdNetworkConfig {
  readonly appId: string;
  readonly privacyUrl: string;
}

/** One ad unit: its id; the run-time state belongs to its manager. */
export interface AdUnitConfig {
  readonly adUnitId: string;
}

/** Everything that makes one app differ; built once, shared read-only. */
export interface AppConfig {
  readonly appTitle: string;
  /** Three dotted numbers. */
  readonly versionName: string;
  readonly buildNumber: number;
  /** Store package id. */
  readonly packageId: string;
  /** Version of the framework the app was built with. */
  readonly builderVersion: string;
  /** Every screen, in the generator's order. */
  readonly activities: readonly ActivityEntry[];
  readonly appTheme: ThemeData;
  readonly drawerMenu: DrawerMenuConfig;
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly AdUnitConfig[];
  /** Always empty in generated apps. */
  readonly reservedAdUnits: readonly AdUnitConfig[];
  /** Minimum time between two interstitials. */
  readonly interstitialMinIntervalMs: number;
  readonly launchNotice: NoticeText;
  readonly privacyPolicy: NoticeText;
  /** Route id of the first screen. */
  readonly startRoute: string;
  readonly adControl: AdControlConfig;
  /** 20 upper-case letters and digits. */
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratePrompt: RatePromptConfig;
  /** UUID at the push service. */
  readonly pushAppId: string;
  readonly crashReporting: CrashReportingConfig;
  /** Project number at the building service. */
  readonly projectId: string;
  /** Not read by the framework. */
  readonly adNetwork: AdNetworkConfig;
}
