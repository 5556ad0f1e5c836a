// The dashboard's feed: the tab, the channel filter (kept valid against the channel list), the cards
// on screen and the open video's place among them, and the network's effect on the tab.
import { useCallback, useMemo, useState } from 'react';

import type { CatalogItem, ChannelSubscription } from '@/api/records';
import type { DownloadRecord } from '@/playback/downloadStore';
import {
  downloadItems,
  type FeedTab,
  isPendingSubscription,
  namedListInUse,
  type Neighbours,
  neighbours,
  type SubscriptionChoice,
  validChoice,
  visibleItems,
} from '@/ui/feed/feed';
import { useOnline } from '@/ui/hooks/useOnline';

export interface HomeFeedInput {
  catalog: readonly CatalogItem[];
  channels: readonly ChannelSubscription[];
  downloads: readonly DownloadRecord[];
  current: CatalogItem | null;
  closeVideo: () => void;
}

export interface HomeFeed {
  tab: FeedTab;
  /** `selectedSubscriptionId`, already corrected by the filter rules. */
  choice: SubscriptionChoice;
  downloadCards: CatalogItem[];
  /** `visibleItems`: the cards on screen. */
  feed: CatalogItem[];
  /** `pendingSubscription`: a chosen channel or playlist that has no videos yet. */
  waiting: boolean;
  namedList: ChannelSubscription | undefined;
  position: Neighbours;
  online: boolean;
  /** The parent's own picks: they close the open video. */
  pickTab: (tab: FeedTab) => void;
  pickChoice: (choice: SubscriptionChoice) => void;
  /** The screen's own moves (a new named list): the open video stays. */
  showChoice: (tab: FeedTab, choice: SubscriptionChoice) => void;
}

export function useHomeFeed({ catalog, channels, downloads, current, closeVideo }: HomeFeedInput): HomeFeed {
  const [tab, setTab] = useState<FeedTab>('main');
  const [storedChoice, setChoice] = useState<SubscriptionChoice>(null);
  // Going offline leaves only the downloads playable; coming back leaves the tab where it is.
  const online = useOnline(() => setTab('downloads'));

  // The correction is stored, not only shown: a filter that fell back to "Все" stays there even if
  // its channel reappears later. Adjusting during render skips a frame with the stale filter.
  const choice = validChoice(tab, storedChoice, channels);
  if (choice !== storedChoice) setChoice(choice);

  const downloadCards = useMemo(() => downloadItems(downloads), [downloads]);
  const feed = useMemo(() => visibleItems({ tab, choice, catalog, downloads: downloadCards }), [tab, choice, catalog, downloadCards]);
  const position = useMemo(() => neighbours(current, feed), [current, feed]);
  const waiting = isPendingSubscription(tab, choice, channels, feed);
  const namedList = namedListInUse(tab, choice, channels);

  const pickTab = useCallback(
    (next: FeedTab) => {
      setTab(next);
      closeVideo();
    },
    [closeVideo],
  );
  const pickChoice = useCallback(
    (next: SubscriptionChoice) => {
      setChoice(next);
      closeVideo();
    },
    [closeVideo],
  );
  const showChoice = useCallback((nextTab: FeedTab, next: SubscriptionChoice) => {
    setTab(nextTab);
    setChoice(next);
  }, []);

  return { tab, choice, downloadCards, feed, waiting, namedList, position, online, pickTab, pickChoice, showChoice };
}
