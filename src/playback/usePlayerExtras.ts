// The player's switches and timers besides its events: background audio, auto-hide, the first play.
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import { log } from '@/platform/log';

import { setBackgroundPlayback } from './playerCommands';

export const AUTO_HIDE_MS = 3500;

/**
 * Background playback, with the now-playing notification, exactly when asked. The notification is
 * asked for while the app is still in front: it is what takes expo-video's playback service to the
 * foreground (startForeground, ExpoVideoPlaybackService.kt:195-201), which Android 12 and later refuse
 * once the app is behind, and the service only logs the refusal. The notification shows for the
 * player that plays; its controls reach that player alone.
 */
export function useBackgroundAudio(player: VideoPlayer, backgroundAudio: boolean) {
  useEffect(() => {
    setBackgroundPlayback(player, backgroundAudio, backgroundAudio);
  }, [player, backgroundAudio]);
}

/** Hides shown controls 3500 ms after they show while playing, or playing starts while they show. */
export function useAutoHide(shown: boolean, playing: boolean, hide: () => void) {
  const hideRef = useRef(hide);
  useEffect(() => {
    hideRef.current = hide;
  });
  useEffect(() => {
    if (!shown || !playing) return;
    const timer = setTimeout(() => hideRef.current(), AUTO_HIDE_MS);
    return () => clearTimeout(timer);
  }, [shown, playing]);
}

/**
 * Starts playback once the view is attached. The web player plays only through mounted <video>
 * elements, so the play in the player's setup (before the view exists) is lost there; child effects
 * run first, so the view is mounted by the time this runs. A second play on Android is harmless.
 */
export function usePlayOnMount(player: VideoPlayer) {
  useEffect(() => {
    try {
      player.play();
    } catch (error) {
      log.warn('play on a released player', error);
    }
  }, [player]);
}
