import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Glyph, materialIcon } from '../../frame/icons';
import { DESKTOP_MEDIA } from '../../frame/pageColumn';
import { SpeedMenu } from '../../frame/SpeedMenu';
import type { Clock } from '../../lib/clock';
import { cssColor } from '../../lib/color';
import { useThemeData } from '../../theme/ScreenTheme';
import { touchTargetSx } from '../../theme/touchTarget';
import { packagedCover } from '../artwork/packagedCover';
import { ArtworkArea } from './ArtworkArea';
import { textColor } from './colors';
import { ControlRow } from './ControlRow';
import { controlLook, SPEED_ENTRIES, speedFace } from './playerRules';
import type { PlayerScreenView } from './PlayerScreenModel';
import { PlayerSeekBar } from './AudioSeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import type { PlayerViewState } from './stateParts';
import { TrackList } from './TrackList';
import { usePlayPauseKey } from './usePlayPauseKey';

const MUSIC_NOTE = 58389;
const PANEL_MS = 200;
const PANEL_EASING = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

type Panel = 'closed' | 'opening' | 'open' | 'closing';

/**
 * A phone stacks the picture over the controls, the playlist opening over the picture. A desktop
 * puts the picture in a pane of its own beside the controls, the playlist opening above them.
 */
const layoutSx = {
  flex: 1,
  minHeight: 0,
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateRows: 'minmax(0, 1fr) auto',
  gridTemplateAreas: '"stage" "controls"',
  [DESKTOP_MEDIA]: {
    gridTemplateColumns: 'minmax(0, 1fr) clamp(360px, 38%, 560px)',
    gridTemplateAreas: '"stage list" "stage controls"',
    columnGap: '24px',
    px: '24px',
    pb: '16px',
  },
} as const;

interface FullPlayerViewProps {
  readonly state: PlayerViewState;
  readonly model: PlayerScreenView;
  readonly showMusicIcon: boolean;
  /** A start from this screen is in flight. */
  readonly starting: boolean;
  readonly clock: Clock;
}

/** Picture, titles, seek bar, controls and the bottom row, with the playlist panel over the picture (beside it on a desktop). */
export function FullPlayerView({ state: s, model, showMusicIcon, starting, clock }: FullPlayerViewProps) {
  const theme = useThemeData();
  const [panel, setPanel] = useState<Panel>('closed');
  const panelIn = panel === 'opening' || panel === 'open';
  const togglePanel = () => setPanel(panel === 'open' ? 'closing' : 'opening');
  // The panel counts as fully open or closed once its animation has had its time.
  useEffect(() => {
    if (panel !== 'opening' && panel !== 'closing') return undefined;
    return clock.setTimeout(() => setPanel(panel === 'opening' ? 'open' : 'closed'), PANEL_MS);
  }, [panel, clock]);
  const shown = s.isActive ? s.currentItem : s.selectedTrack;
  // The picture of a track about to play shows with it, not only once its tags are read.
  const cover = shown && (s.isActive || starting) ? packagedCover(shown.id) : null;
  const look = controlLook(s);
  const root = useRef<HTMLDivElement>(null);
  usePlayPauseKey(root, useCallback(() => model.playPause(), [model]));
  return (
    <Box ref={root} sx={layoutSx}>
      <Box sx={{ gridArea: 'stage', minHeight: 0, minWidth: 0, position: 'relative', containerType: 'size' }}>
        {showMusicIcon && (
          <Box
            aria-hidden
            data-testid="music-note"
            // In a short window the note shrinks with the free space instead of spilling onto the title.
            sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', overflow: 'hidden', '& svg': { fontSize: 'min(100px, 80cqh) !important' } }}
          >
            <Glyph icon={materialIcon(MUSIC_NOTE)} size={100} color={textColor(theme, 0.54)} />
          </Box>
        )}
        <ArtworkArea isActive={s.isActive} playerStatus={s.playerStatus} artwork={s.artwork} cover={cover} />
      </Box>
      <Box
        role="region"
        aria-label="Playlist"
        data-state={panel}
        aria-hidden={panel === 'closed' ? true : undefined}
        inert={panel === 'closed' ? true : undefined}
        sx={{
          gridArea: 'stage',
          [DESKTOP_MEDIA]: { gridArea: 'list', borderRadius: '16px 16px 0 0' },
          alignSelf: 'start',
          minWidth: 0,
          zIndex: 1,
          height: panelIn ? '100%' : '0%',
          overflow: 'hidden',
          transition: `height ${PANEL_MS}ms ${PANEL_EASING}`,
          // Opaque: the picture and its baked-in text would show through the rows.
          backgroundColor: cssColor(theme.colorScheme.surface),
          boxShadow: panel === 'closed' ? 'none' : '0px 2px 4px rgba(0,0,0,0.2)',
        }}
      >
        <TrackList
          items={s.isActive ? s.queue : s.tracks}
          highlighted={s.isActive ? s.currentIndex : s.selectedIndex}
          onTap={(index) => model.tapPanelRow(index)}
        />
      </Box>
      {/* An opaque surface under the controls keeps them readable over any page picture. */}
      <Box
        data-testid="player-controls"
        sx={{
          gridArea: 'controls',
          minWidth: 0,
          backgroundColor: cssColor(theme.colorScheme.surface),
          borderRadius: '16px 16px 0 0',
          boxShadow: '0px -1px 4px rgba(0,0,0,0.12)',
          [DESKTOP_MEDIA]: { borderRadius: panelIn ? '0 0 16px 16px' : '16px' },
        }}
      >
        <Box sx={{ pt: '16px', px: '16px', textAlign: 'center' }}>
          <Typography variant="h6" component="p" data-testid="track-title" sx={{ color: textColor(theme), minHeight: '1.6em' }} noWrap>
            {shown?.title ?? ''}
          </Typography>
          <Typography
            variant="subtitle1"
            component="p"
            data-testid="track-artist"
            sx={{ mt: '5px', color: textColor(theme, 0.7), minHeight: '1.75em' }}
            noWrap
          >
            {shown?.artist ?? ''}
          </Typography>
        </Box>
        <Box sx={{ mt: '24px' }}>
          <PlayerSeekBar model={model} clock={clock} />
        </Box>
        <Box sx={{ mt: '20px' }}>
          <ControlRow
            look={look}
            playlistOpen={panelIn}
            onRepeat={() => model.toggleRepeat()}
            onPrevious={() => model.previous()}
            onPlayPause={() => model.playPause()}
            onNext={() => model.next()}
            onPlaylist={togglePanel}
          />
        </Box>
        <Box sx={{ mt: '25px', px: '12px', pb: '8px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <SpeedMenu
            entries={SPEED_ENTRIES}
            face={speedFace(s.speed)}
            faceText={speedFace(s.speed)}
            faceSx={{ ...touchTargetSx, minWidth: 48, height: 48, px: '8px', textTransform: 'none', fontSize: 16, color: textColor(theme) }}
            menuColors={{ background: theme.colorScheme.surface, text: theme.colorScheme.onSurface }}
            enabled={s.isActive}
            onChoose={(speed) => model.setSpeed(speed)}
          />
          <SleepTimerButton timer={model.sleepTimer} routeId={model.routeId} enabled={s.isActive} onStart={() => model.startSleepTimer()} />
          <Box sx={{ width: 48 }} />
        </Box>
      </Box>
    </Box>
  );
}
