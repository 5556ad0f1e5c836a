// The parent dashboard: the children's profiles, the selected child's content on three tabs, the
// player, and the way into child mode. All parent-mode state lives here; the pieces and sheets get
// what they read and report back through callbacks.
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createApi } from '@/api/client';
import { type CatalogItem, type Profile } from '@/api/records';
import { catalogQuery } from '@/data/catalog';
import { usePoll } from '@/data/reloads';
import { ScreenQueries } from '@/data/ScreenQueries';
import { BottomBar } from '@/ui/BottomBar';
import { pickSource } from '@/ui/feed/feed';
import { gridColumns, listBottomSpace, screenInsets } from '@/ui/feed/layout';
import { useOpenVideo } from '@/ui/hooks/useOpenVideo';
import { usePlayerRoom } from '@/ui/hooks/usePlayerRoom';
import { useVideoQuality } from '@/ui/hooks/useVideoQuality';
import { Text } from '@/ui/Text';
import { ACCENT, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';
import { useBackButton } from '@/ui/useBackButton';

import { type ActivityClock, ActivityContext, activityTouchProps, useActivityClock } from './activity';
import { ChannelRow } from './ChannelRow';
import type { ContentDeps } from './content/contentActions';
import { DashboardHeader } from './DashboardHeader';
import {
  dashboardModes,
  emptyState,
  homeBarAction,
  homeBarEntries,
  type HomeBarKey,
  keepsOpenAfterSilentReload,
  lockAction,
  NAMED_LIST_HINT,
  selectedProfile,
  sidebarEmptyText,
} from './dashboardRules';
import type { SheetLink } from './dashboardSheets';
import { DownloadSheets } from './downloads/DownloadSheets';
import { PlayerDownloadControls } from './downloads/PlayerDownloadControls';
import { useDashboardDownloads } from './downloads/useDashboardDownloads';
import { ErrorLine } from './ErrorLine';
import { HistorySheet } from './history/HistorySheet';
import { UsageLine } from './history/UsageLine';
import { useHistory } from './history/useHistory';
import { HomeBody } from './HomeBody';
import { HomeSheets } from './HomeSheets';
import { PinHint } from './pin/PinHint';
import { PinSetup } from './pin/PinSetup';
import { useIdleLock } from './pin/useIdleLock';
import { PlayerBlock } from './PlayerBlock';
import type { SearchDeps } from './search/useSearchSession';
import { useDashboard } from './useDashboard';
import { useDashboardSheets } from './useDashboardSheets';
import { useHomeFeed } from './useHomeFeed';

/**
 * The owner keeps the sign-in, PIN and child-mode state. The dashboard only reports through the
 * callbacks and goes on drawing from the props it was given until new ones arrive.
 */
export interface HomeScreenProps {
  backendUrl: string;
  token: string;
  /**
   * Decides whether the PIN hint is drawn and feeds both the lock button and the idle lock. It is
   * read from the props on every render, so after `onPinSet` the hint stays until the owner passes
   * true.
   */
  hasPin: boolean;
  idleSeconds: number;
  /**
   * Left out, it counts as false; the player gets it as `autoNext`.
   */
  autoplayNext?: boolean;
  /** Signs out; also called when the dashboard's main loads answer 401. */
  onLogout: () => void;
  onOpenSettings: () => void;
  onPinSet: () => void;
  /**
   * Reached from the lock button, the idle lock and the sheets. It takes a definite profile id, so
   * the choice of child is settled before the call.
   */
  onLockToKid: (profileId: string) => void;
  /** The root's way to open the dashboard's sheets by name (the settings sheet opens `mainPlaylist`). */
  sheetLink?: SheetLink;
  /** Every profile list the backend gave the dashboard. */
  onProfilesLoaded?: (profiles: Profile[]) => void;
  /**
   * The idle lock's clock, when the windows the root draws over the dashboard (settings, feedback,
   * privacy, pairing) mark it too; otherwise the dashboard keeps one of its own.
   */
  activity?: ActivityClock;
  /** The child who was in child mode when the parent unlocked: selected first while the list holds it. */
  initialProfileId?: string | null;
}

/** The dashboard, with a query client of its own: a 401 of its main loads ends the sign-in once. */
export function HomeScreen(props: HomeScreenProps) {
  // Two components are needed because a component cannot read a context that it provides itself:
  // hooks called in the body of `DashboardScreen` look for providers above it. `onLogout` is used
  // here and, though spread along with the rest, is not read inside.
  return (
    <ScreenQueries onSignInEnded={props.onLogout}>
      <DashboardScreen {...props} />
    </ScreenQueries>
  );
}

/**
 * The hooks stand in order of dependency. The open video comes first because the data hook's
 * callbacks close it, the feed is built from both, and the layout, source, player room and
 * downloads then read the feed and the video. Moving one above what it reads breaks the chain.
 */
function DashboardScreen({
  backendUrl,
  token,
  hasPin,
  idleSeconds,
  autoplayNext = false,
  onOpenSettings,
  onPinSet,
  onLockToKid,
  sheetLink,
  onProfilesLoaded,
  activity,
  initialProfileId = null,
}: HomeScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Kept until the address or the token changes. `source` below lists it as a dependency, so a new
  // client on every render would also pick the source again on every render.
  const api = useMemo(() => createApi(backendUrl, token), [backendUrl, token]);
  // Called even when `activity` is given, since hooks may not be called conditionally; the next
  // line then prefers the shared clock. Everything below must use `clock`, not `ownClock`, or
  // activity would be split between two clocks.
  const ownClock = useActivityClock();
  const clock = activity ?? ownClock;
  const touchMarks = useMemo(() => activityTouchProps(clock.mark), [clock]);

  // Must come before `useDashboard`, whose callbacks close or recheck this video. The rule passed
  // in concerns silent reloads; a loud load closes the video without asking it.
  const video = useOpenVideo(keepsOpenAfterSilentReload);
  const data = useDashboard({
    api,
    // The loud load closes the open video; a silent one only when the video is gone.
    onCatalog: (items, loud) => (loud ? video.close() : video.reloaded(items)),
    onSwitch: video.close,
    onProfiles: onProfilesLoaded,
    initialProfileId,
  });
  // Takes all the dashboard data plus the open video. Its result drives the tab, the card list,
  // the next and previous buttons, and the `waiting` flag that the poll and the empty texts share.
  const feed = useHomeFeed({ ...data, current: video.current, closeVideo: video.close });
  const [quality, setQuality] = useVideoQuality();
  // `anyOpen` keeps the back button away from the video while a sheet is up, and `open` is a
  // dependency of `askDeleteCard`, so that callback is only as stable as `open` is.
  const dashboardSheets = useDashboardSheets(sheetLink);
  const { sheets, open, anyOpen } = dashboardSheets;

  // The query is built from the selected child, so choosing another child moves the poll to that
  // child's catalog.
  usePoll(catalogQuery(api, data.selectedId), feed.waiting);
  // Reads the same clock that the root view's touches, the search button and the context provider
  // mark. Given another clock, it would not see activity on this screen.
  useIdleLock({ hasPin, profileId: data.selectedId, idleSeconds, clock, onLockToKid });
  // Opened in two ways: the usage line passes the shown child's id, while the sheets call `open`
  // without one.
  const history = useHistory({ ...data, api, editing: sheets.editProfile });

  // The back button closes the open video; beneath a sheet the sheet answers first.
  useBackButton(
    () => {
      video.close();
      // By the convention of React Native's back handler, true means the press is dealt with and
      // goes no further.
      return true;
    },
    video.current !== null && !anyOpen,
  );

  // Can be missing, so the uses below guard for it: without a profile there is no usage line and
  // background audio is off.
  const profile = selectedProfile(data.profiles, data.selectedId);
  // Worked out anew on each render, so a rotated window or a video opening or closing changes the
  // layout at once. With `sidebar` set, the channel row above the body is not drawn.
  const modes = dashboardModes(window.width, window.height, video.current !== null, feed.tab, data.channels.length);
  // The player room and the grid both get this one number, so the two cannot disagree about the
  // columns.
  const columns = gridColumns(window.width, modes.wide);
  const { current } = video;
  // Null while no video is open. A change of quality or downloads picks again for the same video;
  // other renders, such as a sheet opening, keep the earlier object as long as the four
  // dependencies are the same.
  const source = useMemo(
    () => (current ? pickSource(current, data.downloads, quality, api) : null),
    [current, data.downloads, quality, api],
  );
  // Follows `source` rather than `current`, because the player is drawn only when both exist. It
  // works in a loop with the layout: the body and the bottom bar report their measurements to it,
  // and it returns the player's size and the body's style.
  const room = usePlayerRoom({ open: source !== null, columns });
  const { player } = room;
  // What the content sheets and search read and change of the dashboard.
  const content = {
    ...data,
    api,
    namedList: feed.namedList,
    current,
    showChoice: feed.showChoice,
    closeVideo: video.close,
  } satisfies ContentDeps & SearchDeps;

  // Stable, so cards that did not change are not drawn again.
  const askDeleteCard = useCallback((card: CatalogItem) => open('deleteCard', card), [open]);
  // One object serves three places: the controls in the player (none when `player` is empty), the
  // progress and long press of the cards, and `DownloadSheets`. Deletion is not done directly from
  // a card but asked for through the `deleteCard` sheet.
  const downloads = useDashboardDownloads({
    api,
    data,
    tab: feed.tab,
    online: feed.online,
    current,
    source,
    closeVideo: video.close,
    onAskDelete: askDeleteCard,
    quality,
    setQuality,
  });

  const onLock = () => {
    const action = lockAction(hasPin, data.profiles, data.selectedId);
    // Only `lock` carries a profile id and goes straight to child mode; the other two open a sheet
    // first. There is no final else, so any other answer leaves the screen as it is.
    if (action.kind === 'pinSetup') open('pinSetup');
    else if (action.kind === 'picker') open('lockPicker');
    else if (action.kind === 'lock') onLockToKid(action.profileId);
  };
  // Marks the clock itself instead of relying on the root view's touch handlers. The sheets
  // receive this same function, so opening search from one of them counts as activity too.
  const onOpenSearch = () => {
    clock.mark();
    open('search');
  };
  // The rule may give no action, and the press then does nothing. `kids` opens a sheet and leaves
  // the current tab in place.
  const onBarPress = (key: HomeBarKey) => {
    const action = homeBarAction(key, feed.online);
    if (action?.kind === 'kids') open('kids');
    else if (action?.kind === 'tab') feed.pickTab(action.tab);
  };
  // Shared by the channel row and the sidebar, so a channel answers a press the same way in both
  // layouts.
  const channelHandlers = {
    onPick: feed.pickChoice,
    onChannelLongPress: (channel: (typeof data.channels)[number]) => open('channel', channel),
    onCreateList: () => open('list'),
  };

  return (
    <ActivityContext.Provider value={clock.mark}>
      <View testID="home-screen" style={[styles.screen, screenInsets(insets)]} {...touchMarks}>
        <DashboardHeader hasPin={hasPin} onSearch={onOpenSearch} onLock={onLock} onSettings={onOpenSettings} />
        {!hasPin ? <PinHint onPress={() => open('pinSetup')} /> : null}
        {data.usage && profile ? <UsageLine name={profile.name} usage={data.usage} onPress={() => history.open(profile.id)} /> : null}
        {feed.tab === 'subs' && !modes.sidebar ? (
          <ChannelRow channels={data.channels} choice={feed.choice} landscape={modes.landscape} {...channelHandlers} />
        ) : null}
        {feed.namedList ? <Text style={styles.listHint}>{NAMED_LIST_HINT}</Text> : null}
        {current && source ? (
          <PlayerBlock
            video={current}
            source={source}
            width={player.width}
            height={player.height}
            landscape={modes.landscape}
            backgroundAudio={profile?.backgroundAudioEnabled ?? false}
            autoNext={autoplayNext}
            onNext={feed.position.next ? () => video.play(feed.position.next!) : undefined}
            onPrev={feed.position.prev ? () => video.play(feed.position.prev!) : undefined}
            controls={
              downloads.player ? (
                <PlayerDownloadControls
                  state={downloads.player}
                  stacked={modes.landscape}
                  onOpenQuality={downloads.openQuality}
                  onRemove={downloads.removeCurrent}
                  onOffer={downloads.offerCurrent}
                />
              ) : null
            }
          />
        ) : null}
        <ErrorLine message={data.error} />
        {data.profilesLoading || data.catalogLoading ? (
          <ActivityIndicator testID="home-loading" color={ACCENT} style={styles.spinner} accessibilityLabel="Загрузка" />
        ) : null}
        <View testID="home-body" style={[styles.body, room.bodyStyle]} onLayout={room.onBodyLayout}>
          <HomeBody
            compact={room.bodyAboveBar}
            sidebar={modes.sidebar}
            loading={data.profilesLoading || data.catalogLoading}
            empty={emptyState({
              tab: feed.tab,
              online: feed.online,
              channelCount: data.channels.length,
              waiting: feed.waiting,
              choice: feed.choice,
              channels: data.channels,
            })}
            sidebarEmpty={sidebarEmptyText(feed.waiting, feed.choice, data.channels)}
            sidebarProps={{ channels: data.channels, choice: feed.choice, ...channelHandlers }}
            grid={{
              items: feed.feed,
              columns,
              currentId: current?.id ?? null,
              downloads: data.downloads,
              progress: downloads.progress,
              reloadToken: video.reloadToken,
              api,
              refreshing: data.refreshing,
              // `void` drops the promise: the grid learns that the refresh has ended from
              // `refreshing`, not from a returned value.
              onRefresh: () => void data.refresh(),
              onPlay: video.play,
              onCardLongPress: downloads.openActions,
              bottomSpace: room.bodyAboveBar ? 0 : listBottomSpace(insets.bottom),
            }}
          />
        </View>
        <BottomBar
          items={homeBarEntries(feed.tab, sheets.kids).map((entry) => ({ ...entry, onPress: () => onBarPress(entry.key) }))}
          center={data.selectedId ? { icon: 'add', label: 'Добавить', onPress: () => open('add') } : undefined}
          onFootprint={room.onBarFootprint}
        />

        <HomeSheets
          api={api}
          data={data}
          sheets={dashboardSheets}
          content={content}
          onLockToKid={onLockToKid}
          onOpenSearch={onOpenSearch}
          onPlay={video.play}
          onOpenHistory={() => history.open()}
        />
        <DownloadSheets downloads={downloads} />
        <PinSetup visible={sheets.pinSetup} api={api} onClose={() => dashboardSheets.close('pinSetup')} onPinSet={onPinSet} />
        {/* After the sheets, so that it opens over the profile editor. */}
        <HistorySheet history={history} api={api} selectedId={data.selectedId} onClose={history.close} onPlay={video.play} />
      </View>
    </ActivityContext.Provider>
  );
}

/**
 * Kept at module level so that `useThemedStyles` gets the same function on every render.
 * `room.bodyStyle` comes after `body` in the style array and wins wherever both set the same
 * property.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.bg },
    body: { flex: 1 },
    listHint: { color: t.muted, fontSize: 12, paddingHorizontal: 14, paddingBottom: 6 },
    spinner: { marginVertical: 12 },
  });
