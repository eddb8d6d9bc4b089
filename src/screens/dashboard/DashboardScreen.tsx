import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { ActivityScaffold } from '../../app/ActivityScaffold';
import { useAppConfig } from '../../app/contexts';
import { PageFrame } from '../../app/PageFrame';
import type { DashboardConfig } from '../../config/types';
import { DashboardGrid } from './DashboardGrid';
import { resolveComponents } from './resolve';

/** A dashboard: its grid, with the app bar when it has one. */
export default function DashboardScreen({ config }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const components = useMemo(() => resolveComponents(app.activities, config.componentRefs), [app, config]);
  const grid = (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <DashboardGrid components={components} columns={config.columns} />
    </Box>
  );
  if (!config.showAppBar) return <PageFrame config={config}>{grid}</PageFrame>;
  return <ActivityScaffold config={config} body={grid} />;
}
