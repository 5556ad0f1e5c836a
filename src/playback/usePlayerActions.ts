// What the player's touches do: play and pause (a replay after the end), seeks by step and on the
// track, full screen, the moves to the next or previous video, and double speed while held.
import type { VideoPlayer } from 'expo-video';
import { useState } from 'react';

import { seekOrSet, setPosition, setSpeed } from './playerCommands';
import { fallbackSeek, trackSeek } from './playerRules';
import type { Fullscreen } from './useFullscreen';
import type { Playback } from './usePlaybackEvents';

export interface PlayerActions {
  /** Held for double speed: the badge shows. */
  double: boolean;
  togglePlay(): void;
  seekBy(seconds: number): void;
  seekTrack(x: number, width: number): void;
  toggleFullscreen(): void;
  /** A move to another video, which leaves full screen to the next player; none without `to`. */
  move(to: (() => void) | undefined): (() => void) | undefined;
  holdStart(): void;
  holdEnd(): void;
}

export function usePlayerActions(
  player: VideoPlayer,
  playback: Playback,
  fs: Fullscreen,
  length: number,
  showControls: () => void,
): PlayerActions {
  const [double, setDouble] = useState(false);
  return {
    double,
    togglePlay() {
      if (player.playing) player.pause();
      else if (playback.ended || (playback.status === 'idle' && playback.wasReady)) playback.replay();
      else player.play();
      showControls();
    },
    seekBy(seconds: number) {
      seekOrSet(player, seconds, () => fallbackSeek(playback.position, seconds, length));
      showControls();
    },
    seekTrack(x: number, width: number) {
      const to = trackSeek(x, width, length);
      if (to !== null) setPosition(player, to);
    },
    toggleFullscreen() {
      showControls();
      fs.toggle();
    },
    move(to: (() => void) | undefined) {
      if (!to) return undefined;
      return () => {
        fs.handOver();
        to();
      };
    },
    holdStart() {
      setSpeed(player, 2);
      setDouble(true);
    },
    holdEnd() {
      if (!double) return;
      setSpeed(player, 1);
      setDouble(false);
    },
  };
}
