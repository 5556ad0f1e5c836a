// The player at the top of child mode: the video with the quality chip over its corner (while a
// stream plays) and, on a black band under it, what is playing. One player per stream address, so a
// new quality restarts the video at its remembered position.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CatalogItem, VideoQuality } from '@/api/records';
import { PlayerBox } from '@/playback/PlayerBox';
import { isStreamSource } from '@/ui/feed/feed';
import { fmtDur } from '@/ui/feed/formats';
import { qualityChipLabel, qualityChipName } from '@/ui/feed/quality';
import { Text } from '@/ui/Text';

import type { PausablePlayer } from './dailyLimit';

export interface KidPlayerProps {
  /** The video playing. */
  item: CatalogItem;
  /** The source: the downloaded file or the stream's address. */
  streamUrl: string;
  /** The player's width. */
  width: number;
  /** The player's height. */
  height: number;
  /** The chosen stream quality, shown on its button. */
  quality: VideoQuality;
  /** The next video starts by itself at the end (read at the end when a function). */
  autoNext: boolean | (() => boolean);
  /** Plays on behind other apps. */
  backgroundAudio: boolean;
  /** The player's reports, which child mode counts the day's time by. */
  onReport: (player: PausablePlayer, playing: boolean, gone: boolean) => void;
  /** A passing notice over the picture (the warning before the time runs out). */
  notice?: ReactNode;
  /** The next card; no button without it. */
  onNext?: () => void;
  /** The previous card; no button without it. */
  onPrev?: () => void;
  /** The quality button: the quality sheet opens. */
  onOpenQuality: () => void;
}

export function KidPlayer(p: KidPlayerProps) {
  const duration = fmtDur(p.item.duration);
  return (
    <View style={styles.area} testID="kid-player">
      <View style={{ width: p.width, height: p.height }}>
        <PlayerBox
          key={p.streamUrl}
          streamUrl={p.streamUrl}
          videoId={p.item.youtubeUrl}
          duration={p.item.duration}
          width={p.width}
          height={p.height}
          onReport={p.onReport}
          notice={p.notice}
          backgroundAudio={p.backgroundAudio}
          title={p.item.title}
          autoNext={p.autoNext}
          onNext={p.onNext}
          onPrev={p.onPrev}
        />
        {/* A downloaded copy has the one quality it was stored in: no chip, as in the dashboard. */}
        {isStreamSource(p.streamUrl) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={qualityChipName(p.quality)}
            onPress={p.onOpenQuality}
            hitSlop={8}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{qualityChipLabel(p.quality)}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.band}>
        <Text numberOfLines={2} style={styles.title}>
          {p.item.title}
        </Text>
        {p.item.uploader ? (
          <Text numberOfLines={1} style={styles.meta}>
            {p.item.uploader}
          </Text>
        ) : null}
        {duration ? <Text style={styles.meta}>{duration}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#000', alignItems: 'center' },
  chip: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  chipText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  band: { alignSelf: 'stretch', backgroundColor: '#000', paddingHorizontal: 14, paddingVertical: 8 },
  title: { color: '#fff', fontSize: 15, fontWeight: '700' },
  meta: { color: '#b3b3b3', fontSize: 12, marginTop: 2 },
});
