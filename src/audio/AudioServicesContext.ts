import { createContext, useContext } from 'react';
import type { AudioServices } from './createAudioServices';

// Its own context rather than a field of the app services: the navigation core sits below the
// features and knows nothing of the audio engine.
export const AudioServicesContext = createContext<AudioServices | null>(null);

/** The audio engine: the playback handler holder and player-screen controllers. */
export function useAudioServices(): AudioServices {
  const audio = useContext(AudioServicesContext);
  if (audio === null) throw new Error('The audio services are not provided above this view');
  return audio;
}
