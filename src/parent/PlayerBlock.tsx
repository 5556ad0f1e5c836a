/**
 * The dashboard's player with what stands around it: in portrait the title, uploader and duration
 * below it; in both orientations the `controls` (quality chip and download button), beside the player
 * in landscape.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CatalogItem } from '@/api/records';
import { PlayerBox } from '@/playback/PlayerBox';
import { formatDuration } from '@/ui/feed/formats';
import { Text } from '@/ui/Text';
import type { Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

export interface PlayerBlockProps {
  /** The open card. */
  video: CatalogItem;
  /** The open card's chosen source. */
  source: string;
  /** The player's width. */
  width: number;
  /** The player's height. */
  height: number;
  /** The controls stand beside the player rather than below it. */
  landscape: boolean;
  /** Plays on behind other apps. */
  backgroundAudio: boolean;
  /** The next card starts by itself at the end. */
  autoNext: boolean;
  /** Only when a next card exists. */
  onNext?: () => void;
  /** Only when a previous card exists. */
  onPrev?: () => void;
  /** The quality chip and the download button, beside or below the player. */
  controls?: ReactNode;
}

export function PlayerBlock({
  video,
  source,
  width,
  height,
  landscape,
  backgroundAudio,
  autoNext,
  onNext,
  onPrev,
  controls,
}: PlayerBlockProps) {
  const styles = useThemedStyles(makeStyles);
  const duration = formatDuration(video.duration);
  // A new source (another video, another quality, a finished download) makes a new player.
  const player = (
    <PlayerBox
      key={source}
      streamUrl={source}
      videoId={video.youtubeUrl}
      duration={video.duration}
      title={video.title}
      width={width}
      height={height}
      backgroundAudio={backgroundAudio}
      autoNext={autoNext}
      onNext={onNext}
      onPrev={onPrev}
    />
  );

  if (landscape) {
    return (
      <View testID="player-block" style={styles.landscape}>
        {player}
        <View style={styles.sideColumn}>{controls}</View>
      </View>
    );
  }
  return (
    <View testID="player-block" style={styles.portrait}>
      {player}
      <View style={styles.info}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {video.title}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {video.uploader}
          </Text>
          {duration ? <Text style={styles.meta}>{duration}</Text> : null}
        </View>
        <View style={styles.controlsRow}>{controls}</View>
      </View>
    </View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    portrait: { alignItems: 'center' },
    landscape: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingHorizontal: 12 },
    sideColumn: { justifyContent: 'center', gap: 10 },
    info: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
    texts: { flex: 1, gap: 2 },
    controlsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { color: t.text, fontSize: 15, fontWeight: '700' },
    meta: { color: t.muted, fontSize: 12 },
  });
