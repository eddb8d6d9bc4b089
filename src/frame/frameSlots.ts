import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';

/** Parts of every page frame that other subsystems fill in. */
export interface FrameSlots {
  /** The banner slot of a page whose configuration reserves one. */
  readonly banner: (config: ActivityConfig) => ReactNode;
}

const emptySlots: FrameSlots = { banner: () => null };

export const FrameSlotsContext = createContext<FrameSlots>(emptySlots);

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
