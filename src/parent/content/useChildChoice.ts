// The screen's move to a tab and filter on behalf of one child (a list made for it is now on its
// channel list). The move waits for the next render and is dropped there if another child is shown
// by then: the tab and filter are the screen's, not a key of that child's.
import { useCallback, useState } from 'react';

import type { FeedTab, SubscriptionChoice } from '@/ui/feed/feed';

interface Move {
  profileId: string;
  tab: FeedTab;
  choice: SubscriptionChoice;
}

/** `showFor(profileId, tab, choice)`: `showChoice(tab, choice)` while `profileId` is `selectedId`. */
export function useChildChoice(
  selectedId: string | null,
  showChoice: (tab: FeedTab, choice: SubscriptionChoice) => void,
): (profileId: string, tab: FeedTab, choice: SubscriptionChoice) => void {
  const [move, setMove] = useState<Move | null>(null);
  // Adjusted during render, as the feed's own choice is: no frame shows the old filter.
  if (move) {
    setMove(null);
    if (move.profileId === selectedId) showChoice(move.tab, move.choice);
  }
  return useCallback((profileId, tab, choice) => setMove({ profileId, tab, choice }), []);
}
