import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { findEntry } from '../config/lookup';
import type { ActivityConfig, ActivityEntry } from '../config/types';
import { useAppConfig } from '../navigation/contexts';

type ScreenModule<C extends ActivityConfig> = LazyExoticComponent<ComponentType<{ config: C }>>;

// Each kind's screen loads on first use, so the first page does not wait for the others.
const screens = {
  DashboardEntry: lazy(() => import('../screens/dashboard/DashboardScreen')),
  AudioPlayerEntry: lazy(() => import('../audio/AudioPlayerScreen')),
  VideoEntry: lazy(() => import('../video/VideoScreen')),
  AboutEntry: lazy(() => import('../screens/about/AboutScreen')),
} satisfies { [K in ActivityEntry['kind']]: ScreenModule<Extract<ActivityEntry, { kind: K }>['config']> };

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
  if (!entry) return null;
  const Screen = screens[entry.kind] as ScreenModule<ActivityConfig>;
  return (
    <Suspense fallback={<ScreenLoading />}>
      <Screen config={entry.config} />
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
