import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ActivityConfig } from '../config/types';
import { ActivityScaffold } from './ActivityScaffold';

/** Body of a screen kind that this build does not draw yet. */
export default function ComingSoonScreen({ config }: { config: ActivityConfig }) {
  return (
    <ActivityScaffold
      config={config}
      body={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
          <Typography variant="h6" component="p">
            {config.title}: coming soon
          </Typography>
        </Box>
      }
    />
  );
}
