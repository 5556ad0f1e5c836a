// Child mode: the profile's catalogue, subscriptions and downloads, the player, the daily limit,
// the way back to the parent and the shorts feed. Everything here lives as long as the screen.
import { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Profile } from '@/api/records';
import { usePoll } from '@/data/reloads';
import { ScreenQueries } from '@/data/ScreenQueries';
import type { ChildModeOptions } from '@/settings/settings';
import { isDownloadCard, pickSource } from '@/ui/feed/feed';
import { gridColumns, isLandscape, listBottomSpace, screenInsets } from '@/ui/feed/layout';
import { useFeed } from '@/ui/feed/useFeed';
import { useOpenVideo } from '@/ui/hooks/useOpenVideo';
import { usePlayerRoom } from '@/ui/hooks/usePlayerRoom';
import { useVideoQuality } from '@/ui/hooks/useVideoQuality';
import { useApi } from '@/ui/session';
import { useTheme } from '@/ui/ThemeProvider';

import { ChildFeed } from './ChildFeed';
import { ChildOverlays } from './ChildOverlays';
import { KidHeader } from './KidHeader';
import { KidPlayer } from './KidPlayer';
import { canSwitchProfile } from './profileSwitch';
import { TimeLeftWarning } from './TimeLeftViews';
import { fitsTimeLeft } from './usageLedger';
import { useChildLimit } from './useChildLimit';
import { useChildWindows } from './useChildWindows';
import { useKidLists } from './useKidLists';

export interface KidScreenProps {
  /** The child in child mode. */
  profile: Profile;
  /** The children offered for switching, as loaded when child mode was entered. */
  allProfiles: Profile[];
  /** The PIN dialog offers the phone's biometric check first. */
  biometricEnabled: boolean;
  /** The end of a video moves on to the next card. */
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
  /** Child mode for another child, picked in the switcher (after the PIN when it is asked for). */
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
  const api = useApi();

  const video = useOpenVideo();
  const { current, close: closePlayer } = video;
  const windows = useChildWindows({ playerOpen: current !== null, closePlayer });
  const { setShortsOpen } = windows;

  const [quality, changeQuality] = useVideoQuality();
  const limit = useChildLimit({
    profileId: profile.id,
    options: childModeOptions,
    offlineStart,
    shortsOpen: windows.shortsOpen,
    // The day's end closes whatever plays: the player and the shorts feed alike.
    onExhausted: () => {
      closePlayer();
      setShortsOpen(false);
    },
  });
  const { usage, timeLeft } = limit;
  const lists = useKidLists(profile.id, video.reloaded, limit.markReached);
  const { downloads } = lists;
  const feed = useFeed({ ...lists, current, closeVideo: closePlayer, initialTab: offlineStart ? 'downloads' : 'main' });
  // Drawn over whatever is on top: the player's picture (full screen too), the shorts, or the screen.
  const warningAt = (top: number) => (timeLeft.warning ? <TimeLeftWarning text={timeLeft.warning} top={top} /> : null);

  // A download the catalogue stopped listing goes from the screen, the player too.
  const downloadGone = current !== null && isDownloadCard(current) && !feed.downloadCards.some((c) => c.id === current.id);
  useEffect(() => {
    if (downloadGone) closePlayer();
  }, [downloadGone, closePlayer]);
  usePoll(lists.query, feed.pending);

  const streamUrl = useMemo(() => (current ? pickSource(current, downloads, quality, api) : null), [current, downloads, quality, api]);
  const { prev, next } = feed.neighbours;
  // With the minutes left shown, autoplay never starts a video that the time left cannot hold.
  const autoNext = autoplayNext && childModeOptions.showTimeLeft ? () => fitsTimeLeft(next?.duration, usage.secondsLeft()) : autoplayNext;

  const landscape = isLandscape(window.width, window.height);
  const landscapeList = landscape && !current;
  const columns = gridColumns(window.width, landscapeList);
  const room = usePlayerRoom({ open: streamUrl !== null, columns });

  const switchProfile = (id: string) => {
    closePlayer();
    feed.showChoice('main', null);
    onSwitchProfile(id);
  };

  return (
    <View testID="kid-screen" style={[styles.screen, { backgroundColor: theme.bg }, screenInsets(insets)]}>
      <KidHeader
        profile={profile}
        canSwitch={canSwitchProfile(allProfiles)}
        timeLeft={timeLeft.label}
        onSwitch={() => windows.setSwitcherOpen(true)}
        onLock={() => windows.askPin({ kind: 'leave' })}
      />
      {current && streamUrl ? (
        <KidPlayer
          item={current}
          streamUrl={streamUrl}
          width={room.player.width}
          height={room.player.height}
          quality={quality}
          autoNext={autoNext}
          backgroundAudio={profile.backgroundAudioEnabled}
          onReport={(p, playing, gone) => usage.onPlayerReport(p, playing, current, gone)}
          notice={warningAt(24)}
          onNext={next ? () => video.play(next) : undefined}
          onPrev={prev ? () => video.play(prev) : undefined}
          onOpenQuality={() => windows.setQualityOpen(true)}
        />
      ) : null}
      <ChildFeed
        feed={feed}
        lists={lists}
        video={video}
        profile={profile}
        exhausted={usage.exhausted}
        online={feed.online && limit.reached}
        landscape={landscape}
        landscapeList={landscapeList}
        columns={columns}
        room={room}
        bottomSpace={listBottomSpace(insets.bottom)}
        windows={windows}
      />
      {current ? null : warningAt(WARNING_TOP)}
      <ChildOverlays
        windows={windows}
        profile={profile}
        allProfiles={allProfiles}
        shortsShown={limit.shortsShown}
        quality={quality}
        onQuality={changeQuality}
        onShortChange={limit.onShortChange}
        shortsNotice={warningAt(WARNING_TOP + insets.top)}
        biometricEnabled={biometricEnabled}
        pinToSwitch={childModeOptions.pinToSwitch}
        onSwitchTo={switchProfile}
        onUnlocked={onUnlocked}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
