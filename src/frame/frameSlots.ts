import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';

/** What a page's search gives the standard scaffold to place. */
export interface PageSearchParts {
  /** The app-bar control that opens the search bar, in the bar's action colour. */
  readonly button: (color: string) => ReactNode;
  /** The search bar under the toolbar row. */
  readonly bar: ReactNode;
  /** The page's body, giving way to the search results while a query is typed. */
  readonly searchable: (body: ReactNode) => ReactNode;
}

/** Gives a page its search for as long as the page lives, and draws `children` with its parts. */
export type PageSearchScope = ComponentType<{ readonly children: (parts: PageSearchParts) => ReactNode }>;

/** Parts of every page frame that other subsystems fill in. */
export interface FrameSlots {
  /** The banner slot of a page whose configuration reserves one. */
  readonly banner: (config: ActivityConfig) => ReactNode;
  /** The search of pages with the standard app bar. */
  readonly search: PageSearchScope;
  /** Above the banner slot: what plays while another page shows. */
  readonly nowPlaying: (config: ActivityConfig) => ReactNode;
}

const noSearch: PageSearchScope = ({ children }) => children({ button: () => null, bar: null, searchable: (body) => body });

export const EMPTY_FRAME_SLOTS: FrameSlots = { banner: () => null, search: noSearch, nowPlaying: () => null };

export const FrameSlotsContext = createContext<FrameSlots>(EMPTY_FRAME_SLOTS);

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
