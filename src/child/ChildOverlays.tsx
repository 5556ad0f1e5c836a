// What child mode draws over its cards: the quality sheet, the shorts feed, the profile switcher and
// the PIN dialog. Which of them shows is `useChildWindows`'s.
import type { ReactNode } from 'react';

import type { Profile, ShortsItem, VideoQuality } from '@/api/records';
import { streamHeight } from '@/ui/feed/quality';
import { QualitySheet } from '@/ui/QualitySheet';

import { pickedProfile, pinSubtitle } from './profileSwitch';
import { ProfileSwitcher } from './ProfileSwitcher';
import { ShortsFeed } from './ShortsFeed';
import { UnlockDialog } from './UnlockDialog';
import type { ChildWindows } from './useChildWindows';

export interface ChildOverlaysProps {
  /** Which windows show, and the ways to close them. */
  windows: ChildWindows;
  /** The child in child mode. */
  profile: Profile;
  /** The children offered for switching. */
  allProfiles: Profile[];
  /** The shorts feed shows: opened, and the day not yet used up. */
  shortsShown: boolean;
  /** The chosen video quality. */
  quality: VideoQuality;
  /** A quality picked in the sheet. */
  onQuality: (quality: VideoQuality) => void;
  /** The short on screen changed (the limit counts against it). */
  onShortChange: (short: ShortsItem | null) => void;
  /** Drawn over the shorts (the minutes-left warning). */
  shortsNotice: ReactNode;
  /** Offer the phone's biometric check before the PIN. */
  biometricEnabled: boolean;
  /** Another child's profile asks for the PIN first. */
  pinToSwitch: boolean;
  /** Child mode for another child, once allowed. */
  onSwitchTo: (profileId: string) => void;
  /** The PIN or biometrics let the parent out of child mode. */
  onUnlocked: () => void;
}

export function ChildOverlays({
  windows,
  profile,
  allProfiles,
  shortsShown,
  quality,
  onQuality,
  onShortChange,
  shortsNotice,
  biometricEnabled,
  pinToSwitch,
  onSwitchTo,
  onUnlocked,
}: ChildOverlaysProps) {
  const { pinFor } = windows;
  return (
    <>
      <QualitySheet
        visible={windows.qualityOpen}
        value={quality}
        onPick={(q) => {
          onQuality(q);
          windows.setQualityOpen(false);
        }}
        onClose={() => windows.setQualityOpen(false)}
      />
      {/* Shorts count against the same daily limit: the feed never outlasts it. */}
      {shortsShown ? (
        <ShortsFeed
          profileId={profile.id}
          quality={streamHeight(quality)}
          onClose={() => windows.setShortsOpen(false)}
          onShortChange={onShortChange}
          notice={shortsNotice}
        />
      ) : null}
      <ProfileSwitcher
        visible={windows.switcherOpen}
        profiles={allProfiles}
        currentId={profile.id}
        onClose={() => windows.setSwitcherOpen(false)}
        onSwitch={(id) => {
          const next = pickedProfile(id, pinToSwitch);
          if ('ask' in next) windows.askPin(next.ask);
          else onSwitchTo(next.switchTo);
        }}
      />
      <UnlockDialog
        visible={windows.pinOpen}
        biometricEnabled={biometricEnabled}
        subtitle={pinSubtitle(pinFor)}
        onClose={windows.closePin}
        // The PIN, biometrics or a new PIN let the parent through to what the dialog was opened for.
        onUnlocked={() => (pinFor.kind === 'switch' ? onSwitchTo(pinFor.profileId) : onUnlocked())}
      />
    </>
  );
}
