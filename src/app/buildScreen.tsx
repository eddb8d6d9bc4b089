import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { findEntry } from '../config/lookup';
import type { ActivityConfig, ActivityEntry } from '../config/types';
import { useAppConfig } from '../navigation/contexts';

type ScreenComponent<C extends ActivityConfig> = ComponentType<{ config: C }>;

/**
 * One kind's screen code, loaded on first use or ahead of it. Once loaded it renders at once: a
 * lazy component that is first rendered after its code arrived would still suspend for a moment and
 * wait out React's fallback throttle.
 */
class ScreenCode<C extends ActivityConfig> {
  private loaded: ScreenComponent<C> | null = null;
  private loading: Promise<{ default: ScreenComponent<C> }> | null = null;
  readonly Lazy: LazyExoticComponent<ScreenComponent<C>> = lazy(() => this.load());

  constructor(private readonly importer: () => Promise<{ default: ScreenComponent<C> }>) {}

  get component(): ScreenComponent<C> | null {
    return this.loaded;
  }

  load(): Promise<{ default: ScreenComponent<C> }> {
    this.loading ??= this.importer().then(
      (module) => {
        this.loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch (offline) may succeed on the next try.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

// Each kind's screen loads apart, so the first page does not wait for the others.
const screens = {
  DashboardEntry: new ScreenCode(() => import('../screens/dashboard/DashboardScreen')),
  AudioPlayerEntry: new ScreenCode(() => import('../audio/AudioPlayerScreen')),
  VideoEntry: new ScreenCode(() => import('../video/VideoScreen')),
  AboutEntry: new ScreenCode(() => import('../screens/about/AboutScreen')),
} satisfies { [K in ActivityEntry['kind']]: ScreenCode<Extract<ActivityEntry, { kind: K }>['config']> };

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
  const entry = findEntry(app.activities, routeId);
  const code = entry ? codeOf(entry.kind) : null;
  // Decided once per page, so the page never swaps one component tree for another.
  const [Loaded] = useState(() => code?.component ?? null);
  if (!entry || !code) return null;
  if (Loaded) return <Loaded config={entry.config} />;
  return (
    <Suspense fallback={<ScreenLoading />}>
      <code.Lazy config={entry.config} />
    </Suspense>
  );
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

/** Loads the code of every kind of screen the app has. */
export function loadAllScreens(activities: readonly ActivityEntry[]): void {
  for (const kind of new Set(activities.map((entry) => entry.kind))) void codeOf(kind).load().catch(() => undefined);
}
