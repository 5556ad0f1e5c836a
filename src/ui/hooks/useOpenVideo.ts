// A screen's open video and thumbnail reload counter (see openVideo.ts), with stable actions.
import { useMemo, useReducer } from 'react';

import type { CatalogItem } from '@/api/records';
import { INITIAL_OPEN_VIDEO, type OpenVideo, openVideoReducer } from '@/ui/feed/openVideo';

export interface OpenVideoState extends OpenVideo {
  play: (item: CatalogItem) => void;
  close: () => void;
  /** Closes the player only while it shows the video of `id`. */
  closeIf: (id: string) => void;
  /** A silent reload's items: the open video stays only by `keeps` (by default, while listed or a download). */
  reloaded: (items: readonly CatalogItem[]) => void;
}

export function useOpenVideo(keeps?: (current: CatalogItem | null, items: readonly CatalogItem[]) => boolean): OpenVideoState {
  const [state, dispatch] = useReducer(openVideoReducer, INITIAL_OPEN_VIDEO);
  const actions = useMemo(
    () => ({
      play: (item: CatalogItem) => dispatch({ type: 'open', item }),
      close: () => dispatch({ type: 'close' }),
      closeIf: (id: string) => dispatch({ type: 'close', id }),
      reloaded: (items: readonly CatalogItem[]) => dispatch({ type: 'reloaded', items, keeps }),
    }),
    [keeps],
  );
  return { ...state, ...actions };
}
