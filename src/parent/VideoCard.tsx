/**
 * One card of the dashboard's grid: the shared card with the download mark or the running download's
 * percentage over its thumbnail.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CatalogItem } from '@/api/records';
import { formatDuration } from '@/ui/feed/formats';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { ACCENT } from '@/ui/theme';
import { VideoCardFrame } from '@/ui/VideoCardFrame';

import { cardMarksLabel, LONG_PRESS_MS, progressText } from './dashboardRules';

export interface VideoCardProps {
  /** The video on the card. */
  item: CatalogItem;
  /** Drawn highlighted (the card that plays). */
  current: boolean;
  /** The download mark shows. */
  downloaded: boolean;
  /** 0..1 while the card downloads; undefined otherwise. */
  progress?: number;
  /** Grows each time the player closes: the thumbnails that failed meanwhile load again. */
  reloadToken: number;
  /** A tap on the card: it plays. */
  onPress: (item: CatalogItem) => void;
  /** After `LONG_PRESS_MS` (400 ms). */
  onLongPress: (item: CatalogItem) => void;
}

export const VideoCard = memo(function VideoCard({
  item,
  current,
  downloaded,
  progress,
  reloadToken,
  onPress,
  onLongPress,
}: VideoCardProps) {
  return (
    <VideoCardFrame
      item={item}
      current={current}
      reloadToken={reloadToken}
      duration={formatDuration(item.duration)}
      keepEmptyUploader
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      overlayLabel={cardMarksLabel(downloaded, progress)}
      overlay={
        <>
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
        </>
      }
    />
  );
});

/**
 * Fixed colours instead of theme ones, because the marks lie on a picture and not on the card's
 * background. The fill is positioned absolutely so that it takes no room and the percentage stays
 * centred over the full width of the bar.
 */
const styles = StyleSheet.create({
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
});
