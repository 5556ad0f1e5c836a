/**
 * The child's short videos as a full-screen vertical feed over child mode: one short per page of
 * the window's height, only the current page plays (in a loop), and 10 s of it are reported every
 * 10 s since the last change of page. Render it only while open: it is its own full-screen layer
 * (sliding in), loads the list afresh and starts at the first short each time it mounts, and
 * releases every player and the usage timer when it unmounts.
 *
 * Props:
 * - `api`: child mode's API client.
 * - `profileId`: whose shorts are shown and whose time is counted.
 * - `quality`: the stream height; child mode passes `streamHeight(quality)` ("auto" asks 1080).
 * - `onClose`: the "Закрыть" mark or the back button; child mode then unmounts the feed.
 * - `onExhausted?`: without it the answers of the reports are not read, so the daily limit is not
 *   applied inside the feed; given, it runs when an answer says the day's time is used up.
 */
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ApiClient } from '../api';
import { useModalBack } from '../ui/useBackButton';
import { ShortsCloseButton, ShortsEmpty, ShortsLoading } from './shorts/ShortsChrome';
import { ShortItem, ShortPlaceholder } from './shorts/ShortItem';
import { useShortsList } from './shorts/useShortsList';
import { useShortsPaging } from './shorts/useShortsPaging';
import { pageKeys } from './shortsPaging';
import { useShortsUsage } from './useShortsUsage';

export interface ShortsFeedProps {
  api: ApiClient;
  profileId: string;
  quality: number;
  onClose: () => void;
  onExhausted?: () => void;
}

export function ShortsFeed({ api, profileId, quality, onClose, onExhausted }: ShortsFeedProps) {
  const { height } = useWindowDimensions();
  const shorts = useShortsList(api, profileId);
  const { current, built, listRef, onScroll } = useShortsPaging(shorts?.length ?? 0, height);
  useShortsUsage({ api, profileId, short: shorts?.[current] ?? null, page: current, onExhausted });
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
            <ShortItem key={keys[i]} short={short} active={i === current} height={height} api={api} quality={quality} />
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
      <View testID="shorts-feed" accessibilityViewIsModal style={styles.screen}>
        {body}
        <ShortsCloseButton onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
