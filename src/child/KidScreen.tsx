// Child mode: the profile's catalogue, subscriptions and downloads, the player, the daily limit,
// the way back to the parent and the shorts feed. Everything here lives as long as the screen.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createApi } from '@/api/client';
import { type CatalogItem, type Profile } from '@/api/records';
import { childCatalogQuery } from '@/data/catalog';
import { usePoll } from '@/data/reloads';
import { ScreenQueries } from '@/data/ScreenQueries';
import type { ChildModeOptions } from '@/settings/settings';
import { subscriptionEntries } from '@/ui/feed/badges';
import {
  downloadItems,
  type FeedTab,
  isDownloadCard,
  isPendingSubscription,
  neighbours,
  pickSource,
  type SubscriptionChoice,
  validChoice,
  visibleItems,
} from '@/ui/feed/feed';
import { gridColumns, isLandscape, listBottomSpace, screenInsets } from '@/ui/feed/layout';
import { streamHeight } from '@/ui/feed/quality';
import { useOnline } from '@/ui/hooks/useOnline';
import { useOpenVideo } from '@/ui/hooks/useOpenVideo';
import { usePlayerRoom } from '@/ui/hooks/usePlayerRoom';
import { useVideoQuality } from '@/ui/hooks/useVideoQuality';
import { QualitySheet } from '@/ui/QualitySheet';
import { useTheme } from '@/ui/ThemeProvider';
import { useBackButton } from '@/ui/useBackButton';

import { KidBar } from './KidBar';
import { KidBody } from './KidBody';
import { emptyTexts, isSidebarLayout, kidBodyState } from './kidBody';
import { KidHeader } from './KidHeader';
import { kidBackTarget, kidBarAction, type KidBarKey } from './kidNav';
import { KidPlayer } from './KidPlayer';
import { canSwitchProfile, pickedProfile, PIN_CLOSED, type PinDialog, type PinPurpose, pinSubtitle } from './profileSwitch';
import { ProfileSwitcher } from './ProfileSwitcher';
import { ShortsFeed } from './ShortsFeed';
import { SubscriptionStrip } from './SubscriptionStrip';
import { TimeLeftWarning } from './TimeLeftViews';
import { UnlockDialog } from './UnlockDialog';
import { fitsTimeLeft } from './usageLedger';
import { useKidLists } from './useKidLists';
import { useShortsUsage } from './useShortsUsage';
import { useTimeLeft } from './useTimeLeft';
import { useUsage } from './useUsage';

export interface KidScreenProps {
  backendUrl: string;
  token: string;
  profile: Profile;
  /** The children offered for switching, as loaded when child mode was entered. */
  allProfiles: Profile[];
  biometricEnabled: boolean;
  autoplayNext: boolean;
  /** The parent's switches for child mode, from the settings sheet. */
  childModeOptions: ChildModeOptions;
  /**
   * Opened without reaching the backend (a start or a lock on the stored facts): child mode acts
   * offline, on "Скачано", until one of its loads succeeds, even while the phone says it is online.
   */
  offlineStart?: boolean;
  /** After the PIN or the biometric confirmation succeeded. */
  onUnlocked: () => void;
  onSwitchProfile: (profileId: string) => void;
}

/** Below the header, clear of the shorts feed's close button. */
const WARNING_TOP = 96;

/** Child mode, with a query client of its own. */
export function KidScreen(props: KidScreenProps) {
  return (
    <ScreenQueries>
      <ChildMode {...props} />
    </ScreenQueries>
  );
}

function ChildMode({
  backendUrl,
  token,
  profile,
  allProfiles,
  biometricEnabled,
  autoplayNext,
  childModeOptions,
  offlineStart = false,
  onUnlocked,
  onSwitchProfile,
}: KidScreenProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const api = useMemo(() => createApi(backendUrl, token), [backendUrl, token]);

  const [tab, setTab] = useState<FeedTab>(offlineStart ? 'downloads' : 'main');
  const [choice, setChoice] = useState<SubscriptionChoice>(null);
  const [shortsOpen, setShortsOpen] = useState(false);
  const [qualityOpen, setQualityOpen] = useState(false);
  // The purpose outlives the dialog's closing, so that its text stays while it fades out.
  const [{ pinOpen, pinFor }, setPin] = useState<PinDialog>(PIN_CLOSED);
  const askPin = (purpose: PinPurpose) => setPin({ pinOpen: true, pinFor: purpose });
  const closePin = () => setPin((p) => ({ ...p, pinOpen: false }));
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const [rowWidth, setRowWidth] = useState(0);
  const video = useOpenVideo();
  const { current, reloadToken, close: closePlayer } = video;

  const [quality, changeQuality] = useVideoQuality();
  const [reached, setReached] = useState(!offlineStart);
  const markReached = useCallback(() => setReached(true), []);
  const phoneOnline = useOnline(() => setTab('downloads'));
  const online = phoneOnline && reached;
  const usage = useUsage(api, profile.id, {
    // The day's end closes whatever plays: the player and the shorts feed alike.
    onExhausted: () => {
      closePlayer();
      setShortsOpen(false);
    },
    onReached: markReached,
    countOffline: childModeOptions.countOffline,
  });
  const lists = useKidLists(api, profile.id, video.reloaded, markReached);
  const shortsOpenNow = shortsOpen && !usage.exhausted;
  const shortsUsage = useShortsUsage({ usage, profileId: profile.id, open: shortsOpenNow });
  const { showTimeLeft } = childModeOptions;
  const timeLeft = useTimeLeft(usage, showTimeLeft && !usage.exhausted);
  // Drawn over whatever is on top: the player's picture (full screen too), the shorts, or the screen.
  const warningAt = (top: number) => (timeLeft.warning ? <TimeLeftWarning text={timeLeft.warning} top={top} /> : null);
  const { catalog, subscriptions, downloads } = lists;

  // The subscriptions tab always has a choice, and never one that has gone from the list.
  const shownChoice = validChoice(tab, choice, subscriptions);
  if (shownChoice !== choice) setChoice(shownChoice);

  const downloadCards = useMemo(() => downloadItems(downloads), [downloads]);
  // A download the catalogue stopped listing goes from the screen, the player too.
  const downloadGone = current !== null && isDownloadCard(current) && !downloadCards.some((c) => c.id === current.id);
  useEffect(() => {
    if (downloadGone) closePlayer();
  }, [downloadGone, closePlayer]);
  const visible = useMemo(
    () => visibleItems({ tab, choice: shownChoice, catalog, downloads: downloadCards }),
    [tab, shownChoice, catalog, downloadCards],
  );
  const pending = isPendingSubscription(tab, shownChoice, subscriptions, visible);
  usePoll(childCatalogQuery(api, profile.id), pending);

  const streamUrl = useMemo(() => (current ? pickSource(current, downloads, quality, api) : null), [current, downloads, quality, api]);
  const { prev, next } = useMemo(() => neighbours(current, visible), [current, visible]);
  // With the minutes left shown, autoplay never starts a video that the time left cannot hold.
  const autoNext = autoplayNext && showTimeLeft ? () => fitsTimeLeft(next?.duration, usage.secondsLeft()) : autoplayNext;
  const entries = useMemo(() => subscriptionEntries(subscriptions, shownChoice), [subscriptions, shownChoice]);

  const landscape = isLandscape(window.width, window.height);
  const landscapeList = landscape && !current;
  const columns = gridColumns(window.width, landscapeList);
  const sidebar = isSidebarLayout(landscapeList, tab, subscriptions.length);
  const room = usePlayerRoom({ open: streamUrl !== null, columns });
  const { player } = room;
  const bottomSpace = room.bodyAboveBar ? 0 : listBottomSpace(insets.bottom);
  const bodyState = kidBodyState({
    exhausted: usage.exhausted,
    online,
    downloadCount: downloads.length,
    loading: lists.loading,
    sidebar,
    visibleCount: visible.length,
  });
  const showStrip = !usage.exhausted && tab === 'subs' && subscriptions.length > 0 && !sidebar;

  // Back never leaves child mode: it closes the topmost thing, or does nothing.
  useBackButton(() => {
    const target = kidBackTarget({ pinOpen, switcherOpen, qualityOpen, shortsOpen, playerOpen: current !== null });
    if (target === 'pin') closePin();
    else if (target === 'switcher') setSwitcherOpen(false);
    else if (target === 'quality') setQualityOpen(false);
    else if (target === 'shorts') setShortsOpen(false);
    else if (target === 'player') closePlayer();
    return true;
  });

  const pressBar = (key: KidBarKey) => {
    const action = kidBarAction(key, online);
    if (!action) return;
    closePlayer();
    if (action.kind === 'shorts') setShortsOpen(true);
    else {
      setShortsOpen(false);
      setTab(action.tab);
    }
  };

  const pickSubscription = (id: string) => {
    setChoice(id);
    closePlayer();
  };

  const switchProfile = (id: string) => {
    closePlayer();
    setTab('main');
    setChoice(null);
    onSwitchProfile(id);
  };

  return (
    <View testID="kid-screen" style={[styles.screen, { backgroundColor: theme.bg }, screenInsets(insets)]}>
      <KidHeader
        profile={profile}
        api={api}
        canSwitch={canSwitchProfile(allProfiles)}
        timeLeft={timeLeft.label}
        onSwitch={() => setSwitcherOpen(true)}
        onLock={() => askPin({ kind: 'leave' })}
      />
      {current && streamUrl ? (
        <KidPlayer
          item={current}
          streamUrl={streamUrl}
          width={player.width}
          height={player.height}
          quality={quality}
          autoNext={autoNext}
          backgroundAudio={profile.backgroundAudioEnabled}
          onReport={(p, playing, gone) => usage.onPlayerReport(p, playing, current, gone)}
          notice={warningAt(24)}
          onNext={next ? () => video.play(next) : undefined}
          onPrev={prev ? () => video.play(prev) : undefined}
          onOpenQuality={() => setQualityOpen(true)}
        />
      ) : null}
      {showStrip ? <SubscriptionStrip entries={entries} landscape={landscape} onPick={pickSubscription} /> : null}
      <View testID="kid-body" style={[styles.body, room.bodyStyle]} onLayout={room.onBodyLayout}>
        <KidBody
          state={bodyState}
          compact={room.bodyAboveBar}
          items={visible}
          columns={columns}
          currentId={current?.id ?? null}
          reloadToken={reloadToken}
          api={api}
          refreshing={lists.refreshing}
          bottomSpace={bottomSpace}
          empty={emptyTexts(tab, pending, shownChoice)}
          entries={entries}
          rowWidth={rowWidth}
          windowWidth={window.width}
          onRowLayout={setRowWidth}
          onPick={(item: CatalogItem) => video.play(item)}
          onPickSubscription={pickSubscription}
          onRefresh={() => void lists.refresh()}
        />
      </View>
      {usage.exhausted ? null : (
        <KidBar
          tab={tab}
          shortsOpen={shortsOpen}
          hasSubscriptions={subscriptions.length > 0}
          shortsEnabled={profile.shortsEnabled}
          onPress={pressBar}
          onFootprint={room.onBarFootprint}
        />
      )}
      {current ? null : warningAt(WARNING_TOP)}
      <QualitySheet
        visible={qualityOpen}
        value={quality}
        onPick={(q) => {
          changeQuality(q);
          setQualityOpen(false);
        }}
        onClose={() => setQualityOpen(false)}
      />
      {/* Shorts count against the same daily limit: the feed never outlasts it. */}
      {shortsOpenNow ? (
        <ShortsFeed
          api={api}
          profileId={profile.id}
          quality={streamHeight(quality)}
          onClose={() => setShortsOpen(false)}
          onShortChange={shortsUsage.onShortChange}
          notice={warningAt(WARNING_TOP + insets.top)}
        />
      ) : null}
      <ProfileSwitcher
        visible={switcherOpen}
        profiles={allProfiles}
        currentId={profile.id}
        api={api}
        onClose={() => setSwitcherOpen(false)}
        onSwitch={(id) => {
          const next = pickedProfile(id, childModeOptions.pinToSwitch);
          if ('ask' in next) askPin(next.ask);
          else switchProfile(next.switchTo);
        }}
      />
      <UnlockDialog
        visible={pinOpen}
        api={api}
        biometricEnabled={biometricEnabled}
        subtitle={pinSubtitle(pinFor)}
        onClose={closePin}
        // The PIN, biometrics or a new PIN let the parent through to what the dialog was opened for.
        onUnlocked={() => (pinFor.kind === 'switch' ? switchProfile(pinFor.profileId) : onUnlocked())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
