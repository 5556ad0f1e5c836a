// Writes to the device player in one place. The player is an outside object whose fields are
// commands (seek, speed, background switches), not React state.
import type { VideoPlayer } from 'expo-video';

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
  } catch {
    player.currentTime = fallback();
  }
}

export function setBackgroundPlayback(player: VideoPlayer, staysActive: boolean, nowPlaying: boolean): void {
  try {
    player.staysActiveInBackground = staysActive;
    player.showNowPlayingNotification = nowPlaying;
  } catch {
    // A released player takes no more settings.
  }
}

export function prepareNewPlayer(player: VideoPlayer): void {
  // The 300 ms poll is the only reader of time; no per-frame events.
  player.timeUpdateEventInterval = 0;
  player.play();
}
