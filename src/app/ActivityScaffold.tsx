import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { cssColor } from '../lib/color';
import { cssTextStyle } from '../theme/muiTheme';
import { useThemeData } from '../theme/ScreenTheme';
import { ABOUT_ROUTE, AppBarActionsView, pageActions, type ToolbarAction } from './appBarActions';
import { LeadingControl, appBarColor, appBarElevation, appBarIconColor } from './AppBarParts';
import { useNavigator } from './contexts';
import { PageFrame } from './PageFrame';

interface ActivityScaffoldProps {
  readonly config: ActivityConfig;
  readonly body: ReactNode;
  /** Actions placed before the configuration's own (e.g. a screen's menu). */
  readonly extraActions?: readonly ToolbarAction[];
  /** Laid over the toolbar row, e.g. an open search field. */
  readonly toolbarOverlay?: ReactNode;
}

/** The common frame of a screen with the standard app bar. */
export function ActivityScaffold({ config, body, extraActions, toolbarOverlay }: ActivityScaffoldProps) {
  return (
    <PageFrame
      config={config}
      appBar={<StandardAppBar config={config} extraActions={extraActions} overlay={toolbarOverlay} />}
    >
      {body}
    </PageFrame>
  );
}

function StandardAppBar({
  config,
  extraActions,
  overlay,
}: {
  config: ActivityConfig;
  extraActions?: readonly ToolbarAction[];
  overlay?: ReactNode;
}) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const bar = theme.appBarTheme;
  const iconColor = appBarIconColor(theme);
  const actions = pageActions(config, () => navigator.pushRoute(ABOUT_ROUTE), extraActions);
  const image = config.appBarImage;
  const elevation = appBarElevation(theme);
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        backgroundColor: cssColor(appBarColor(theme)),
        boxShadow: elevation > 0 ? '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)' : 'none',
        zIndex: 2,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      {image && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("/${image.asset}")`,
            backgroundSize: image.fit,
            backgroundPosition: image.alignment,
          }}
        />
      )}
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, pl: '10px', pr: 0.5, position: 'relative', gap: 0.5 }}>
        <LeadingControl config={config} color={iconColor} />
        <Box
          component="h1"
          sx={{
            flex: 1,
            m: 0,
            ml: 1.5,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...cssTextStyle(bar?.titleTextStyle ?? theme.primaryTextTheme?.headline6),
          }}
        >
          {config.showTitle ? config.title : null}
        </Box>
        <AppBarActionsView actions={actions} color={bar?.actionsIconTheme ? cssColor(bar.actionsIconTheme.color) : iconColor} />
        {overlay && <Box sx={{ position: 'absolute', inset: 0, zIndex: 1 }}>{overlay}</Box>}
      </Toolbar>
    </Box>
  );
}
