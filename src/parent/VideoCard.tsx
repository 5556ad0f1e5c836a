/**
 * One card of the dashboard's grid: the thumbnail with the download mark or the running download's
 * percentage over it, the title, the uploader and the duration.
 *
 * Props: `item`, `current` (drawn highlighted), `downloaded`, `progress?` (0..1 while it downloads),
 * `reloadToken`, `api` (thumbnail proxy), `onPress(item)`, `onLongPress(item)` (400 ms).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApiClient, CatalogItem } from '../api';
import { formatDuration } from '../ui/feed';
import { Text } from '../ui/Text';
import { ACCENT, type Theme } from '../ui/theme';
import { useThemedStyles } from '../ui/ThemeProvider';
import { ThumbImage } from '../ui/ThumbImage';
import { LONG_PRESS_MS, progressText } from './dashboardRules';

export interface VideoCardProps {
  item: CatalogItem;
  current: boolean;
  downloaded: boolean;
  progress?: number;
  reloadToken: number;
  api: Pick<ApiClient, 'thumbUrl'>;
  onPress: (item: CatalogItem) => void;
  onLongPress: (item: CatalogItem) => void;
}

export const VideoCard = memo(function VideoCard({
  item,
  current,
  downloaded,
  progress,
  reloadToken,
  api,
  onPress,
  onLongPress,
}: VideoCardProps) {
  const styles = useThemedStyles(makeStyles);
  const duration = formatDuration(item.duration);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={{ selected: current }}
      onPress={() => onPress(item)}
      onLongPress={() => onLongPress(item)}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.card, current && styles.current]}
    >
      <View style={styles.thumbBox}>
        <ThumbImage
          uri={item.thumbnail}
          fallbackUri={api.thumbUrl(item.thumbnail)}
          reloadToken={reloadToken}
          style={styles.thumb}
        />
        {downloaded ? (
          <View testID="download-mark" style={styles.mark}>
            <Ionicons name="download" size={14} color="#ffffff" />
          </View>
        ) : null}
        {progress !== undefined ? (
          <View testID="download-progress" style={styles.progressBar}>
            <View style={[styles.progressFill, { width: `${Math.round(progress * 100)}%` }]} />
            <Text style={styles.progressText}>{progressText(progress)}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {item.title}
      </Text>
      <Text numberOfLines={1} style={styles.meta}>
        {item.uploader}
      </Text>
      {duration ? <Text style={styles.meta}>{duration}</Text> : null}
    </Pressable>
  );
});

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: {
      marginBottom: 14,
      borderRadius: 14,
      overflow: 'hidden',
      backgroundColor: t.card,
      borderWidth: 2,
      borderColor: 'transparent',
      paddingBottom: 8,
    },
    current: { borderColor: ACCENT },
    thumbBox: { width: '100%', aspectRatio: 16 / 9, backgroundColor: t.cardAlt },
    thumb: { width: '100%', height: '100%' },
    mark: {
      position: 'absolute',
      top: 6,
      right: 6,
      width: 24,
      height: 24,
      borderRadius: 12,
      backgroundColor: 'rgba(0,0,0,0.7)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    progressBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 20,
      backgroundColor: 'rgba(0,0,0,0.65)',
      justifyContent: 'center',
    },
    progressFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: ACCENT },
    progressText: { color: '#ffffff', fontSize: 11, fontWeight: '700', textAlign: 'center' },
    title: { marginTop: 6, marginHorizontal: 8, fontSize: 14, fontWeight: '700', color: t.text },
    meta: { marginTop: 2, marginHorizontal: 8, fontSize: 12, color: t.muted },
  });
