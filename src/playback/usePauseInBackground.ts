// Nothing plays behind other apps unless it is meant to. expo-video pauses a view's player when the
// activity pauses only if the player is playing at that moment (its Android code:
// managers/VideoManager.kt:155-158, 186-192), so a video still loading or stalled when the child
// left would start once its buffer filled, behind the launcher. The pause here ends the player's
// wish to play whatever its state; nothing resumes it on the return, the child presses play.
import type { VideoPlayer } from 'expo-video';
import { useEffect } from 'react';

import { subscribeBackground } from '@/platform/appState';
import { log } from '@/platform/log';

/** Pauses `player` on every leave to the background, unless it `staysActive` there (background audio). */
export function usePauseInBackground(player: VideoPlayer, staysActive: boolean) {
  useEffect(() => {
    if (staysActive) return undefined;
    return subscribeBackground(() => {
      try {
        player.pause();
      } catch (error) {
        log.warn('pause on leave refused', error);
      }
    });
  }, [player, staysActive]);
}
