// What covers the picture instead of the controls: the failure, loading, the 2× badge, the thin line.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { ACCENT } from '@/ui/theme';

/**
 * Exported so that other code can refer to the same words the failure layer shows.
 */
export const LOAD_FAILED = 'Не удалось загрузить видео';

/**
 * The layer covers the whole picture but takes no touches, so a tap still reaches what lies
 * beneath it.
 */
export function PlayerFailed() {
  return (
    <View style={styles.center} pointerEvents="none">
      <Ionicons name="alert-circle-outline" size={40} color="#fff" />
      <Text style={styles.message}>{LOAD_FAILED}</Text>
    </View>
  );
}

/**
 * Shares the `center` style with `PlayerFailed`, so a change there moves both messages.
 */
export function PlayerLoading() {
  return (
    <View style={styles.center} pointerEvents="none">
      <ActivityIndicator color="#fff" accessibilityLabel="Загрузка" />
      <Text style={styles.message}>Загрузка…</Text>
    </View>
  );
}

/**
 * The outer row spans the full width only so that it can centre the pill, whose own width follows
 * its content. The text is fixed: the badge knows nothing of the real speed, and the caller must
 * mount it only while 2× applies.
 */
export function DoubleSpeedBadge() {
  return (
    <View style={styles.badgeRow} pointerEvents="none">
      <View style={styles.badge}>
        <Ionicons name="play-forward" size={14} color="#fff" />
        <Text style={styles.badgeText}>2×</Text>
      </View>
    </View>
  );
}

/**
 * Expects 0 to 100 and does not clamp. `progressPercent` gives 25 for 30 s of 120 s, which fills a
 * quarter of the line.
 */
export function ThinProgress({ percent }: { percent: number }) {
  return (
    <View style={styles.thin} pointerEvents="none">
      <View style={[styles.thinFill, { width: `${percent}%` }]} />
    </View>
  );
}

/**
 * `thin` and `thinFill` both state the height of 3, so change them together.
 */
const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  message: { color: '#fff', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  badgeRow: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badgeText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  thin: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: 'rgba(255,255,255,0.25)' },
  thinFill: { height: 3, backgroundColor: ACCENT },
});
