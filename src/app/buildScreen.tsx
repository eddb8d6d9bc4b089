import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { findEntry } from '../config/lookup';
import type { ActivityConfig, ActivityEntry } from '../config/types';
import type { ActivityScaffold as ActivityScaffoldType } from '../frame/ActivityScaffold';
import { cssColor } from '../lib/color';
import { LazyPart } from '../lib/lazyPart';
import { useAppConfig, useServices } from '../navigation/contexts';
import { ScreenTheme, useThemeData } from '../theme/ScreenTheme';
import { ErrorBoundary, FailureNotice } from './ErrorBoundary';

/**
 * One kind's screen code, loaded on first use or ahead of it. Once loaded it renders at once: a
 * lazy component that is first rendered after its code arrived would still suspend for a moment and
 * wait out React's fallback throttle.
 */
class LazyCode<P extends object> extends LazyPart<P> {
  private lazyComponent = this.makeLazy();

  constructor(importer: () => Promise<{ default: ComponentType<P> }>) {
    super(() => importer().then((module) => module.default));
  }

  /** A lazy component keeps its first outcome, so a failed one is replaced for the next render. */
  get Lazy(): LazyExoticComponent<ComponentType<P>> {
    return this.lazyComponent;
  }

  private makeLazy(): LazyExoticComponent<ComponentType<P>> {
    const component = lazy(() =>
      this.load().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          if (this.lazyComponent === component) this.lazyComponent = this.makeLazy();
          throw error;
        },
      ),
    );
    return component;
  }
}

class ScreenCode<C extends ActivityConfig> extends LazyCode<{ config: C }> {
  /**
   * @param variant names the part of a configuration that decides which components the screen
   *   draws: screens of one variant run the same code.
   */
  constructor(
    importer: () => Promise<{ default: ComponentType<{ config: C }> }>,
    readonly variant: (config: C) => string = () => '',
  ) {
    super(importer);
  }
}

// Each kind's screen loads apart, so the first page does not wait for the others.
const screens = {
  DashboardEntry: new ScreenCode(() => import('../screens/dashboard/DashboardScreen')),
  AudioPlayerEntry: new ScreenCode(
    () => import('../audio/AudioPlayerScreen'),
    (config) => (config.showPlaylist ? 'track list' : 'player'),
  ),
  VideoEntry: new ScreenCode(() => import('../video/VideoScreen')),
  AboutEntry: new ScreenCode(() => import('../screens/about/AboutScreen')),
} satisfies { [K in ActivityEntry['kind']]: ScreenCode<Extract<ActivityEntry, { kind: K }>['config']> };

/** The frame of the page shown when a screen fails; usually loaded already with the first screen. */
const frameCode = new LazyCode<ComponentProps<typeof ActivityScaffoldType>>(() =>
  import('../frame/ActivityScaffold').then((module) => ({ default: module.ActivityScaffold })),
);

function codeOf(kind: ActivityEntry['kind']): ScreenCode<ActivityConfig> {
  return screens[kind] as unknown as ScreenCode<ActivityConfig>;
}

/** Shown while a screen's code loads. */
export function ScreenLoading() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** The screen of an entry, from the first activity that has its route id. */
function EntryScreen({ routeId }: { routeId: string }) {
  const app = useAppConfig();
  const { reportError } = useServices();
  const entry = findEntry(app.activities, routeId);
  const code = entry ? codeOf(entry.kind) : null;
  // Decided once per page, so the page never swaps one component tree for another.
  const [Loaded] = useState(() => code?.component ?? null);
  // A retry draws this screen again, so it takes the lazy component that replaced a failed one.
  const [attempt, setAttempt] = useState(0);
  if (!entry || !code) return null;
  const retry = () => setAttempt((n) => n + 1);
  return (
    <ErrorBoundary key={attempt} onError={reportError} fallback={() => <FailedScreen config={entry.config} onRetry={retry} />}>
      {Loaded ? (
        <Loaded config={entry.config} />
      ) : (
        <Suspense fallback={<ScreenLoading />}>
          <code.Lazy config={entry.config} />
        </Suspense>
      )}
    </ErrorBoundary>
  );
}

/**
 * A screen that failed to draw (its code could not be fetched, say), inside the page frame so the
 * way back stays. Without the frame's own code it is the notice on the page's background.
 */
function FailedScreen({ config, onRetry }: { config: ActivityConfig; onRetry: () => void }) {
  const app = useAppConfig();
  const Frame = frameCode.Lazy;
  const framed: ActivityConfig = { ...config, navigationMode: 'backButton' };
  const bare = (
    <ScreenTheme theme={config.theme ?? app.appTheme}>
      <BareBackground>
        <FailureNotice onRetry={onRetry} />
      </BareBackground>
    </ScreenTheme>
  );
  // The screen's own failure is reported; the frame's code failing too is the same outage.
  return (
    <ErrorBoundary onError={() => undefined} fallback={() => bare}>
      <Suspense fallback={bare}>
        <Frame config={framed} body={<FailureNotice onRetry={onRetry} />} />
      </Suspense>
    </ErrorBoundary>
  );
}

function BareBackground({ children }: { children: ReactNode }) {
  const theme = useThemeData();
  return <Box sx={{ position: 'absolute', inset: 0, backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}>{children}</Box>;
}

/** The route table: every activity's route id to its screen. Unknown names have no handler. */
export function routeTable(activities: readonly ActivityEntry[]): (routeName: string) => ReactNode {
  const names = new Set(activities.map((entry) => entry.config.routeId));
  return (routeName) => {
    if (!names.has(routeName)) throw new Error(`No route named "${routeName}" in the route table`);
    return <EntryScreen routeId={routeName} />;
  };
}

/** Starts loading the screen code of a route, so opening it later shows no loading step. */
export function routeLoader(activities: readonly ActivityEntry[]): (routeName: string) => void {
  return (routeName) => {
    const entry = findEntry(activities, routeName);
    if (entry) void codeOf(entry.kind).load().catch(() => undefined);
  };
}

/**
 * Settles once the screen code of the given routes has loaded (or failed to): a first render that
 * finds it loaded draws the pages at once instead of a loading fallback.
 */
export async function screensLoaded(activities: readonly ActivityEntry[], routeNames: readonly (string | null)[]): Promise<void> {
  const kinds = new Set(routeNames.flatMap((name) => (name ? [findEntry(activities, name)?.kind] : [])));
  await Promise.all([...kinds].map((kind) => (kind ? codeOf(kind).load().catch(() => undefined) : undefined)));
}

/**
 * Loads the code of every kind of screen the app has, one kind at a time, each when `later` runs
 * it: an import adds its fetch hints and evaluates its code in the task that asks for it, and all
 * kinds at once made one long task. `warm` gets the routes worth drawing ahead of a kind just
 * loaded (of those not `isOpen`, the first of each variant); the next kind waits for it.
 */
export function loadAllScreens(
  activities: readonly ActivityEntry[],
  later: (run: () => void) => void,
  warm: (routeIds: readonly string[]) => Promise<void> = async () => undefined,
  isOpen: (routeId: string) => boolean = () => false,
): void {
  const kinds = [...new Set(activities.map((entry) => entry.kind))];
  const loadNext = () => {
    const kind = kinds.shift();
    if (!kind) return;
    void codeOf(kind)
      .load()
      .then(() => warm(variantsOf(activities.filter((entry) => !isOpen(entry.config.routeId)), kind)))
      .catch(() => undefined)
      .finally(() => later(loadNext));
  };
  later(loadNext);
}

/** The first route of each variant of a kind's screens. */
function variantsOf(activities: readonly ActivityEntry[], kind: ActivityEntry['kind']): string[] {
  const code = codeOf(kind);
  const seen = new Map<string, string>();
  for (const { kind: entryKind, config } of activities) {
    const variant = entryKind === kind ? code.variant(config) : null;
    if (variant !== null && !seen.has(variant)) seen.set(variant, config.routeId);
  }
  return [...seen.values()];
}

/**
 * A route's screen, drawn only if its code has loaded; a failure draws nothing and is not reported
 * (the screen's own open reports it).
 */
export function ScreenAhead({ routeId }: { routeId: string }) {
  const app = useAppConfig();
  const entry = findEntry(app.activities, routeId);
  const Loaded = entry ? codeOf(entry.kind).component : null;
  if (!entry || !Loaded) return null;
  return (
    <ErrorBoundary onError={() => undefined} fallback={() => null}>
      <Loaded config={entry.config} />
    </ErrorBoundary>
  );
}
