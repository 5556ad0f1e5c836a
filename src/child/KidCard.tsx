// One video card of child mode's grid: the thumbnail, the title, the uploader and the length.
// Cards respond to a tap only and carry no download or progress marks.
import { Pressable, StyleSheet } from 'react-native';

import type { ApiClient, CatalogItem } from '../api';
import { fmtDur } from '../ui/feed';
import { Text } from '../ui/Text';
import { useThemedStyles } from '../ui/ThemeProvider';
import { ACCENT, type Theme } from '../ui/theme';
import { ThumbImage } from '../ui/ThumbImage';

export interface KidCardProps {
  item: CatalogItem;
  current: boolean;
  reloadToken: number;
  api: Pick<ApiClient, 'thumbUrl'>;
  onPress: (item: CatalogItem) => void;
}

export function KidCard({ item, current, reloadToken, api, onPress }: KidCardProps) {
  const styles = useThemedStyles(makeStyles);
  const duration = fmtDur(item.duration);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={{ selected: current }}
      onPress={() => onPress(item)}
      style={[styles.card, current && styles.current]}
    >
      <ThumbImage
        uri={item.thumbnail}
        fallbackUri={api.thumbUrl(item.thumbnail)}
        reloadToken={reloadToken}
        style={styles.thumb}
      />
      <Text numberOfLines={2} style={styles.title}>
        {item.title}
      </Text>
      {item.uploader ? (
        <Text numberOfLines={1} style={styles.meta}>
          {item.uploader}
        </Text>
      ) : null}
      {duration ? <Text style={styles.meta}>{duration}</Text> : null}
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
    thumb: { width: '100%', aspectRatio: 16 / 9, backgroundColor: t.cardAlt },
    title: { marginTop: 6, marginHorizontal: 8, fontSize: 14, fontWeight: '700', color: t.text },
    meta: { marginTop: 2, marginHorizontal: 8, fontSize: 12, color: t.muted },
  });
