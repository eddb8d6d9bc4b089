import { useEffect, useState } from 'react';
import { useAudioServices } from '../AudioServicesContext';
import { INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from '../AudioPlayerState';
import type { AudioPlayerConfig } from '../../config/types';
import { deepEqual } from '../../lib/equality';
import { StateHolder } from '../../lib/StateHolder';
import { useHolder } from '../../lib/useHolder';
import { useServices } from '../../navigation/contexts';
import { PlayerScreenModel, type PlayerScreenView } from './PlayerScreenModel';
import { PlayerScreenPreview } from './PlayerScreenPreview';

/** The same reference for as long as the value stays equal. */
function useValueKey<T>(value: T): T {
  const [kept, setKept] = useState(value);
  if (deepEqual(kept, value)) return kept;
  setKept(value);
  return value;
}

/**
 * The screen's model, keyed on its track collection: an equal collection keeps it, a different
 * one gives a fresh controller. It is made in an effect so a dev double-mount cannot leave a
 * closed one in use; null until then.
 */
export function usePlayerScreenModel(config: AudioPlayerConfig): PlayerScreenModel | null {
  const audio = useAudioServices();
  const tracks = useValueKey(config.tracks);
  const { routeId, autoPlay } = config;
  const [model, setModel] = useState<PlayerScreenModel | null>(null);
  useEffect(() => {
    const made = audio.createScreenModel({ routeId, tracks, autoPlay });
    made.open();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the model is made and closed by this effect, so only the effect can hand it over
    setModel(made);
    return () => made.close();
  }, [audio, routeId, tracks, autoPlay]);
  return model;
}

const NOT_MADE = new StateHolder(INITIAL_AUDIO_PLAYER_STATE);
const hasLoaded = (s: AudioPlayerState) => s.tracksStatus !== 'initial' && s.tracksStatus !== 'tracksLoading';

/**
 * What the screen draws: at first its preview from the configuration alone, so the first render
 * (and the prerendered page) is the real player; the model from the moment its tracks are
 * loaded, which then carries out the taps the preview kept. Null only for a screen whose first
 * state the configuration cannot tell, until its model is made.
 */
export function usePlayerScreen(config: AudioPlayerConfig): PlayerScreenView | null {
  const model = usePlayerScreenModel(config);
  const { clock, navigationState } = useServices();
  const [preview] = useState(() => PlayerScreenPreview.of(config, navigationState.state.activePlayerId, clock));
  const loaded = useHolder(model?.controller ?? NOT_MADE, hasLoaded);
  // Once the model has taken over, a later one (other tracks) shows its own loading.
  const [takenOver, setTakenOver] = useState(false);
  if (model && loaded && !takenOver) setTakenOver(true);
  useEffect(() => {
    if (model && loaded) preview?.handOver(model);
  }, [model, loaded, preview]);
  return takenOver || (model && loaded) || !preview ? model : preview;
}
