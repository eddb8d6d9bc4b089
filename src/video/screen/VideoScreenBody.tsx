import Forward10Icon from '@mui/icons-material/Forward10';
import Replay10Icon from '@mui/icons-material/Replay10';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import { SpeedMenu } from '../../frame/SpeedMenu';
import type { AudioFocus } from '../../lib/audioFocus';
import { cssColor } from '../../lib/color';
import { useHolder } from '../../lib/useHolder';
import type { EmbeddedPlayer, EmbeddedPlayerFactory } from '../../platform/embeddedPlayer';
import type { VideoDetailsSource } from '../../platform/videoDetails';
import { DESKTOP_MEDIA, panesColumnSx } from '../../frame/pageColumn';
import { useThemeData } from '../../theme/ScreenTheme';
import { PlaybackModel } from '../PlaybackModel';
import { PLAYER_PARAMS } from '../playerParams';
import { VIDEO_SPEEDS } from '../speeds';
import { PlayPauseButton } from './PlayPauseButton';
import { VideoSeekBar } from './VideoSeekBar';
import { VideoDetailsModel } from '../VideoDetailsModel';
import { VideoInfoPanel } from './VideoInfoPanel';
import { VideoModelsContext, useVideoModels, type VideoModels } from '../VideoModels';
import type { VideoRef } from '../VideoRef';

interface VideoScreenBodyProps {
  readonly videoRef: VideoRef;
  /** Key of the service's data interface, from the activity's configuration. */
  readonly apiKey: string;
  readonly players: EmbeddedPlayerFactory;
  readonly detailsSource: VideoDetailsSource;
  /** Shared with the music: a playing video pauses it, and is paused by it. */
  readonly focus: AudioFocus;
  readonly reportError: (error: unknown) => void;
}

interface ScreenParts extends VideoModels {
  readonly player: EmbeddedPlayer;
}

/**
 * The player, the panel with title and description, and the controls. The player and both models
 * belong to this view: made when it mounts, and paused and closed when it is removed.
 */
export function VideoScreenBody({ videoRef, apiKey, players, detailsSource, focus, reportError }: VideoScreenBodyProps) {
  const { videoId } = videoRef;
  const [parts, setParts] = useState<ScreenParts | null>(null);
  // The latest handler, without making a new player when the caller passes a new function.
  const report = useEffectEvent(reportError);
  useEffect(() => {
    const player = players.create({ videoId, params: PLAYER_PARAMS });
    const playback = new PlaybackModel(player);
    const details = new VideoDetailsModel(detailsSource, videoId, apiKey);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the player and models are made and closed by this effect, so only the effect can hand them over
    setParts({ player, playback, details, reportError: (error) => report(error) });
    const releaseFocus = holdFocusWhilePlaying(playback, player, focus);
    return () => {
      releaseFocus();
      player.pause().catch(() => {});
      playback.close();
      details.close();
      player.dispose();
    };
  }, [videoId, apiKey, players, detailsSource, focus]);

  if (!parts) return <Box sx={{ flex: 1 }} />;
  return (
    <VideoModelsContext.Provider value={parts}>
      <Box sx={layoutSx}>
        <PlayerView player={parts.player} />
        <VideoInfoPanel />
        <Divider sx={{ gridArea: 'rule', borderBottomWidth: 1 }} />
        <Box sx={{ display: 'contents', [DESKTOP_MEDIA]: { gridArea: 'controls', display: 'block', width: '100%', maxWidth: 720, justifySelf: 'center' } }}>
          <Controls />
        </Box>
      </Box>
    </VideoModelsContext.Provider>
  );
}

/** Holds the audio focus while the video plays; losing it pauses the video. Answers the release. */
function holdFocusWhilePlaying(playback: PlaybackModel, player: EmbeddedPlayer, focus: AudioFocus): () => void {
  let release: (() => void) | null = null;
  const subscription = playback.state$.subscribe((state) => {
    if (state.kind !== 'PlaybackPlaying') {
      release?.();
      release = null;
    } else if (!release) {
      release = focus.request(() => {
        release = null;
        player.pause().catch(() => {});
      });
    }
  });
  return () => {
    subscription.unsubscribe();
    release?.();
  };
}

/**
 * A phone stacks player, panel and controls. A desktop gives the player, with the controls under it,
 * the room beside a column for the panel, and sizes it to the window's height too.
 */
const layoutSx = {
  ...panesColumnSx,
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  [DESKTOP_MEDIA]: {
    ...panesColumnSx[DESKTOP_MEDIA],
    display: 'grid',
    containerType: 'size',
    gridTemplateColumns: 'minmax(0, 1fr) clamp(320px, 28%, 480px)',
    gridTemplateRows: 'minmax(0, 1fr) auto auto auto minmax(0, 1fr)',
    gridTemplateAreas: '". info" "video info" "rule info" "controls info" ". info"',
    columnGap: '24px',
    pl: '24px',
  },
} as const;

/** Room the controls under a desktop's player keep for themselves. */
const CONTROLS_HEIGHT = 240;

const OFFLINE_TEXT = 'You are offline. The video plays once the device is back online.';

function PlayerView({ player }: { player: EmbeddedPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = player.value$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [player],
  );
  const offline = useSyncExternalStore(subscribe, () => player.value.offline);
  useEffect(() => {
    if (host.current) player.attach(host.current);
  }, [player]);
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        flex: '0 0 auto',
        backgroundColor: '#000',
        [DESKTOP_MEDIA]: { gridArea: 'video', justifySelf: 'center', width: `min(100%, calc((100cqh - ${CONTROLS_HEIGHT}px) * 16 / 9))` },
      }}
    >
      <Box ref={host} sx={{ position: 'absolute', inset: 0, '& iframe': { display: 'block', border: 0 } }} />
      {offline && (
        <Box role="status" sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', px: '24px' }}>
          <Typography variant="body1" sx={{ color: 'rgba(255,255,255,0.87)', textAlign: 'center' }}>
            {OFFLINE_TEXT}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** Seek bar, skip and play buttons, speed menu; these follow every position report. */
function Controls() {
  const { playback, reportError } = useVideoModels();
  const state = useHolder(playback);
  const scheme = useThemeData().colorScheme;
  const ink = cssColor(scheme.primaryVariant);
  const progress = state.kind === 'PlaybackInitial' ? null : state;
  const skipSx = { p: '8px', color: ink, '& svg': { fontSize: 40 } };
  const gap = <Box aria-hidden sx={{ flex: '1 1 0px' }} />;
  return (
    <>
      <VideoSeekBar
        positionMs={progress?.positionMs ?? 0}
        durationMs={progress?.durationMs ?? 0}
        bufferedMs={progress?.bufferedMs ?? 0}
        onSeek={(ms) => void playback.seekTo(ms).catch(reportError)}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px' }}>
        {gap}
        <IconButton aria-label="Rewind 10 seconds" sx={skipSx} onClick={() => void playback.skipBack()}>
          <Replay10Icon aria-hidden />
        </IconButton>
        {gap}
        <PlayPauseButton state={state} onPress={() => void playback.togglePlay().catch(reportError)} />
        {gap}
        <IconButton aria-label="Forward 10 seconds" sx={skipSx} onClick={() => void playback.skipForward()}>
          <Forward10Icon aria-hidden />
        </IconButton>
        {gap}
      </Box>
      <Box aria-hidden sx={{ height: 16, flex: '0 0 auto' }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-start', pl: '9px', pr: '8px', pb: '8px' }}>
        <SpeedMenu
          entries={VIDEO_SPEEDS}
          face={
            <>
              <PlayCircleOutlineIcon aria-hidden />
              Playback speed
            </>
          }
          faceSx={{ p: '8px', minWidth: 0, textTransform: 'none', color: ink, gap: '5px' }}
          menuColors={{ background: scheme.background, text: scheme.onBackground }}
          onChoose={(rate) => void playback.setPlaybackRate(rate).catch(reportError)}
        />
      </Box>
    </>
  );
}
