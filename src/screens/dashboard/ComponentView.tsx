import Box from '@mui/material/Box';
import { memo } from 'react';
import { HydrationUnit } from '../../frame/HydrationUnit';
import { useNavigator, useServices } from '../../navigation/contexts';
import type { DashboardComponent, TitleGroup } from '../../config/types';
import { routeHref } from '../../lib/linkClick';
import { cssTextStyle } from '../../theme/muiTheme';
import { useThemeData } from '../../theme/ScreenTheme';
import type { ThemeData } from '../../theme/ThemeData';
import { CarouselView } from './CarouselView';
import { DashboardCardView } from './DashboardCardView';
import type { DashboardMemory } from './DashboardMemory';

interface ComponentViewProps {
  readonly component: DashboardComponent;
  /** Width of the tile the component fills. */
  readonly width: number;
  /** Where views keep what must survive being unmounted by the windowing. */
  readonly memory: DashboardMemory;
  /** Identifies the component's place, for what it keeps in `memory`. */
  readonly slot: string;
  /** Whether the tile shows on the first screen, before any scrolling. */
  readonly firstScreen?: boolean;
  /** The first screen's largest picture is this tile's (a carousel's: its first tile's). */
  readonly lead?: boolean;
}

/**
 * One dashboard component drawn into its tile; drawn again only when its own inputs change, not
 * each time the grid lays out or measures.
 */
export const ComponentView = memo(function ComponentView(props: ComponentViewProps) {
  // Each tile takes its part of a prerendered page over after the grid, in a commit of its own.
  return (
    <HydrationUnit>
      <ComponentContent {...props} />
    </HydrationUnit>
  );
});

function ComponentContent({ component, width, memory, slot, firstScreen, lead }: ComponentViewProps) {
  const services = useServices();
  const navigator = useNavigator();
  switch (component.kind) {
    case 'TitleGroup':
      return <TitleGroupView group={component} />;
    case 'CarouselGroup':
      return <CarouselView group={component} width={width} memory={memory} slot={slot} firstScreen={firstScreen} lead={lead} />;
    case 'DashboardCard':
      return <DashboardCardView card={component} width={width} firstScreen={firstScreen} lead={lead} />;
    case 'DashboardButton':
      return (
        <DashboardCardView
          card={component}
          width={width}
          firstScreen={firstScreen}
          lead={lead}
          label={component.target.title}
          href={routeHref(component.target.routeId)}
          onTap={() => services.navigationService.open(navigator, component.target)}
          onPress={() => navigator.prepareRoute(component.target.routeId)}
        />
      );
    case 'LinkCard':
      return (
        <DashboardCardView
          card={component}
          width={width}
          firstScreen={firstScreen}
          lead={lead}
          label={component.title || component.url}
          href={component.url}
          external
          onTap={() => void services.openExternalUrl(component.url).catch(services.reportError)}
        />
      );
  }
}

function TitleGroupView({ group }: { group: TitleGroup }) {
  const theme = useThemeData();
  const p = group.padding;
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        p: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
        textAlign: 'left',
        ...cssTextStyle(titleStyleOf(group, theme)),
      }}
    >
      {group.title}
    </Box>
  );
}

function titleStyleOf(group: TitleGroup, theme: ThemeData) {
  return group.titleStyle ?? theme.textTheme?.subtitle1;
}

/** A first guess at a heading's height, used until it has been drawn and measured. */
export function estimateTitleHeight(group: TitleGroup, theme: ThemeData): number {
  const style = titleStyleOf(group, theme);
  const fontSize = style?.fontSize ?? 16;
  return group.padding.top + group.padding.bottom + fontSize * (style?.height ?? 1.5);
}
