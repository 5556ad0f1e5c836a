// The app's full video player: a box of the given size or the whole screen, with its own controls.
// It knows nothing of catalogues or downloads: the caller picks the source, one player per source.
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { type ReactNode, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bars } from '@/ui/Bars';

import { PlayerControls } from './controls/PlayerControls';
import { DoubleSpeedBadge, PlayerFailed, PlayerLoading, ThinProgress } from './controls/PlayerStates';
import { prepareNewPlayer } from './playerCommands';
import { effectiveLength, progressPercent, shownPosition, surfaceOf } from './playerRules';
import { useFullscreen } from './useFullscreen';
import { usePauseInBackground } from './usePauseInBackground';
import { usePlayableSource } from './usePlayableSource';
import { type Playback, usePlaybackEvents } from './usePlaybackEvents';
import { type PlayerActions, usePlayerActions } from './usePlayerActions';
import { useAutoHide, useBackgroundAudio, usePlayOnMount } from './usePlayerExtras';
import { VideoSurface } from './VideoSurface';

export interface PlayerBoxProps {
  /** What to play: an HLS or MP4 address, or a downloaded file. */
  streamUrl: string;
  /** Key of the remembered position; without it nothing is loaded, saved or cleared. */
  videoId?: string;
  /** The video's length in seconds as the record gives it, before the player knows its own. */
  duration?: number;
  /** The embedded box's width. */
  width: number;
  /** The embedded box's height. */
  height: number;
  /**
   * Each report of the player (its events: about once a second while it lives, and every change of
   * its status or playing flag) with whether it plays now; a last one with `gone` when it goes.
   */
  onReport?: (player: VideoPlayer, playing: boolean, gone: boolean) => void;
  /** Plays the next video of the feed; without it the control is not drawn. */
  onNext?: () => void;
  /** Plays the previous video of the feed; without it the control is not drawn. */
  onPrev?: () => void;
  /** Whether the end of the video moves on to `onNext` by itself; a rule is asked at the end. */
  autoNext?: boolean | (() => boolean);
  /** Drawn over the picture, embedded and in full screen alike (a passing notice). */
  notice?: ReactNode;
  /** The sound plays on behind the launcher and the lock screen, with the now-playing notification. */
  backgroundAudio?: boolean;
  /** The video's title, for the now-playing notification and the full-screen window's name. */
  title?: string;
}

export const HOLD_FOR_DOUBLE_MS = 300;

function Frame({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return <View style={[styles.frame, { width, height }]}>{children}</View>;
}

export function PlayerBox(props: PlayerBoxProps) {
  const source = usePlayableSource(props.streamUrl);
  if (source.uri === null) {
    return (
      <Frame width={props.width} height={props.height}>
        {source.failed ? <PlayerFailed /> : <PlayerLoading />}
      </Frame>
    );
  }
  return <PlayerSession key={source.uri} {...props} uri={source.uri} />;
}

function PlayerSession({ uri, ...p }: PlayerBoxProps & { uri: string }) {
  const player = useVideoPlayer({ uri, metadata: p.title ? { title: p.title } : undefined }, prepareNewPlayer);
  const fs = useFullscreen();
  const [controlsShown, setControlsShown] = useState(true);
  const showControls = () => setControlsShown(true);

  const playback = usePlaybackEvents(player, {
    videoId: p.videoId,
    duration: p.duration,
    onReport: (playing, gone) => p.onReport?.(player, playing, gone),
    onEnded: () => {
      const autoNext = typeof p.autoNext === 'function' ? p.autoNext() : p.autoNext;
      if (autoNext && p.onNext) {
        fs.handOver();
        p.onNext();
      } else {
        showControls();
      }
    },
  });
  usePlayOnMount(player);
  useBackgroundAudio(player, p.backgroundAudio ?? false);
  usePauseInBackground(player, p.backgroundAudio ?? false);
  useAutoHide(controlsShown, playback.playing, () => setControlsShown(false));

  const length = effectiveLength(p.duration, playback.playerLength);
  const percent = progressPercent(playback.position, length);
  const surface = surfaceOf(playback.status, playback.wasReady);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const act = usePlayerActions(player, playback, fs, length, showControls);

  const body = (
    <View
      testID="player-box"
      style={[styles.frame, fs.fullscreen ? { width: window.width, height: window.height } : { width: p.width, height: p.height }]}
    >
      {/* The same player in both places: the move into full screen keeps its position and state. */}
      <VideoSurface player={player} style={styles.video} />
      <Pressable
        testID="player-surface"
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={controlsShown ? 'Скрыть кнопки' : 'Показать кнопки'}
        onPress={() => setControlsShown((shown) => !shown)}
        onLongPress={act.holdStart}
        delayLongPress={HOLD_FOR_DOUBLE_MS}
        onPressOut={act.holdEnd}
      />
      {/* In full screen the controls keep clear of a navigation bar or a camera cutout at the side;
          the picture goes under them. */}
      <View
        testID="player-overlay"
        pointerEvents="box-none"
        style={[styles.overlay, fs.fullscreen ? { left: insets.left, right: insets.right } : null]}
      >
        {act.double && <DoubleSpeedBadge />}
        <PlayerLayer
          surface={surface}
          controlsShown={controlsShown}
          playback={playback}
          fullscreen={fs.fullscreen}
          length={length}
          percent={percent}
          act={act}
          onPrev={p.onPrev}
          onNext={p.onNext}
        />
        {p.notice}
      </View>
    </View>
  );

  if (!fs.fullscreen) return <View style={styles.embedded}>{body}</View>;
  return (
    <>
      {/* Holds the player's place, so that nothing moves behind the full-screen layer. */}
      <View testID="player-place" style={[styles.embedded, { width: p.width, height: p.height }]} />
      <Modal
        visible
        animationType="fade"
        supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
        statusBarTranslucent
        onRequestClose={() => {
          fs.back();
        }}
        aria-label={p.title || 'Видео'}
      >
        {/* Immersive: nothing of the system's under a child's hand while the video fills the screen. */}
        <Bars surface="dark" hidden />
        {body}
      </Modal>
    </>
  );
}

interface PlayerLayerProps {
  /** What the picture shows now: a failure, the loading spinner, or the video. */
  surface: ReturnType<typeof surfaceOf>;
  /** The controls are up (a tap on the picture shows and hides them). */
  controlsShown: boolean;
  /** The player's state as its events report it. */
  playback: Playback;
  /** The player fills the screen. */
  fullscreen: boolean;
  /** The video's length in seconds, as far as it is known. */
  length: number;
  /** How far the video has played, 0 to 100. */
  percent: number;
  /** What the controls' touches do. */
  act: PlayerActions;
  /** The previous video of the feed, when there is one. */
  onPrev?: () => void;
  /** The next video of the feed, when there is one. */
  onNext?: () => void;
}

/** Over the picture: a failure, the spinner, the controls, or only a thin progress line while they are hidden. */
function PlayerLayer({ surface, controlsShown, playback, fullscreen, length, percent, act, onPrev, onNext }: PlayerLayerProps) {
  if (surface === 'failed') return <PlayerFailed />;
  if (surface === 'loading') return <PlayerLoading />;
  if (!controlsShown) return <ThinProgress percent={percent} />;
  return (
    <PlayerControls
      playing={playback.playing}
      fullscreen={fullscreen}
      position={shownPosition(playback.position, length)}
      length={length}
      percent={percent}
      onPrev={act.move(onPrev)}
      onNext={act.move(onNext)}
      onTogglePlay={act.togglePlay}
      onSeekBy={act.seekBy}
      onSeekTrack={act.seekTrack}
      onToggleFullscreen={act.toggleFullscreen}
    />
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
  embedded: { alignSelf: 'center' },
  overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  // On web the view is a bare <video>: insets alone do not stretch it, so size it outright.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
