// The overlay over a playing video: the button row in the middle and the time row at the bottom.
import { Pressable, StyleSheet, View } from 'react-native';

import { formatTime } from '@/playback/timeLabels';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';

import { ProgressTrack } from './ProgressTrack';

/**
 * Follows the keys of the icon set's own glyph map, so the accepted names change with that map and
 * no second list has to be kept here.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export interface PlayerControlsProps {
  /** The player plays: the centre button pauses. */
  playing: boolean;
  /** The player fills the screen: the corner button leaves full screen. */
  fullscreen: boolean;
  /** Seconds played, shown at the track's left. */
  position: number;
  /** The video's length in seconds, shown at the track's right. */
  length: number;
  /** How much of the track is filled, 0 to 100. */
  percent: number;
  /** The previous card; no button without it. */
  onPrev?: () => void;
  /** The next card; no button without it. */
  onNext?: () => void;
  /** The centre button: play or pause. */
  onTogglePlay(): void;
  /** The buttons 10 seconds back and forward, with the step in seconds. */
  onSeekBy(seconds: number): void;
  /** A tap on the track, with its offset and the track's width. */
  onSeekTrack(x: number, width: number): void;
  /** The corner button: into full screen or out of it. */
  onToggleFullscreen(): void;
}

/**
 * The label is what a screen reader says, since the button has no text. `hitSlop` widens the
 * 46-point circle to 58; with the row's gap of 18, neighbouring touch areas still stay 6 points
 * apart.
 */
function RoundButton({ icon, label, onPress, big }: { icon: IconName; label: string; onPress(): void; big?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.round, big && styles.roundBig]}
    >
      <Ionicons name={icon} size={big ? 34 : 24} color="#fff" />
    </Pressable>
  );
}

/**
 * Keeps no state: the play icon and its label both come from `playing`, so they change together
 * and only when the parent passes a new value. `box-none` lets touches between the buttons reach
 * whatever lies under the layer.
 */
export function PlayerControls(p: PlayerControlsProps) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.row}>
        {p.onPrev && <RoundButton icon="play-skip-back" label="Предыдущее видео" onPress={p.onPrev} />}
        <RoundButton icon="play-back" label="Назад на 10 секунд" onPress={() => p.onSeekBy(-10)} />
        <RoundButton big icon={p.playing ? 'pause' : 'play'} label={p.playing ? 'Пауза' : 'Смотреть'} onPress={p.onTogglePlay} />
        <RoundButton icon="play-forward" label="Вперёд на 10 секунд" onPress={() => p.onSeekBy(10)} />
        {p.onNext && <RoundButton icon="play-skip-forward" label="Следующее видео" onPress={p.onNext} />}
      </View>
      <View style={styles.bottom}>
        <Text style={styles.time}>{formatTime(p.position)}</Text>
        <ProgressTrack percent={p.percent} onSeek={p.onSeekTrack} />
        <Text style={styles.time}>{formatTime(p.length)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={p.fullscreen ? 'Выйти из полноэкранного режима' : 'Во весь экран'}
          onPress={p.onToggleFullscreen}
          hitSlop={6}
          style={styles.fsButton}
        >
          <Ionicons name={p.fullscreen ? 'contract' : 'expand'} size={20} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `bottom` is positioned absolutely, so it takes no room and the button row is centred in the full
 * height. `tabular-nums` gives the digits equal widths; otherwise the flexible track between the
 * two times would shift as the seconds change.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 18 },
  round: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBig: { width: 64, height: 64, borderRadius: 32 },
  bottom: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  time: { color: '#fff', fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
  fsButton: { marginLeft: 10, padding: 4 },
});
