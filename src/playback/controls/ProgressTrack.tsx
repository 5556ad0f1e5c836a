// The progress track: a 4-point bar in a 26-point touch strip. A tap seeks; there is no dragging.
import { useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { ACCENT } from '@/ui/theme';

export interface ProgressTrackProps {
  /** How much of the track is filled, 0 to 100. */
  percent: number;
  /** Called with the tap's offset and the track's width, once the width is known. */
  onSeek(x: number, width: number): void;
}

export function ProgressTrack({ percent, onSeek }: ProgressTrackProps) {
  const [width, setWidth] = useState(0);
  return (
    <Pressable
      style={styles.strip}
      accessibilityRole="adjustable"
      accessibilityLabel="Перемотка"
      // The aria form reaches both platforms: React Native folds it into the accessibility value on
      // Android (Pressable.js), and react-native-web reads only it for the web's slider.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onPress={(e: GestureResponderEvent) => onSeek(e.nativeEvent.locationX, width)}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1, height: 26, justifyContent: 'center', marginHorizontal: 10 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: ACCENT },
});
