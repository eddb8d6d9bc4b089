import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useAppConfig, useNavigator, useServices } from '../../app/contexts';
import type { CarouselGroup, DashboardComponent } from '../../config/types';
import { cssTextStyle } from '../../theme/muiTheme';
import { useThemeData } from '../../theme/ScreenTheme';
import { DashboardCardView } from './DashboardCardView';
import { carouselHeight, carouselTileWidth } from './gridLayout';
import { resolveComponents } from './resolve';

/** One dashboard component drawn into the box its tile was given. */
export function ComponentView({ component, width }: { component: DashboardComponent; width: number }) {
  const services = useServices();
  const navigator = useNavigator();
  const theme = useThemeData();
  switch (component.kind) {
    case 'TitleGroup': {
      const p = component.padding;
      return (
        <Box
          component="h2"
          sx={{ m: 0, p: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`, textAlign: 'left', ...cssTextStyle(component.titleStyle ?? theme.textTheme?.subtitle1) }}
        >
          {component.title}
        </Box>
      );
    }
    case 'CarouselGroup':
      return <CarouselView group={component} width={width} />;
    case 'DashboardCard':
      return <DashboardCardView card={component} />;
    case 'DashboardButton':
      return <DashboardCardView card={component} onTap={() => services.navigationService.open(navigator, component.target)} />;
    case 'LinkCard':
      return (
        <DashboardCardView
          card={component}
          onTap={() => void services.openExternalUrl(component.url).catch(services.reportError)}
        />
      );
  }
}

function CarouselView({ group, width }: { group: CarouselGroup; width: number }) {
  const app = useAppConfig();
  const components = useMemo(() => resolveComponents(app.activities, group.componentRefs), [app, group]);
  const height = carouselHeight(group.rows, width);
  return (
    <Box
      role="list"
      sx={{ height, width: '100%', overflowX: 'auto', overflowY: 'hidden', display: 'flex', scrollbarWidth: 'none' }}
    >
      {components.map((component, index) => {
        const tileWidth = 'span' in component ? carouselTileWidth(component.span, height, height) : height;
        return (
          <Box role="listitem" key={index} sx={{ position: 'relative', flex: `0 0 ${tileWidth}px`, height }}>
            <ComponentView component={component} width={tileWidth} />
          </Box>
        );
      })}
    </Box>
  );
}
