// The picture of a player in the browser. expo-video's web view is a <video> element of its own, fed
// by the player it is given:
// - a view made anew (the move into the full-screen Modal and back) is a new element that starts at
//   0:00, paused; the element that goes passes its position and playing state to the next one of the
//   same player;
// - the view never empties its element when it goes, and Chromium keeps a media element alive while
//   it is still loading, with everything its handlers reach (the player, and through the page's
//   handlers the screen that drew it). The element that goes is stopped and emptied here;
// - the player's time updates come from an interval of its own that nothing ends: it stops with the
//   view, and the next view of the player starts it again.
import { type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { VideoSurfaceProps } from './VideoSurface';

export type { VideoSurfaceProps } from './VideoSurface';

interface Carried {
  time: number;
  playing: boolean;
  /** Seconds between the player's time updates. */
  updates: number;
}

/** What the element of a player's last view left for its next one. */
const carried = new WeakMap<VideoPlayer, Carried>();

// The handlers expo-video's web player sets on each element it is given (VideoPlayer.web.tsx,
// _addListeners): a dying element must not report into the player that goes on without it.
const PLAYER_HANDLERS = [
  'onplay',
  'onpause',
  'onvolumechange',
  'onseeking',
  'onseeked',
  'onratechange',
  'onerror',
  'oncanplay',
  'onwaiting',
  'onended',
  'onloadstart',
] as const;

function elementOf(view: VideoView | null): HTMLVideoElement | null {
  const element: unknown = view?.nativeRef?.current;
  return element instanceof HTMLVideoElement ? element : null;
}

/** Stops the element and lets go of its source, so that the browser can free it. */
export function freeVideoElement(video: HTMLVideoElement): void {
  for (const handler of PLAYER_HANDLERS) video[handler] = null;
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/** Puts a new element where the last one was: the position now (or once it is known), and playing. */
function takeOver(video: HTMLVideoElement, player: VideoPlayer, from: Carried): void {
  video.currentTime = from.time;
  if (video.readyState < HTMLMediaElement.HAVE_METADATA) {
    video.addEventListener('loadedmetadata', () => (video.currentTime = from.time), { once: true });
  }
  // After the position: the first update goes out at once and reads it.
  player.timeUpdateEventInterval = from.updates;
  if (from.playing) player.play();
}

export function VideoSurface({ player, style }: VideoSurfaceProps) {
  const view = useRef<VideoView>(null);

  // A layout effect: its cleanup runs while the element is still in the page, before the browser
  // pauses a removed element and before the view's own cleanup lets the player go on without it.
  useLayoutEffect(() => {
    const video = elementOf(view.current);
    if (!video) return undefined;
    return () => {
      carried.set(player, { time: video.currentTime, playing: !video.paused, updates: player.timeUpdateEventInterval });
      player.timeUpdateEventInterval = 0;
      freeVideoElement(video);
    };
  }, [player]);

  // After the view has given its element to the player (child effects run first).
  useEffect(() => {
    const from = carried.get(player);
    const video = elementOf(view.current);
    carried.delete(player);
    if (from && video) takeOver(video, player, from);
  }, [player]);

  return <VideoView ref={view} player={player} nativeControls={false} contentFit="contain" style={style} />;
}
