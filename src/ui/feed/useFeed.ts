// The feed of either mode: the tab, the subscription choice (kept valid against the list), the cards
// on screen and the open video's neighbours among them, and the network's effect on the tab.
import { useCallback, useMemo, useState } from 'react';

import type { CatalogItem, ChannelSubscription } from '@/api/records';
import { useOnline } from '@/ui/hooks/useOnline';

import type { DownloadRecord } from './downloadRecord';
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
} from './feed';

export interface FeedLists {
  /** The child's catalogue. */
  catalog: readonly CatalogItem[];
  /** The channels, playlists and named lists of the child. */
  subscriptions: readonly ChannelSubscription[];
  /** The child's downloads, shown on "Скачано". */
  downloads: readonly DownloadRecord[];
  /** The open video, whose neighbours the player moves to. */
  current: CatalogItem | null;
  /** Closes the open video (a pick by hand does). */
  closeVideo: () => void;
  /** The tab the feed opens on. */
  initialTab?: FeedTab;
}

export interface Feed {
  /** The tab on screen. */
  tab: FeedTab;
  /** The chosen subscription, already corrected by the filter rules. */
  choice: SubscriptionChoice;
  /** The downloads as cards. */
  downloadCards: CatalogItem[];
  /** `visibleItems`: the cards on screen. */
  visible: CatalogItem[];
  /** `pendingSubscription`: a chosen channel or playlist that has no videos yet. */
  pending: boolean;
  /** The named list whose videos are on screen, if any. */
  namedList: ChannelSubscription | undefined;
  /** The cards before and after the open video. */
  neighbours: Neighbours;
  /** The phone's network as last reported. */
  online: boolean;
  /** A tab picked by hand: it closes the open video. */
  pickTab: (tab: FeedTab) => void;
  /** A subscription picked by hand: it closes the open video. */
  pickChoice: (choice: SubscriptionChoice) => void;
  /** The screen's own moves (a new named list, another child): the open video stays. */
  showChoice: (tab: FeedTab, choice: SubscriptionChoice) => void;
}

export function useFeed({ catalog, subscriptions, downloads, current, closeVideo, initialTab = 'main' }: FeedLists): Feed {
  const [tab, setTab] = useState<FeedTab>(initialTab);
  const [storedChoice, setChoice] = useState<SubscriptionChoice>(null);
  // Going offline leaves only the downloads playable; coming back leaves the tab where it is.
  const online = useOnline(() => setTab('downloads'));

  // The correction is stored, not only shown: a filter that fell back to "Все" stays there even if
  // its channel reappears later, and the subscriptions tab always has a choice, never one that has
  // gone from the list. Adjusting during render skips a frame with the stale filter.
  const choice = validChoice(tab, storedChoice, subscriptions);
  if (choice !== storedChoice) setChoice(choice);

  const downloadCards = useMemo(() => downloadItems(downloads), [downloads]);
  const visible = useMemo(() => visibleItems({ tab, choice, catalog, downloads: downloadCards }), [tab, choice, catalog, downloadCards]);
  const around = useMemo(() => neighbours(current, visible), [current, visible]);
  const pending = isPendingSubscription(tab, choice, subscriptions, visible);
  const namedList = namedListInUse(tab, choice, subscriptions);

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

  return { tab, choice, downloadCards, visible, pending, namedList, neighbours: around, online, pickTab, pickChoice, showChoice };
}
