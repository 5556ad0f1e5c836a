// One page of the shorts feed: a looping player of its own for the progressive stream, playing only
// while the page is current, so a page that comes back goes on where it stopped. A stream that
// fails leaves the page black.
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShortsItem } from '@/api/records';
import { log } from '@/platform/log';
import { usePauseInBackground } from '@/playback/usePauseInBackground';
import { useApi } from '@/ui/session';
import { Text } from '@/ui/Text';

export interface ShortItemProps {
  /** The short on this page. */
  short: ShortsItem;
  /** The page is the one shown: it plays; the others wait paused. */
  active: boolean;
  /** The page's height, the feed's own. */
  height: number;
  /** The stream's height in lines. */
  quality: number;
}

function prepare(player: VideoPlayer): void {
  player.loop = true;
  // The feed never reads the time: no per-frame events.
  player.timeUpdateEventInterval = 0;
}

export function ShortItem({ short, active, height, quality }: ShortItemProps) {
  const api = useApi();
  const player = useVideoPlayer(api.streamUrl(short.youtubeUrl, quality), prepare);
  // The feed never plays behind other apps, background audio or not.
  usePauseInBackground(player, false);

  useEffect(() => {
    try {
      if (active) player.play();
      else player.pause();
    } catch (error) {
      log.warn('short took no command', error);
    }
  }, [active, player]);

  return (
    <View testID={`short-${short.youtubeId}`} style={[styles.page, { height }]}>
      <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.video} />
      <View pointerEvents="none" style={styles.caption}>
        <Text numberOfLines={1} style={styles.channel}>
          {short.channelName}
        </Text>
        <Text numberOfLines={2} style={styles.title}>
          {short.title}
        </Text>
      </View>
    </View>
  );
}

/** A page that is not built: only its place in the list. */
export function ShortPlaceholder({ height }: { height: number }) {
  return <View style={[styles.page, { height }]} />;
}

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  // Sized outright: on the web the view is a bare <video>, which insets alone do not stretch.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  caption: { position: 'absolute', left: 16, right: 60, bottom: 40 },
  channel: { color: '#fff', fontSize: 16, fontWeight: '700' },
  title: { color: '#d4d4d4', fontSize: 14, marginTop: 4 },
});
