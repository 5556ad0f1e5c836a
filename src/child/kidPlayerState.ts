// The video in child mode's player and the thumbnail reload counter, which grows each time the
// player closes so that pictures that failed while a video loaded get another chance.
import type { CatalogItem } from '../api';
import { keepsCurrent } from '../ui/feed';

export interface KidPlayerState {
  current: CatalogItem | null;
  reloadToken: number;
}

export type KidPlayerAction =
  | { type: 'open'; item: CatalogItem }
  | { type: 'close' }
  /** After a silent reload: a catalogue video that is no longer listed closes; a download stays. */
  | { type: 'reloaded'; items: readonly CatalogItem[] };

export const INITIAL_PLAYER: KidPlayerState = { current: null, reloadToken: 0 };

export function kidPlayerReducer(state: KidPlayerState, action: KidPlayerAction): KidPlayerState {
  switch (action.type) {
    case 'open':
      return { ...state, current: action.item };
    case 'close':
      return state.current ? { current: null, reloadToken: state.reloadToken + 1 } : state;
    case 'reloaded':
      return keepsCurrent(state.current, action.items) ? state : kidPlayerReducer(state, { type: 'close' });
  }
}
