/*
 * Picks one of four bodies for the player screen: a spinner, the error panel, the bare playlist or
 * the full player. The choice is made again on each render from the controller's state, the
 * showPlaylist option and whether a start is under way. Retries and row taps go back to the model,
 * whose state changes then bring the next view. The transient bar is rendered outside the choice,
 * so a message can appear with whichever body is shown.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Clock } from '../../lib/clock';
import { shallowEqual } from '../../lib/equality';
import { cssColor } from '../../lib/color';
import { useHolder } from '../../lib/useHolder';
import { pageColumnSx, panesColumnSx } from '../../frame/pageColumn';
import { useThemeData } from '../../theme/ScreenTheme';
import { ErrorPanel } from './ErrorPanel';
import { FullPlayerView } from './FullPlayerView';
import { bodyView } from './playerRules';
import type { PlayerScreenView } from './PlayerScreenModel';
import { withoutPosition } from './stateParts';
import { TrackList } from './TrackList';
import { TransientBarView } from './TransientBarView';

interface PlayerBodyProps {
  readonly model: PlayerScreenView;
  readonly showPlaylist: boolean;
  readonly showMusicIcon: boolean;
  readonly clock: Clock;
}

/** The player screen's body by loading state and ownership, with its transient bar. */
export function PlayerBody({ model, showPlaylist, showMusicIcon, clock }: PlayerBodyProps) {
  const theme = useThemeData();
  // The state is narrowed and compared shallowly before it causes a render. The seek bar gets the
  // model itself further down, so it does not depend on this narrowed copy.
  const state = useHolder(model.controller, withoutPosition, shallowEqual);
  // Feeds the view choice, so a start in flight can already count before the controller's state
  // says that this player is active.
  const starting = useHolder(model.starting);
  const view = bodyView(state, showPlaylist, starting);
  return (
    <Box sx={{ ...panesColumnSx, flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      {view === 'loading' && (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading tracks" />
        </Box>
      )}
      {view === 'error' && <ErrorPanel error={state.error} onRetry={() => model.retry()} />}
      {view === 'playlistOnly' && (
        <Box sx={{ ...pageColumnSx, flex: 1, minHeight: 0, backgroundColor: cssColor(theme.colorScheme.surface) }}>
          <TrackList items={state.tracks} highlighted={null} onTap={(index) => model.start(index)} />
        </Box>
      )}
      {view === 'player' && <FullPlayerView state={state} model={model} showMusicIcon={showMusicIcon} starting={starting} clock={clock} />}
      <TransientBarView bars={model.bars} />
    </Box>
  );
}
