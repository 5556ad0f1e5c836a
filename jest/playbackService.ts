// expo-video's playback service on Android, which keeps a video playing behind the app and shows its
// now-playing notification (paths under node_modules/expo-video/android/src/main/java/expo/modules/video/).
// - A player binds to it the first time it is asked to stay active in the background or to show the
//   notification (player/VideoPlayer.kt:113-133, 520-541); once bound, the service makes a media
//   session for the player and passes the flag on (playbackService/PlaybackServiceConnection.kt:24-37,
//   ExpoVideoPlaybackService.kt:75-96). The session is the player's own, so the notification's controls
//   reach that player only (ExpoVideoPlaybackService.kt:82-86).
// - The flag, and every change of the player's play-when-ready (media3 asks the service again; its code
//   is not in node_modules), choose the notification (ExpoVideoPlaybackService.kt:60-73, 117-158): the
//   session of a player that plays and wants it takes the service to the foreground with it
//   (startForeground, ExpoVideoPlaybackService.kt:175-205); a paused one only posts it.
// - Android 12 and later refuse startForeground to a service not yet in the foreground while the app is
//   behind; the service catches that and only logs it (ExpoVideoPlaybackService.kt:195-201), so no
//   notification shows and nothing tells JavaScript.
// - A released player's session goes with its notification, and the last one's going stops the
//   service (VideoPlayer.kt:405-408, ExpoVideoPlaybackService.kt:98-110, 207-225).
// The binding arrives later, on the main looper; the rest applies at once.
import { AppState } from 'react-native';

import { postOnMainLooper } from './mainLooper';

export interface ServicePlayer {
  /** ExoPlayer's play-when-ready: asked to play, whether or not it is playing yet. */
  readonly wantsToPlay: boolean;
  readonly showNowPlayingNotification: boolean;
}

export interface NowPlaying {
  /** The player whose notification shows; null when none does. */
  player: ServicePlayer | null;
  /** The service runs in the foreground, as playback behind the app needs on Android 12 and later. */
  foreground: boolean;
  /** startForeground calls that Android refused (the service only logs them). */
  refusals: number;
}

const bound = new Set<ServicePlayer>();
/** The sessions in the order they were made, each with its wish to show the notification. */
const sessions = new Map<ServicePlayer, boolean>();
let mostRecent: ServicePlayer | null = null;
const state: NowPlaying = { player: null, foreground: false, refusals: 0 };

/** What the notification shade shows now. */
export function nowPlaying(): NowPlaying {
  return { ...state };
}

/** VideoPlayer.kt:520-534: the service is started and bound once per player; the binding comes later. */
export function bindPlayer(player: ServicePlayer): void {
  if (bound.has(player)) return;
  bound.add(player);
  postOnMainLooper(() => {
    if (bound.has(player) && !sessions.has(player)) {
      sessions.set(player, false);
      setShowNotification(player, player.showNowPlayingNotification);
    }
  }, 0);
}

/** VideoPlayer.kt:127-133, 536-541: the player's `showNowPlayingNotification` was set. */
export function notificationFlagSet(player: ServicePlayer, show: boolean): void {
  if (show) bindPlayer(player);
  if (sessions.has(player)) setShowNotification(player, show);
}

/** The player was asked to play or to pause. */
export function playerChanged(player: ServicePlayer): void {
  if (sessions.has(player)) onUpdateNotification(player, player.wantsToPlay);
}

/** The player let go of: VideoPlayer.kt:405-408, ExpoVideoPlaybackService.kt:98-110. */
export function playerReleased(player: ServicePlayer): void {
  bound.delete(player);
  if (!sessions.has(player)) return;
  if (state.player === player) state.player = null;
  sessions.delete(player);
  // A released session shows nothing again.
  if (mostRecent === player) mostRecent = null;
  if (sessions.size === 0) Object.assign(state, { player: null, foreground: false });
  else setMostRecent(findMostRecent());
}

export function resetPlaybackService(): void {
  bound.clear();
  sessions.clear();
  mostRecent = null;
  Object.assign(state, { player: null, foreground: false, refusals: 0 });
}

// ExpoVideoPlaybackService.kt:60-73.
function setShowNotification(player: ServicePlayer, show: boolean): void {
  sessions.set(player, show);
  onUpdateNotification(player, show && player.wantsToPlay);
}

// ExpoVideoPlaybackService.kt:117-125.
function onUpdateNotification(session: ServicePlayer, startInForegroundRequired: boolean): void {
  setMostRecent(startInForegroundRequired && sessions.get(session) ? session : findMostRecent());
}

// ExpoVideoPlaybackService.kt:152-158.
function findMostRecent(): ServicePlayer | null {
  const order = [...new Set([...(mostRecent ? [mostRecent] : []), ...sessions.keys()])];
  return order.find((s) => sessions.get(s) && s.wantsToPlay) ?? order.find((s) => sessions.get(s)) ?? null;
}

// ExpoVideoPlaybackService.kt:127-145.
function setMostRecent(session: ServicePlayer | null): void {
  // stopForeground(STOP_FOREGROUND_DETACH): the notification stays, the service leaves the foreground.
  if (session && !session.wantsToPlay) state.foreground = false;
  if (mostRecent !== session) state.player = null;
  mostRecent = session;
  if (session) createNotification(session, session.wantsToPlay);
  else Object.assign(state, { player: null, foreground: false });
}

// ExpoVideoPlaybackService.kt:175-205.
function createNotification(session: ServicePlayer, startInForegroundRequired: boolean): void {
  if (startInForegroundRequired) {
    if (!state.foreground && AppState.currentState !== 'active') {
      state.refusals += 1;
      return;
    }
    state.foreground = true;
  }
  state.player = session;
}
