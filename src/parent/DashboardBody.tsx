// What the dashboard shows under its rows and the player: the error line, the first load's spinner,
// and the body (the empty state, the landscape sidebar beside its grid, or the card grid).
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Feed } from '@/ui/feed/useFeed';
import type { OpenVideoState } from '@/ui/hooks/useOpenVideo';
import type { PlayerRoom } from '@/ui/hooks/usePlayerRoom';
import { ACCENT } from '@/ui/theme';

import type { EntryHandlers } from './ChannelRow';
import { emptyState, sidebarEmptyText } from './dashboardRules';
import type { DashboardDownloads } from './downloads/useDashboardDownloads';
import { ErrorLine } from './ErrorLine';
import { HomeBody } from './HomeBody';
import type { Dashboard } from './useDashboard';

export interface DashboardBodyProps {
  /** The feed on screen: its tab, choice and cards. */
  feed: Feed;
  /** The selected child's channels and downloads, the error line, the loads and the pull. */
  data: Pick<Dashboard, 'channels' | 'downloads' | 'error' | 'profilesLoading' | 'catalogLoading' | 'refreshing' | 'refresh'>;
  /** The open video (its card is marked) and the way to open another. */
  video: OpenVideoState;
  /** The landscape sidebar beside a two-column grid. */
  sidebar: boolean;
  /** The grid's columns without the sidebar. */
  columns: number;
  /** The room under the player: the body's style and measure. */
  room: PlayerRoom;
  /** The space the list leaves at its end for the floating bottom bar. */
  bottomSpace: number;
  /** What the sidebar's entries do. */
  channelHandlers: EntryHandlers;
  /** The running downloads on the cards, and a card's long press (its download actions). */
  downloads: Pick<DashboardDownloads, 'progress' | 'openActions'>;
}

export function DashboardBody({ feed, data, video, sidebar, columns, room, bottomSpace, channelHandlers, downloads }: DashboardBodyProps) {
  const { channels } = data;
  const loading = data.profilesLoading || data.catalogLoading;
  const empty = emptyState({
    tab: feed.tab,
    online: feed.online,
    channelCount: channels.length,
    waiting: feed.pending,
    choice: feed.choice,
    channels,
  });
  const grid = {
    items: feed.visible,
    columns,
    currentId: video.current?.id ?? null,
    downloads: data.downloads,
    progress: downloads.progress,
    reloadToken: video.reloadToken,
    refreshing: data.refreshing,
    onRefresh: () => void data.refresh(),
    onPlay: video.play,
    onCardLongPress: downloads.openActions,
    bottomSpace: room.bodyAboveBar ? 0 : bottomSpace,
  };
  return (
    <>
      <ErrorLine message={data.error} />
      {loading ? <ActivityIndicator testID="home-loading" color={ACCENT} style={styles.spinner} accessibilityLabel="Загрузка" /> : null}
      <View testID="home-body" style={[styles.body, room.bodyStyle]} onLayout={room.onBodyLayout}>
        <HomeBody
          compact={room.bodyAboveBar}
          sidebar={sidebar}
          loading={loading}
          empty={empty}
          sidebarEmpty={sidebarEmptyText(feed.pending, feed.choice, channels)}
          sidebarProps={{ channels, choice: feed.choice, ...channelHandlers }}
          grid={grid}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { marginVertical: 12 },
});
