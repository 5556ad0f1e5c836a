// What the dashboard's header, bottom bar and channel entries do: the lock, search, the bar's tabs
// and children, and the channel row's picks, long presses and new list.
import type { ChannelSubscription, Profile } from '@/api/records';
import type { BottomBarItem } from '@/ui/BottomBar';
import type { Feed } from '@/ui/feed/useFeed';

import type { ActivityClock } from './activity';
import type { EntryHandlers } from './ChannelRow';
import { homeBarAction, homeBarEntries, lockAction } from './dashboardRules';
import type { OpenSheet } from './dashboardSheets';

export interface DashboardActionsInput {
  hasPin: boolean;
  profiles: readonly Profile[];
  selectedId: string | null;
  feed: Feed;
  /** The sheet "Дети" is open: its bar entry shows as chosen. */
  kidsOpen: boolean;
  open: OpenSheet;
  clock: ActivityClock;
  onLockToKid: (profileId: string) => void;
}

export interface DashboardActions {
  onLock: () => void;
  onOpenSearch: () => void;
  /** The bottom bar's entries, each with its press. */
  barItems: BottomBarItem[];
  channelHandlers: EntryHandlers;
}

export function dashboardActions({
  hasPin,
  profiles,
  selectedId,
  feed,
  kidsOpen,
  open,
  clock,
  onLockToKid,
}: DashboardActionsInput): DashboardActions {
  const onLock = () => {
    const action = lockAction(hasPin, profiles, selectedId);
    if (action.kind === 'pinSetup') open('pinSetup');
    else if (action.kind === 'picker') open('lockPicker');
    else if (action.kind === 'lock') onLockToKid(action.profileId);
  };
  const onOpenSearch = () => {
    clock.mark();
    open('search');
  };
  const barItems = homeBarEntries(feed.tab, kidsOpen).map((entry) => ({
    ...entry,
    onPress: () => {
      const action = homeBarAction(entry.key, feed.online);
      if (action?.kind === 'kids') open('kids');
      else if (action?.kind === 'tab') feed.pickTab(action.tab);
    },
  }));
  const channelHandlers = {
    onPick: feed.pickChoice,
    onChannelLongPress: (channel: ChannelSubscription) => open('channel', channel),
    onCreateList: () => open('list'),
  };
  return { onLock, onOpenSearch, barItems, channelHandlers };
}
