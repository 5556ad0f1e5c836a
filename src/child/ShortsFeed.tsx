/**
 * The child's short videos as a full-screen vertical feed over child mode: one short per page of
 * the window's height, only the current page plays (in a loop). The time watched is counted by child
 * mode (`useShortsUsage`), which the feed tells the short on screen. Render it only while open: it
 * is its own full-screen layer (sliding in), loads the list afresh and starts at the first short each
 * time it mounts, and releases every player when it unmounts.
 */
import { type ReactNode, useEffect } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ShortsItem } from '@/api/records';
import { Bars } from '@/ui/Bars';
import { useLatest } from '@/ui/hooks/useLatest';
import { useModalBack } from '@/ui/useBackButton';

import { ShortItem, ShortPlaceholder } from './shorts/ShortItem';
import { ShortsCloseButton, ShortsEmpty, ShortsLoading } from './shorts/ShortsChrome';
import { useShortsList } from './shorts/useShortsList';
import { useShortsPaging } from './shorts/useShortsPaging';
import { pageKeys } from './shortsPaging';

export interface ShortsFeedProps {
  /** Whose shorts are shown and whose time is counted. */
  profileId: string;
  /** The stream height; child mode passes `streamHeight(quality)` ("auto" asks 1080). */
  quality: number;
  /** The "Закрыть" mark or the back button; child mode then unmounts the feed. */
  onClose: () => void;
  /**
   * The short on screen, each time it changes; null while there is none (loading, an empty list) and
   * when the feed closes.
   */
  onShortChange?: (short: ShortsItem | null) => void;
  /** A passing notice drawn over the feed (child mode's warning before the time runs out). */
  notice?: ReactNode;
}

export function ShortsFeed({ profileId, quality, onClose, onShortChange, notice }: ShortsFeedProps) {
  const { height } = useWindowDimensions();
  const shorts = useShortsList(profileId);
  const { current, built, listRef, onScroll } = useShortsPaging(shorts?.length ?? 0, height);
  const onScreen = shorts?.[current] ?? null;
  const tell = useLatest(onShortChange);
  useEffect(() => {
    tell.current?.(onScreen);
  }, [onScreen, tell]);
  useEffect(() => () => tell.current?.(null), [tell]);
  const onRequestClose = useModalBack(onClose);

  let body;
  if (shorts === null) body = <ShortsLoading />;
  else if (shorts.length === 0) body = <ShortsEmpty />;
  else {
    const keys = pageKeys(shorts);
    body = (
      <ScrollView
        testID="shorts-pages"
        ref={listRef}
        style={{ height }}
        pagingEnabled
        snapToInterval={height}
        disableIntervalMomentum
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {shorts.map((short, i) =>
          built.includes(i) ? (
            <ShortItem key={keys[i]} short={short} active={i === current} height={height} quality={quality} />
          ) : (
            <ShortPlaceholder key={keys[i]} height={height} />
          ),
        )}
      </ScrollView>
    );
  }

  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onRequestClose}
      aria-label="Shorts"
    >
      <Bars surface="dark" />
      <View testID="shorts-feed" accessibilityViewIsModal style={styles.screen}>
        {body}
        {notice}
        <ShortsCloseButton onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
