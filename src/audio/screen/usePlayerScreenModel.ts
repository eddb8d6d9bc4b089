import { useEffect, useState } from 'react';
import { useAudioServices } from '../AudioServicesContext';
import type { AudioPlayerConfig } from '../../config/types';
import { deepEqual } from '../../lib/equality';
import { PlayerScreenModel } from './PlayerScreenModel';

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
