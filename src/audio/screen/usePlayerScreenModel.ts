import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../navigation/contexts';
import { useAudioServices } from '../AudioServicesContext';
import type { AudioPlayerConfig } from '../../config/types';
import { deepEqual } from '../../lib/equality';
import { PlayerScreenModel } from './PlayerScreenModel';

/** The same reference for as long as the value stays equal. */
function useValueKey<T>(value: T): T {
  const ref = useRef(value);
  if (!deepEqual(ref.current, value)) ref.current = value;
  return ref.current;
}

/**
 * The screen's model, keyed on its track collection: an equal collection keeps it, a different
 * one gives a fresh controller. It is made in an effect so a dev double-mount cannot leave a
 * closed one in use; null until then.
 */
export function usePlayerScreenModel(config: AudioPlayerConfig): PlayerScreenModel | null {
  const { navigationState, clock, platform, reportError } = useServices();
  const audio = useAudioServices();
  const tracks = useValueKey(config.tracks);
  const { routeId, autoPlay } = config;
  const [model, setModel] = useState<PlayerScreenModel | null>(null);
  useEffect(() => {
    const made = new PlayerScreenModel(
      {
        audio,
        navigationState,
        clock,
        reportError,
        ringtone: {
          channel: platform.ringtoneChannel,
          permission: platform.storagePermission,
          directories: platform.storageDirectories,
          files: platform.soundFiles,
          log: audio.engine.log,
        },
      },
      { routeId, tracks, autoPlay },
    );
    made.open();
    setModel(made);
    return () => made.close();
  }, [audio, navigationState, clock, platform, reportError, routeId, tracks, autoPlay]);
  return model;
}
