// Binds the content actions to the dashboard of the latest render, and gives a sheet its busy flag.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useLatest } from '../../ui/hooks/useLatest';
import {
  addVideo,
  createList,
  deleteCard,
  removeMaster,
  removeSubscription,
  saveMaster,
  toggleChannelShorts,
  type ContentDeps,
} from './contentActions';

export function useContentActions(dashboard: ContentDeps) {
  const ref = useLatest(dashboard);
  return useMemo(() => {
    const latest = () => ref.current;
    return {
      addVideo: (link: string) => addVideo(latest, link),
      createList: (name: string) => createList(latest, name),
      toggleChannelShorts: (channelId: string, on: boolean) => toggleChannelShorts(latest, channelId, on),
      removeSubscription: (subscriptionId: string) => removeSubscription(latest, subscriptionId),
      saveMaster: (link: string) => saveMaster(latest, link),
      removeMaster: () => removeMaster(latest),
      deleteCard: (card: Parameters<typeof deleteCard>[1]) => deleteCard(latest, card),
    };
  }, [ref]);
}

/**
 * A sheet's busy flag: `run` starts nothing while a run is going (a double tap can land before the
 * button is drawn disabled) and clears the flag however the run ends.
 */
export function useBusy(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
