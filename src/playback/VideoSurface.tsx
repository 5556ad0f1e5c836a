// The picture of a player, without the platform's own controls. On Android a view that is made anew
// (the move into the full-screen Modal and back) takes over the same ExoPlayer, which goes on where it
// was, playing or paused: the view's `player` prop hands the player's surface to the new view
// (expo-video android VideoModule.kt:409-411, VideoView.kt:125-146, VideoPlayer.kt:440-443:
// PlayerView.switchTargetView), and the old view's end only unregisters it (VideoModule.kt:452-454,
// managers/VideoManager.kt:78-84), pausing nothing. The web has its own variant beside this file.
import { type VideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceProps {
  /** The player whose picture is drawn. */
  player: VideoPlayer;
  /** The surface's frame. */
  style?: StyleProp<ViewStyle>;
}

export function VideoSurface({ player, style }: VideoSurfaceProps) {
  return <VideoView player={player} nativeControls={false} contentFit="contain" style={style} />;
}
