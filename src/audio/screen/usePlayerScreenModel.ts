import { startTransition, useEffect, useState } from 'react';
import { filter, take } from 'rxjs';
import { useAudioServices } from '../AudioServicesContext';
import type { AudioPlayerState } from '../AudioPlayerState';
import type { AudioPlayerConfig } from '../../config/types';
import { deepEqual } from '../../lib/equality';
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
    // Nothing on screen changes with it yet (the preview or the loading notice stays): a background render.
    startTransition(() => setModel(made));
    return () => made.close();
  }, [audio, routeId, tracks, autoPlay]);
  return model;
}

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
  // Once the model has taken over, a later one (other tracks) shows its own loading.
  const [takenOver, setTakenOver] = useState(false);
  useEffect(() => {
    if (!model || !preview || takenOver) return undefined;
    // The loaded model draws what the preview drew: the switch renders in the background, in
    // slices, not as one blocking render right after the page's first one.
    const subscription = model.controller.state$.pipe(filter(hasLoaded), take(1)).subscribe(() => startTransition(() => setTakenOver(true)));
    return () => subscription.unsubscribe();
  }, [model, preview, takenOver]);
  useEffect(() => {
    if (model && takenOver) preview?.handOver(model);
  }, [model, takenOver, preview]);
  return takenOver || !preview ? model : preview;
}
