import { createContext, useContext } from 'react';
import type { PlaybackModel } from './PlaybackModel';
import type { VideoDetailsModel } from './VideoDetailsModel';

/** The per-screen holders of a video screen, for every view below it. */
export interface VideoModels {
  readonly playback: PlaybackModel;
  readonly details: VideoDetailsModel;
  /** Where failures of the controls' commands go. */
  readonly reportError: (error: unknown) => void;
}

export const VideoModelsContext = createContext<VideoModels | null>(null);

export function useVideoModels(): VideoModels {
  const models = useContext(VideoModelsContext);
  if (!models) throw new Error('Video views need a video screen above them');
  return models;
}
