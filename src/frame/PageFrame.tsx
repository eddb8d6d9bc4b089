import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { findEntry } from '../config/lookup';
import type { ActivityConfig } from '../config/types';
import { cssColor } from '../lib/color';
import { cssBackgroundImage } from '../lib/pictures';
import { ScreenTheme, useThemeData } from '../theme/ScreenTheme';
import { ABOUT_ROUTE } from './appBarActions';
import { useAppConfig, useBackHandler, useNavigator, useServices } from '../navigation/contexts';
import { LazyPart, useLazyPart } from '../lib/lazyPart';
import { EdgeSwipe } from './EdgeSwipe';
import { useFrameSlots } from './frameSlots';
import { HydrationUnit } from './HydrationUnit';
import { Glyph } from './icons';

/** What views inside a page frame may do with its drawer. */
export interface DrawerControl {
  readonly hasDrawer: boolean;
  open(): void;
  close(): void;
}

const frameDrawer = new LazyPart(() => import('./FrameDrawer').then((m) => m.FrameDrawer));

const DrawerContext = createContext<DrawerControl>({ hasDrawer: false, open: () => {}, close: () => {} });

export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}

interface PageFrameProps {
  readonly config: ActivityConfig;
  /** The app bar, or nothing for a bare page. */
  readonly appBar?: ReactNode;
  readonly children: ReactNode;
}

/**
 * The frame of every page: theme, background, drawer, banner slot and bottom bar. The app bar is
 * the caller's, so dashboards can bring their collapsing one.
 */
export function PageFrame({ config, appBar, children }: PageFrameProps) {
  const app = useAppConfig();
  return (
    <ScreenTheme theme={config.theme ?? app.appTheme}>
      <FrameContent config={config} appBar={appBar}>
        {children}
      </FrameContent>
    </ScreenTheme>
  );
}

function FrameContent({ config, appBar, children }: PageFrameProps) {
  const app = useAppConfig();
  const services = useServices();
  const navigator = useNavigator();
  const theme = useThemeData();
  const slots = useFrameSlots();
  const hasDrawer = config.navigationMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Built once the page is drawn and the browser is idle, in slices, or at once when opened before:
  // hidden until then, it has no place in the page's first commit.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  useEffect(() => {
    if (!hasDrawer) return undefined;
    let live = true;
    const { frames } = services.platform;
    frames.afterNextFrame(() => frames.whenIdle(() => live && startTransition(() => setDrawerBuilt(true))));
    return () => {
      live = false;
    };
  }, [hasDrawer, services]);

  // After every build of the frame, once drawn.
  useEffect(() => {
    services.afterFrame(config.routeId);
  });

  useBackHandler(drawerOpen, () => setDrawerOpen(false));

  const open = useCallback(() => {
    setDrawerBuilt(true);
    setDrawerOpen(true);
  }, []);
  const close = useCallback(() => setDrawerOpen(false), []);
  const drawer = useMemo<DrawerControl>(() => ({ hasDrawer, open, close }), [hasDrawer, open, close]);

  // Without its code (offline, not cached) the drawer stays shut; the next open fetches it again.
  const menuDrawer = useLazyPart(
    frameDrawer,
    hasDrawer && drawerBuilt,
    () => {
      setDrawerOpen(false);
      setDrawerBuilt(false);
    },
    {
      open: drawerOpen,
      onOpen: open,
      onClose: close,
      menu: app.drawerMenu,
      onOpenActivity: (activity) => services.navigationService.openFromDrawer(navigator, activity, close),
      onOpenAbout: () => {
        close();
        navigator.pushRoute(ABOUT_ROUTE);
      },
    },
  );

  const background = config.backgroundImage;
  return (
    <DrawerContext.Provider value={drawer}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: cssColor(theme.scaffoldBackgroundColor),
          backgroundImage: background ? cssBackgroundImage(background.asset) : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}>
        {appBar && <HydrationUnit>{appBar}</HydrationUnit>}
        <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <HydrationUnit>{children}</HydrationUnit>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '0 0 auto' }}>
          <HydrationUnit>
            {slots.nowPlaying(config)}
            {config.showBanner && slots.banner(config)}
            <BottomBar config={config} />
          </HydrationUnit>
        </Box>
      </Box>
      {/* Narrow, so the edge drag never covers the menu button beside it. */}
      {hasDrawer && !drawerOpen && <EdgeSwipe width={8} onOpen={open} />}
      {menuDrawer}
    </DrawerContext.Provider>
  );
}

/** Generated apps give no items; the bar exists for configurations that do. */
function BottomBar({ config }: { config: ActivityConfig }) {
  const app = useAppConfig();
  const services = useServices();
  const navigator = useNavigator();
  if (config.bottomNavItems.length === 0) return null;
  return (
    <BottomNavigation
      showLabels
      value={config.bottomNavItems.findIndex((item) => item.routeId === config.routeId)}
      sx={{ width: '100%' }}
    >
      {config.bottomNavItems.map((item) => (
        <BottomNavigationAction
          key={item.routeId}
          label={item.label}
          icon={<Glyph icon={item.icon} />}
          onClick={() => {
            const target = findEntry(app.activities, item.routeId);
            if (target) services.navigationService.open(navigator, target.config);
          }}
        />
      ))}
    </BottomNavigation>
  );
}
