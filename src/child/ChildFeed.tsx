// Child mode's cards and their ways: the subscriptions strip, the body (the end of the day, offline,
// loading, the sidebar beside its grid, an empty feed, or the grid), and the bottom bar with what its
// entries do.
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Profile } from '@/api/records';
import { subscriptionEntries } from '@/ui/feed/badges';
import type { Feed } from '@/ui/feed/useFeed';
import type { OpenVideoState } from '@/ui/hooks/useOpenVideo';
import type { PlayerRoom } from '@/ui/hooks/usePlayerRoom';

import { KidBar } from './KidBar';
import { KidBody } from './KidBody';
import { emptyTexts, isSidebarLayout, kidBodyState } from './kidBody';
import { kidBarAction, type KidBarKey } from './kidNav';
import { SubscriptionStrip } from './SubscriptionStrip';
import type { ChildWindows } from './useChildWindows';
import type { KidLists } from './useKidLists';

export interface ChildFeedProps {
  /** The feed on screen: its tab, choice and cards. */
  feed: Feed;
  /** The child's catalogue, subscriptions and downloads, with the loads and the pull. */
  lists: KidLists;
  /** The open video (its card is marked) and the way to open another. */
  video: OpenVideoState;
  /** The child in child mode (whether shorts are on). */
  profile: Profile;
  /** The day's time is used up: the end-of-day state alone, without the strip and the bar. */
  exhausted: boolean;
  /** The backend can be reached as far as child mode knows. */
  online: boolean;
  /** A landscape window. */
  landscape: boolean;
  /** Landscape without a player: room for the sidebar. */
  landscapeList: boolean;
  /** The grid's columns without the sidebar. */
  columns: number;
  /** The room under the player: the body's style and measure, the bar's footprint. */
  room: PlayerRoom;
  /** The space the list leaves at its end for the floating bottom bar. */
  bottomSpace: number;
  /** The shorts feed is open (its entry shows as chosen), and the way to open or close it. */
  windows: Pick<ChildWindows, 'shortsOpen' | 'setShortsOpen'>;
}

export function ChildFeed({
  feed,
  lists,
  video,
  profile,
  exhausted,
  online,
  landscape,
  landscapeList,
  columns,
  room,
  bottomSpace,
  windows,
}: ChildFeedProps) {
  const window = useWindowDimensions();
  const [rowWidth, setRowWidth] = useState(0);
  const { tab, choice, visible, pending } = feed;
  const { subscriptions } = lists;
  const entries = useMemo(() => subscriptionEntries(subscriptions, choice), [subscriptions, choice]);
  const sidebar = isSidebarLayout(landscapeList, tab, subscriptions.length);
  const state = kidBodyState({
    exhausted,
    online,
    downloadCount: lists.downloads.length,
    loading: lists.loading,
    sidebar,
    visibleCount: visible.length,
  });
  const showStrip = !exhausted && tab === 'subs' && subscriptions.length > 0 && !sidebar;

  const pressBar = (key: KidBarKey) => {
    const action = kidBarAction(key, online);
    if (!action) return;
    if (action.kind === 'shorts') {
      video.close();
      windows.setShortsOpen(true);
    } else {
      windows.setShortsOpen(false);
      feed.pickTab(action.tab);
    }
  };

  return (
    <>
      {showStrip ? <SubscriptionStrip entries={entries} landscape={landscape} onPick={feed.pickChoice} /> : null}
      <View testID="kid-body" style={[styles.body, room.bodyStyle]} onLayout={room.onBodyLayout}>
        <KidBody
          state={state}
          compact={room.bodyAboveBar}
          items={visible}
          columns={columns}
          currentId={video.current?.id ?? null}
          reloadToken={video.reloadToken}
          refreshing={lists.refreshing}
          bottomSpace={room.bodyAboveBar ? 0 : bottomSpace}
          empty={emptyTexts(tab, pending, choice)}
          entries={entries}
          rowWidth={rowWidth}
          windowWidth={window.width}
          onRowLayout={setRowWidth}
          onPick={video.play}
          onPickSubscription={feed.pickChoice}
          onRefresh={() => void lists.refresh()}
        />
      </View>
      {exhausted ? null : (
        <KidBar
          tab={tab}
          shortsOpen={windows.shortsOpen}
          hasSubscriptions={subscriptions.length > 0}
          shortsEnabled={profile.shortsEnabled}
          onPress={pressBar}
          onFootprint={room.onBarFootprint}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
