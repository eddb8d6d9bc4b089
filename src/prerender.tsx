// Build-time entry: the start route's first frame as static HTML with the styles it uses, so the
// page shows before any script has run. The running app then renders the same page over it, in place.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { prerender } from 'react-dom/static';
import { BannerManager, BannerUnit } from './ads/BannerManager';
import { BannerSlot } from './ads/BannerSlot';
import type { AudioServices } from './audio/createAudioServices';
import { RootApp } from './app/RootApp';
import { screensLoaded } from './app/buildScreen';
import type { AppServices } from './navigation/contexts';
import { NavigationService } from './navigation/NavigationService';
import { NavigationState } from './navigation/NavigationState';
import { NavigatorKey } from './navigation/NavigatorKey';
import { buildAppConfig } from '@app-config';
import { findEntry } from './config/lookup';
import { AudioFocus } from './lib/audioFocus';
import { systemClock } from './lib/clock';
import type { Platform } from './platform';
import type { CrashReporter } from './platform/crashReporter';
import type { HistoryPort } from './platform/history';
import { FluidGridContext, PresumedGridWidthContext } from './screens/dashboard/presumedWidth';
import { PageSearch } from './screens/search/PageSearch';
import { EMPTY_FRAME_SLOTS, FrameSlotsContext, type FrameSlots } from './frame/frameSlots';
import { DrawerView } from './frame/DrawerView';
import type { ActivityConfig, AppConfig } from './config/types';
import { cssColor } from './lib/color';
import { DialogHost } from './services/dialogs/DialogHost';
import { DialogLayer } from './services/dialogs/DialogLayer';
import { HostedDialog } from './services/dialogs/HostedDialog';
import { OverlaysInPlaceContext, ScreenTheme, useThemeData } from './theme/ScreenTheme';

export interface FirstFrame {
  /** Markup of the root element's content. */
  readonly html: string;
  /** The rules the markup's classes need. */
  readonly css: string;
  /** The style engine's names of the class rules in `css`, so the running app knows them inserted. */
  readonly styleIds: readonly string[];
  /** The text of each of `styleIds`' rules, in step with it. */
  readonly styleTexts: readonly string[];
  /** The global styles (the baseline's), by the style engine's name, each written in a tag of its own. */
  readonly globalStyles: readonly { readonly id: string; readonly css: string }[];
  /**
   * The class rules of what shows over the frame soon after, rendered ahead so that showing it
   * inserts none: the first-use dialogs and the top page's drawer. Not the frame's own: the frame
   * paints without them.
   */
  readonly ahead: AheadStyles;
  readonly title: string;
  /** Kind of the start route's entry, whose screen code the page should fetch early. */
  readonly startKind: string;
  /** The start page's background picture, if it has one. */
  readonly backgroundAsset: string | null;
  /** What failed to render; a frame with failures is not to be shown. */
  readonly errors: readonly string[];
}

export interface AheadStyles {
  /** The style engine's names of the rules, in the order it first inserted them. */
  readonly styleIds: readonly string[];
  /** The text of each of `styleIds`' rules, in step with it. */
  readonly styleTexts: readonly string[];
  /** What failed to render; its rules are inserted when it shows, as without these. */
  readonly errors: readonly string[];
}

/**
 * Stands in for services a first frame must not use: rendering draws from configuration only, and
 * a service called while rendering is a fault of the build, named in the error.
 */
function unavailable<T extends object>(what: string, given: Partial<T>): T {
  return new Proxy(given as T, {
    get(target, key, receiver) {
      if (key in target || typeof key === 'symbol' || key === 'then') return Reflect.get(target, key, receiver);
      throw new Error(`The first frame cannot use ${what}.${key}`);
    },
  });
}

const staticHistory: HistoryPort = {
  launch: { saved: null, route: null, link: null },
  replace: () => undefined,
  push: () => undefined,
  go: () => undefined,
  leave: () => undefined,
  addPopListener: () => ({ remove: () => undefined }),
};

const silentReporter: CrashReporter = {
  init: async (_options, appRunner) => appRunner(),
  captureException: (error) => {
    throw error;
  },
  addBreadcrumb: () => undefined,
  setUser: () => undefined,
  setTag: () => undefined,
};

/**
 * The page frame's slots as the app fills them, drawn from configuration: the page search's
 * button, and the banner's box (the app starts its ad stack before its first render, so a page
 * that shows a banner has the box from the start; the banner itself loads later, into the box).
 */
function frameSlotsOf(config: AppConfig): FrameSlots {
  const bannerManager = new BannerManager(() => 0);
  const ads = unavailable<ConstructorParameters<typeof BannerUnit>[1]>('the ad SDK', {});
  bannerManager.addUnits(config.bannerAdUnits.map((unit) => new BannerUnit(unit.adUnitId, ads)));
  const slotServices = {
    bannerManager,
    sdk: unavailable<Platform['ads']['sdk']>('the ad SDK', {}),
    analytics: unavailable<Platform['eventAnalytics']>('event analytics', {}),
    log: () => undefined,
  };
  return {
    ...EMPTY_FRAME_SLOTS,
    search: PageSearch,
    banner: (activity) => <BannerSlot config={activity} services={slotServices} />,
  };
}

const ignore = () => undefined;

/** The page frame's drawer as the page builds it once idle (src/frame/PageFrame.tsx). */
function FrameDrawer({ config, open }: { config: AppConfig; open: boolean }) {
  const theme = useThemeData();
  return (
    <SwipeableDrawer
      open={open}
      onOpen={ignore}
      onClose={ignore}
      disableBackdropTransition
      disableSwipeToOpen
      slotProps={{ paper: { 'aria-label': 'Menu', sx: { backgroundColor: cssColor(theme.canvasColor) } } }}
    >
      <DrawerView menu={config.drawerMenu} onOpenActivity={ignore} onOpenAbout={ignore} />
    </SwipeableDrawer>
  );
}

/**
 * What a first visit shows over the page soon after it is drawn: the first-use dialogs (the
 * privacy policy, then the launch notice, drawn alike), in the app's theme as the app's overlays
 * are (src/boot.tsx), and the drawer of `page`, if it has one, closed as it is built and open.
 */
function AheadOfFrame({ config, page }: { config: AppConfig; page: ActivityConfig | undefined }): ReactNode {
  const dialogs = new DialogHost();
  dialogs.show({
    title: config.privacyPolicy.title,
    text: config.privacyPolicy.text,
    layout: 'notice',
    onDismiss: null,
    actions: ['DECLINE', 'ACCEPT'].map((label) => ({ label, onPress: ignore })),
  });
  return (
    <OverlaysInPlaceContext.Provider value>
      <ScreenTheme theme={config.appTheme}>
        {/* Stands in for the dialog until its code has arrived. */}
        <DialogLayer host={dialogs} systemBack={new NavigatorKey()} />
        {dialogs.state.map((dialog) => (
          <HostedDialog key={dialog.id} dialog={dialog} host={dialogs} />
        ))}
      </ScreenTheme>
      {page?.navigationMode === 'drawer' && (
        <ScreenTheme theme={page.theme ?? config.appTheme}>
          <FrameDrawer config={config} open={false} />
          <FrameDrawer config={config} open />
        </ScreenTheme>
      )}
    </OverlaysInPlaceContext.Provider>
  );
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for await (const chunk of stream as unknown as AsyncIterable<Uint8Array>) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/** The rules a build-time render has collected: class rules (each names its own class) and global styles. */
function collected(cache: ReturnType<typeof createCache>) {
  const inserted = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const rules = inserted.filter(([id, text]) => text.includes(`.${cache.key}-${id}`));
  const globals = inserted.filter((entry) => !rules.includes(entry));
  return { rules, globals };
}

/**
 * Renders the start route as laid out on a screen `width` CSS pixels wide; `fluid`, for a desktop
 * band, as laid out on any window of that band. With `pages` (route names above the start route),
 * the stack of those pages as a reload of it rebuilds it.
 */
export async function renderFirstFrame(width: number, fluid = false, pages: readonly string[] = []): Promise<FirstFrame> {
  const config = buildAppConfig();
  const history = pages.length > 0 ? { ...staticHistory, launch: { ...staticHistory.launch, saved: [config.startRoute, ...pages] } } : staticHistory;
  const platform = unavailable<Platform>('the platform', {
    kind: 'web',
    history,
    crashReporter: silentReporter,
    // A frame has no offline cache to tell of; a video page's players and details start once it runs.
    offlineFiles: null,
    video: {
      embeddedPlayer: unavailable<Platform['video']['embeddedPlayer']>('the video player', {}),
      details: unavailable<Platform['video']['details']>('the video details', {}),
    },
  });
  const services: AppServices = {
    platform,
    navigationService: new NavigationService(unavailable('event analytics', {})),
    navigationState: new NavigationState(),
    openExternalUrl: async () => undefined,
    // No web page is ever a first frame.
    webPageSource: async (url) => url,
    afterFrame: () => undefined,
    reportError: (error) => {
      throw error;
    },
    clock: systemClock,
    audioFocus: new AudioFocus(),
  };
  const errors: string[] = [];
  // As in the running app, whose first render waits for the start page's code: drawn directly, with
  // no loading boundary around it.
  await screensLoaded(config.activities, [config.startRoute]);
  const render = async () => {
    // Styles are collected, not written into the markup, so they can go into the page's head.
    const cache = createCache({ key: 'css' });
    cache.compat = true;
    const { prelude } = await prerender(
      // The running app's tree, element for element (the ids React gives follow the tree's shape), so
      // that its first render takes this markup over.
      <CacheProvider value={cache}>
        <PresumedGridWidthContext.Provider value={width}>
          <FluidGridContext.Provider value={fluid}>
            <FrameSlotsContext.Provider value={frameSlotsOf(config)}>
              <RootApp
                config={config}
                services={services}
                audio={unavailable<AudioServices>('the audio services', {})}
                navigatorKey={new NavigatorKey()}
                onRootInit={() => undefined}
              />
            </FrameSlotsContext.Provider>
          </FluidGridContext.Provider>
        </PresumedGridWidthContext.Provider>
      </CacheProvider>,
      {
        // One piece of markup, however large: no boundary is left for a script to fill in.
        progressiveChunkSize: Number.POSITIVE_INFINITY,
        onError: (error) => void errors.push(error instanceof Error ? error.message : String(error)),
      },
    );
    const html = await readAll(prelude);
    const { rules, globals } = collected(cache);
    const styleTexts = rules.map(([, text]) => text);
    // Then, with the same style engine, what shows over the frame: only its rules are kept.
    const aheadErrors: string[] = [];
    const failed = (error: unknown) => void aheadErrors.push(error instanceof Error ? error.message : String(error));
    const top = findEntry(config.activities, pages.at(-1) ?? config.startRoute)?.config;
    await prerender(
      <CacheProvider value={cache}>
        <AheadOfFrame config={config} page={top} />
      </CacheProvider>,
      { onError: failed },
    )
      .then(({ prelude: markup }) => readAll(markup))
      .catch(failed);
    const own = new Set(rules.map(([id]) => id));
    const aheadRules = aheadErrors.length > 0 ? [] : collected(cache).rules.filter(([id]) => !own.has(id));
    return {
      html,
      css: styleTexts.join(''),
      styleIds: rules.map(([id]) => id),
      styleTexts,
      globalStyles: globals.map(([id, text]) => ({ id, css: text })),
      ahead: { styleIds: aheadRules.map(([id]) => id), styleTexts: aheadRules.map(([, text]) => text), errors: aheadErrors },
    };
  };
  const { html, css, styleIds, styleTexts, globalStyles, ahead } = await render();
  // The page's policy allows no inline scripts.
  if (html.includes('<script')) errors.push('the frame needs scripts to complete');
  const start = findEntry(config.activities, config.startRoute);
  return {
    html,
    css,
    styleIds,
    styleTexts,
    globalStyles,
    ahead,
    title: config.appTitle,
    startKind: start?.kind ?? '',
    backgroundAsset: start?.config.backgroundImage?.asset ?? null,
    errors,
  };
}
