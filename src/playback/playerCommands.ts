// Writes to the device player in one place. The player is an outside object whose fields are
// commands (seek, speed, background switches), not React state.
import type { VideoPlayer } from 'expo-video';

import { log } from '@/platform/log';

export function setPosition(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

export function setSpeed(player: VideoPlayer, rate: number): void {
  player.playbackRate = rate;
}

/** Relative seek, or the direct position when the player refuses it. */
export function seekOrSet(player: VideoPlayer, seconds: number, fallback: () => number): void {
  try {
    player.seekBy(seconds);
  } catch (error) {
    log.warn('relative seek refused', error);
    player.currentTime = fallback();
  }
}

export function setBackgroundPlayback(player: VideoPlayer, staysActive: boolean, nowPlaying: boolean): void {
  try {
    player.staysActiveInBackground = staysActive;
    player.showNowPlayingNotification = nowPlaying;
  } catch (error) {
    log.warn('background settings refused', error);
  }
}

/** Seconds between the player's time updates, the only reports of its position. */
export const TIME_UPDATE_SEC = 1;

/** From 0:00 and playing. An ended player stays ended on a bare play() on Android (ExoPlayer). */
export function replayFromStart(player: VideoPlayer): void {
  player.replay();
}

export function prepareNewPlayer(player: VideoPlayer): void {
  // Sent from the native side (on Android a Handler on the main looper), so they keep coming while
  // the activity is paused and JavaScript timers stand still.
  player.timeUpdateEventInterval = TIME_UPDATE_SEC;
  player.play();
}
