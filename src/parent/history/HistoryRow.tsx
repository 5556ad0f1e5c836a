// One event of the history sheet: thumbnail, title, uploader and when and how long it was watched.
// A tap plays the video.
import { Pressable, StyleSheet, View } from 'react-native';

import type { HistoryEvent } from '@/api/records';
import { Text } from '@/ui/Text';
import type { Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';
import { ThumbImage } from '@/ui/ThumbImage';

export interface HistoryRowProps {
  /** The viewing the row shows. */
  event: HistoryEvent;
  /** The picture's address through the backend. */
  thumbnail: string;
  /** The line under the title: when it was watched, and for how long. */
  line: string;
  /** A tap on the row. */
  onPlay: () => void;
}

export function HistoryRow({ event, thumbnail, line, onPlay }: HistoryRowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={event.title || 'Видео'} onPress={onPlay} style={styles.row}>
      <ThumbImage uri={thumbnail} style={styles.thumb} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {event.title}
        </Text>
        {event.uploader ? (
          <Text style={styles.muted} numberOfLines={1}>
            {event.uploader}
          </Text>
        ) : null}
        <Text style={styles.muted} numberOfLines={1}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
    thumb: { width: 128, aspectRatio: 16 / 9, borderRadius: 8, backgroundColor: t.cardAlt },
    texts: { flex: 1, gap: 2 },
    title: { color: t.text, fontSize: 14, fontWeight: '700' },
    muted: { color: t.muted, fontSize: 12 },
  });
