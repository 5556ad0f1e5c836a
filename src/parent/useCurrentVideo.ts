// The video the dashboard's player shows, and the counter that makes every thumbnail start over each
// time a video closes (pictures that failed while it loaded get another chance).
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogItem } from '../api';
import { keepsOpenAfterSilentReload } from './dashboardRules';

export interface CurrentVideo {
  /** `currentVideo`: the card the player shows, or null. */
  current: CatalogItem | null;
  reloadToken: number;
  play: (card: CatalogItem) => void;
  closeVideo: () => void;
  /** A loud catalogue load closes the video; a silent one only when the video is gone. */
  onCatalog: (items: CatalogItem[], loud: boolean) => void;
}

export function useCurrentVideo(): CurrentVideo {
  const [current, setCurrent] = useState<CatalogItem | null>(null);
  const [reloadToken, setReloadToken] = useState(0);

  const previous = useRef(current);
  useEffect(() => {
    if (previous.current && !current) setReloadToken((n) => n + 1);
    previous.current = current;
  }, [current]);

  const play = useCallback((card: CatalogItem) => setCurrent(card), []);
  const closeVideo = useCallback(() => setCurrent(null), []);
  const onCatalog = useCallback((items: CatalogItem[], loud: boolean) => {
    setCurrent((open) => (!loud && keepsOpenAfterSilentReload(open, items) ? open : null));
  }, []);

  return { current, reloadToken, play, closeVideo, onCatalog };
}
