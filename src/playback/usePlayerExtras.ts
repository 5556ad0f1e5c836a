// The player's switches and timers besides its events: background audio, auto-hide, the first play.
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import { isAppActive, subscribeAppActivity } from '@/platform/appActivity';
import { log } from '@/platform/log';

import { setBackgroundPlayback } from './playerCommands';

export const AUTO_HIDE_MS = 3500;

/** Background playback exactly when asked; the now-playing notification only while in the background. */
export function useBackgroundAudio(player: VideoPlayer, backgroundAudio: boolean) {
  useEffect(() => {
    const apply = (active: boolean) => setBackgroundPlayback(player, backgroundAudio, backgroundAudio && !active);
    apply(isAppActive());
    return subscribeAppActivity(apply);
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
