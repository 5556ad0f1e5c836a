// The video in a screen's player and the thumbnail reload counter, which grows each time the player
// closes so that pictures that failed while a video loaded get another chance. Both modes hold it so.
import type { CatalogItem } from '@/api/records';

import { keepsCurrent } from './feed';

export interface OpenVideo {
  current: CatalogItem | null;
  reloadToken: number;
}

export type OpenVideoAction =
  | { type: 'open'; item: CatalogItem }
  /** With `id`: only while that video is the open one (its card was deleted meanwhile). */
  | { type: 'close'; id?: string }
  /**
   * After a silent reload: a catalogue video that is no longer listed closes; a download stays.
   * `keeps` replaces that rule (the dashboard also keeps a video played from search or history).
   */
  | { type: 'reloaded'; items: readonly CatalogItem[]; keeps?: (current: CatalogItem | null, items: readonly CatalogItem[]) => boolean };

export const INITIAL_OPEN_VIDEO: OpenVideo = { current: null, reloadToken: 0 };

export function openVideoReducer(state: OpenVideo, action: OpenVideoAction): OpenVideo {
  switch (action.type) {
    case 'open':
      return { ...state, current: action.item };
    case 'close':
      if (!state.current || (action.id !== undefined && state.current.id !== action.id)) return state;
      return { current: null, reloadToken: state.reloadToken + 1 };
    case 'reloaded':
      return (action.keeps ?? keepsCurrent)(state.current, action.items) ? state : openVideoReducer(state, { type: 'close' });
  }
}
