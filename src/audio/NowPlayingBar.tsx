/*
 * Turns the streams of the current playback handler into React state and draws a compact strip
 * from it. The handler comes from a holder and the owning player's route id from the navigation
 * state; both must lead somewhere before anything is drawn. A small store remembers each stream's
 * last value for React, so another handler means another store and subscription. Presses go to the
 * handler, and the icon changes only once its stream reports the new state.
 */
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useMemo, useSyncExternalStore } from 'react';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { findEntry } from '../config/lookup';
import type { ActivityConfig } from '../config/types';
import { Glyph, materialIcon } from '../frame/icons';
import { cssColor } from '../lib/color';
import { useHolder } from '../lib/useHolder';
import { useAppConfig, useNavigator, useServices } from '../navigation/contexts';
import { useThemeData } from '../theme/ScreenTheme';
import { useAudioServices } from './AudioServicesContext';
import type { PlaybackHandler } from './PlaybackHandler';
import type { TrackItem } from './tracks';

const MUSIC_NOTE = 0xe415;

/** A stream's latest value, as an external store for `useSyncExternalStore`. */
class LatestValue<T> {
  /**
   * A null stream means there is no handler; the value then stays at the initial one.
   */
  constructor(
    private readonly stream: Observable<T> | null,
    private value: T,
  ) {}

  /**
   * Kept as an arrow field because React calls it detached from the object and resubscribes
   * whenever the function's identity changes. The value is stored before `onChange`, since React
   * reads it back from inside that call.
   */
  readonly subscribe = (onChange: () => void): (() => void) => {
    if (!this.stream) return () => {};
    const subscription = this.stream.subscribe((next) => {
      this.value = next;
      onChange();
    });
    return () => subscription.unsubscribe();
  };

  /**
   * Returns the same reference until the stream emits again. React compares snapshots by identity,
   * so building an object here would make it render without end.
   */
  readonly read = (): T => this.value;
}

/** The latest value of a stream, `initial` before its first one. */
function useLatest<T>(stream: Observable<T> | null, initial: T): T {
  // `initial` is a constant of the caller.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => new LatestValue(stream, initial), [stream]);
  return useSyncExternalStore(store.subscribe, store.read, store.read);
}

/**
 * Playback states arrive with every player event, but the bar needs one flag, so repeats are
 * dropped: true, true, false reaches the component as true, false.
 */
const playingOf = (handler: PlaybackHandler | null) =>
  handler ? handler.playbackState$.pipe(map((s) => s.playing), distinctUntilChanged()) : null;

/**
 * While a track plays and another page shows, a compact bar above the banner slot: the track's
 * picture, its title, play/pause, and a tap that opens its player. It reads the playback handler's
 * state, as the player screen does, and sends it commands only.
 */
export function NowPlayingBar({ config }: { config: ActivityConfig }) {
  const audio = useAudioServices();
  const app = useAppConfig();
  const services = useServices();
  const navigator = useNavigator();
  const theme = useThemeData();
  const handler = useHolder(audio.holder);
  const owner = useHolder(services.navigationState, (s) => s.activePlayerId);
  // Each call of `playingOf` builds a new stream, and a new stream makes `useLatest` start over
  // from `false`. The memo keeps one stream per handler; `mediaItem$` needs none, being a field of
  // the handler.
  const playing$ = useMemo(() => playingOf(handler), [handler]);
  const item = useLatest<TrackItem | null>(handler?.mediaItem$ ?? null, null);
  const playing = useLatest(playing$, false);
  const player = owner ? findEntry(app.activities, owner)?.config : undefined;
  // The play flag is not tested, so a paused track keeps its bar and can be resumed from it. This
  // return must stay below all the hooks, which React requires in the same order on every render.
  if (!handler || !item || !player || player.routeId === config.routeId) return null;
  const ink = cssColor(theme.colorScheme.onSurface);
  return (
    <Box
      role="region"
      aria-label="Now playing"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        boxSizing: 'border-box',
        px: 1,
        height: 56,
        backgroundColor: cssColor(theme.colorScheme.surface),
        borderTop: `1px solid ${cssColor(theme.dividerColor)}`,
        color: ink,
      }}
    >
      <ButtonBase
        onClick={() => services.navigationService.open(navigator, player)}
        sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', gap: 1.5, borderRadius: 1, px: 0.5 }}
      >
        <Box sx={{ width: 40, height: 40, flex: '0 0 auto', borderRadius: 1, overflow: 'hidden', display: 'grid', placeItems: 'center', backgroundColor: cssColor(theme.dividerColor) }}>
          {item.artUri ? (
            <Box component="img" src={item.artUri} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <Glyph icon={materialIcon(MUSIC_NOTE)} size={24} color={ink} />
          )}
        </Box>
        <Box sx={{ minWidth: 0, textAlign: 'start' }}>
          <Box sx={{ fontSize: 15, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.title}</Box>
          {item.artist && (
            <Box sx={{ fontSize: 13, opacity: 0.75, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.artist}</Box>
          )}
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => void (playing ? handler.pause() : handler.play()).catch(services.reportError)}
        sx={{ color: ink, width: 48, height: 48 }}
      >
        {playing ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
    </Box>
  );
}
