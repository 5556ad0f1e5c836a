// The parent dashboard: the children's profiles, the selected child's content on three tabs, the
// player, and the way into child mode. All parent-mode state lives here; the pieces and sheets get
// what they read and report back through callbacks.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type CatalogItem, type Profile } from '@/api/records';
import { usePoll } from '@/data/reloads';
import { ScreenQueries } from '@/data/ScreenQueries';
import { BottomBar } from '@/ui/BottomBar';
import { listBottomSpace, screenInsets } from '@/ui/feed/layout';
import { useFeed } from '@/ui/feed/useFeed';
import { useOpenVideo } from '@/ui/hooks/useOpenVideo';
import { useVideoQuality } from '@/ui/hooks/useVideoQuality';
import { Text } from '@/ui/Text';
import { type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { type ActivityClock, ActivityContext, activityTouchProps, useActivityClock } from './activity';
import { ChannelRow } from './ChannelRow';
import { useChildChoice } from './content/useChildChoice';
import { dashboardActions } from './dashboardActions';
import { DashboardBody } from './DashboardBody';
import { DashboardHeader } from './DashboardHeader';
import { DashboardPlayer, DownloadSheets, HistorySheet, HomeSheets, PinSetup } from './dashboardParts';
import { keepsOpenAfterSilentReload, NAMED_LIST_HINT, selectedProfile } from './dashboardRules';
import type { SheetLink } from './dashboardSheets';
import { useDashboardDownloads } from './downloads/useDashboardDownloads';
import { UsageLine } from './history/UsageLine';
import { useHistory } from './history/useHistory';
import { PinHint } from './pin/PinHint';
import { useIdleLock } from './pin/useIdleLock';
import { useDashboard } from './useDashboard';
import { useDashboardPlayer } from './useDashboardPlayer';
import { useDashboardSheets } from './useDashboardSheets';

export interface HomeScreenProps {
  /** The account has a PIN: the lock button locks (or asks which child), and the idle lock runs. */
  hasPin: boolean;
  /** How long the dashboard may go untouched before the idle lock hands it to child mode, in seconds. */
  idleSeconds: number;
  /** The end of a video moves on to the next card. */
  autoplayNext?: boolean;
  /** Signs out; also called when the dashboard's main loads answer 401. */
  onLogout: () => void;
  /** The header's settings button: the root opens the settings sheet. */
  onOpenSettings: () => void;
  /** The first PIN was set here. */
  onPinSet: () => void;
  /** Child mode for this child: the lock button, the lock picker or the idle lock. */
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

function DashboardScreen({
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
  const clock = useActivityClock(activity);
  const touchMarks = useMemo(() => activityTouchProps(clock.mark), [clock]);

  const video = useOpenVideo(keepsOpenAfterSilentReload);
  const data = useDashboard({
    // The loud load closes the open video; a silent one only when the video is gone.
    onCatalog: (items, loud) => (loud ? video.close() : video.reloaded(items)),
    onSwitch: video.close,
    onProfiles: onProfilesLoaded,
    initialProfileId,
  });
  const feed = useFeed({ ...data, subscriptions: data.channels, current: video.current, closeVideo: video.close });
  const [quality, setQuality] = useVideoQuality();
  const dashboardSheets = useDashboardSheets(sheetLink);
  const { sheets, open, anyOpen } = dashboardSheets;

  usePoll(data.catalogQuery, feed.pending);
  useIdleLock({ hasPin, profileId: data.selectedId, idleSeconds, clock, onLockToKid });
  const history = useHistory({ ...data, editing: sheets.editProfile });

  const profile = selectedProfile(data.profiles, data.selectedId);
  const { current } = video;
  const place = { video, tab: feed.tab, channelCount: data.channels.length, downloads: data.downloads, quality, sheetOpen: anyOpen };
  const { modes, columns, source, room } = useDashboardPlayer(place);
  const showListFor = useChildChoice(data.selectedId, feed.showChoice);

  // Stable, so cards that did not change are not drawn again.
  const askDeleteCard = useCallback((card: CatalogItem) => open('deleteCard', card), [open]);
  const downloads = useDashboardDownloads({
    data,
    tab: feed.tab,
    online: feed.online,
    current,
    source,
    closeVideoIf: video.closeIf,
    onAskDelete: askDeleteCard,
    quality,
    setQuality,
  });

  const actions = { ...data, hasPin, feed, kidsOpen: sheets.kids, open, clock, onLockToKid };
  const { onLock, onOpenSearch, barItems, channelHandlers } = dashboardActions(actions);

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
          <DashboardPlayer
            video={current}
            source={source}
            size={room.player}
            landscape={modes.landscape}
            backgroundAudio={profile?.backgroundAudioEnabled ?? false}
            autoNext={autoplayNext}
            neighbours={feed.neighbours}
            onPlay={video.play}
            downloads={downloads}
          />
        ) : null}
        <DashboardBody
          feed={feed}
          data={data}
          video={video}
          sidebar={modes.sidebar}
          columns={columns}
          room={room}
          bottomSpace={listBottomSpace(insets.bottom)}
          channelHandlers={channelHandlers}
          downloads={downloads}
        />
        <BottomBar
          items={barItems}
          center={data.selectedId ? { icon: 'add', label: 'Добавить', onPress: () => open('add') } : undefined}
          onFootprint={room.onBarFootprint}
        />

        <HomeSheets
          data={data}
          sheets={dashboardSheets}
          namedList={feed.namedList}
          onListShown={(profileId, choice) => showListFor(profileId, 'subs', choice)}
          onCardDeleted={(card) => video.closeIf(card.id)}
          onLockToKid={onLockToKid}
          onOpenSearch={onOpenSearch}
          onPlay={video.play}
          onOpenHistory={() => history.open()}
        />
        <DownloadSheets downloads={downloads} />
        <PinSetup visible={sheets.pinSetup} onClose={() => dashboardSheets.close('pinSetup')} onPinSet={onPinSet} />
        {/* After the sheets, so that it opens over the profile editor. */}
        <HistorySheet history={history} selectedId={data.selectedId} onClose={history.close} onPlay={video.play} />
      </View>
    </ActivityContext.Provider>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.bg },
    listHint: { color: t.muted, fontSize: 12, paddingHorizontal: 14, paddingBottom: 6 },
  });
