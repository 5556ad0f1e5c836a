// The video card of both modes' grids: the thumbnail in a 16:9 frame (with whatever marks a mode
// draws over it), the title, the uploader and the duration; the current card has an accent border.
// A screen reader meets the card as one button named by what it shows, in that order; the
// picture says nothing the title does not, so it is hidden from readers.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CatalogItem } from '@/api/records';

import { LINE_GAP, markProps, spokenName } from './a11y';
import { useApi } from './session';
import { Text } from './Text';
import { ACCENT, type Theme } from './theme';
import { useThemedStyles } from './ThemeProvider';
import { ThumbImage } from './ThumbImage';

export interface VideoCardFrameProps {
  /** The video on the card. */
  item: CatalogItem;
  /** The video is in the player: the card is marked. */
  current: boolean;
  /** Grows each time the player closes: the thumbnail loads again if it failed. */
  reloadToken: number;
  /** The duration as the mode formats it; an empty text draws no line. */
  duration: string;
  /** The dashboard keeps an empty uploader's line; child mode leaves it out. */
  keepEmptyUploader?: boolean;
  /** A tap on the card. */
  onPress: (item: CatalogItem) => void;
  /** A long press on the card. */
  onLongPress?: (item: CatalogItem) => void;
  /** How long a press must last to be long, in ms. */
  delayLongPress?: number;
  /** Drawn over the thumbnail. */
  overlay?: ReactNode;
  /** What the overlay shows, read after the duration (the download mark, the percentage). */
  overlayLabel?: string;
}

export function VideoCardFrame({
  item,
  current,
  reloadToken,
  duration,
  keepEmptyUploader = false,
  onPress,
  onLongPress,
  delayLongPress,
  overlay,
  overlayLabel,
}: VideoCardFrameProps) {
  const api = useApi();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName([item.title, item.uploader, duration, overlayLabel])}
      {...markProps('current', current)}
      onPress={() => onPress(item)}
      onLongPress={onLongPress ? () => onLongPress(item) : undefined}
      delayLongPress={delayLongPress}
      style={[styles.card, current && styles.current]}
    >
      <View testID="card-thumb" style={styles.thumbBox} aria-hidden importantForAccessibility="no-hide-descendants">
        <ThumbImage uri={item.thumbnail} fallbackUri={api.thumbUrl(item.thumbnail)} reloadToken={reloadToken} style={styles.thumb} />
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {item.title}
        {LINE_GAP}
      </Text>
      {item.uploader || keepEmptyUploader ? (
        <Text numberOfLines={1} style={styles.meta}>
          {item.uploader}
          {LINE_GAP}
        </Text>
      ) : null}
      {duration ? (
        <Text style={styles.meta}>
          {duration}
          {LINE_GAP}
        </Text>
      ) : null}
      {/* Over the thumbnail but after the texts, so that the page's reading order is the order
          the card's name gives. */}
      {overlay ? (
        <View testID="card-overlay" pointerEvents="none" style={styles.overlay}>
          {overlay}
        </View>
      ) : null}
    </Pressable>
  );
}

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
    overlay: { position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: 16 / 9 },
    title: { marginTop: 6, marginHorizontal: 8, fontSize: 14, fontWeight: '700', color: t.text },
    meta: { marginTop: 2, marginHorizontal: 8, fontSize: 12, color: t.muted },
  });
