/**
 * The full-screen search of YouTube that the backend carries out, in two modes: videos and channels.
 * Keep the screen mounted for the dashboard's lifetime: its query, hits and "✓" marks live here and
 * survive closing it. Failures show above the field, and go when the screen closes. Keystrokes and touches count as
 * activity; opening the screen is the opener's to mark.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CatalogItem, ChannelSearchResult, ChannelSubscription, VideoSearchResult } from '@/api/records';
import { useMarkActivity } from '@/parent/activity';
import { ConfirmModal } from '@/parent/ConfirmModal';
import { useLastShown } from '@/parent/content/useLastShown';
import { SheetError, useSheetError } from '@/parent/formParts';
import { markProps } from '@/ui/a11y';
import { Bars } from '@/ui/Bars';
import { adhocItem } from '@/ui/feed/feed';
import { screenInsets } from '@/ui/feed/layout';
import { useApi } from '@/ui/session';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { ACCENT, ACCENT_FILL, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';
import { useModalBack } from '@/ui/useBackButton';

import { ChannelHitRow, VideoHitRow } from './SearchRows';
import { searchHint, type SearchMode, subscribeQuestion } from './searchRules';
import { useSearchSession } from './useSearchSession';

/**
 * `profileId` and `namedList` may change while the screen stays mounted: the marks shown follow
 * the current child, and an add uses the values of the render it was tapped in.
 */
export interface SearchScreenProps {
  /** The screen shows. */
  visible: boolean;
  /** "✕" (labelled "Закрыть") and the back button; also called before `onPlay`. */
  onClose: () => void;
  /** A tap on a video hit plays it as an ad hoc card (`adhocItem`), adding nothing. */
  onPlay: (adhoc: CatalogItem) => void;
  /** The child that added videos and channels go to (the selected one). */
  profileId: string | null;
  /** The named list in use: added videos go into it instead of the catalogue. */
  namedList: ChannelSubscription | undefined;
}

/**
 * In the order the buttons appear. The label is both the visible text and the accessible name.
 */
const MODES: { mode: SearchMode; label: string }[] = [
  { mode: 'video', label: 'Видео' },
  { mode: 'channel', label: 'Каналы' },
];

/**
 * Lays out what `useSearchSession` holds and turns touches into its actions; the state kept here
 * is just the error line and the pending subscribe question. `visible` hides the content without
 * unmounting the component, which is why the hits and marks are still there on reopening.
 */
export function SearchScreen({ visible, onClose, onPlay, profileId, namedList }: SearchScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const markActivity = useMarkActivity();
  const api = useApi();
  // One line for failed searches, adds and subscriptions alike: the setter goes into the session,
  // which reports there and leaves the dashboard's error alone.
  const [error, setError] = useSheetError(visible);
  const search = useSearchSession({ profileId, namedList, setError });
  // The channel being asked about, or null when no question is open. Name and URL are copied from
  // the hit, so the question does not depend on the hit staying in the list.
  const [asking, setAsking] = useState<{ name: string; url: string } | null>(null);
  // The title is built from this value, since `asking` is already null when the question closes
  // and would turn the title into "Подписаться на канал «»?".
  const askedLast = useLastShown(asking);

  const onRequestClose = useModalBack(onClose, visible);

  // Closes first, so the screen is on its way out before the player is asked for. It goes around
  // the session: no mark is set and nothing is written for the child.
  const play = (hit: VideoSearchResult) => {
    onClose();
    onPlay(adhocItem(hit, profileId));
  };

  // Gives no handler at all for a hit without a channel URL, an empty one included, so the row can
  // tell that there is nothing to ask about. A missing uploader still allows the question, with an
  // empty name in it.
  const askChannel = (hit: VideoSearchResult) => {
    const url = hit.channelUrl;
    return url ? () => setAsking({ name: hit.uploader ?? '', url }) : undefined;
  };

  // Recreated on each render on purpose: a new mark changes neither the hits nor the list's other
  // props, and `FlatList` skips rendering when its props are the same. A memoized version that
  // ignores the marks would leave "+" standing after a tap.
  const videoRow = ({ item: hit }: { item: VideoSearchResult }) => (
    <VideoHitRow
      hit={hit}
      thumbnail={api.thumbUrl(hit.thumbnail)}
      added={search.isAdded(hit.youtubeId)}
      onPlay={() => play(hit)}
      onAdd={() => void search.addFromSearch(hit)}
      onAskChannel={askChannel(hit)}
    />
  );
  // The mark is looked up by channel URL, so a subscription confirmed from a video's long press
  // shows here too. Like `videoRow`, it has to be a new function for a changed mark to be drawn.
  const channelRow = ({ item: hit }: { item: ChannelSearchResult }) => (
    <ChannelHitRow
      hit={hit}
      subscribed={search.isSubscribed(hit.channelUrl)}
      onSubscribe={() => void search.subscribeFromSearch(hit.channelUrl)}
    />
  );

  // "handled" lets a tap reach a row's buttons while the keyboard is up; by default the first tap
  // would just dismiss the keyboard. The bottom padding keeps the last row clear of the system
  // bar: an inset of 34 gives 58.
  const listProps = {
    keyboardShouldPersistTaps: 'handled' as const,
    contentContainerStyle: [styles.list, { paddingBottom: insets.bottom + 24 }],
  };

  // The body shows one of four things, tested in this order: the spinner, the "nothing found"
  // text, the video list or the channel list. Before a first search and after a failure it is an
  // empty list, as `nothingFound` needs an answer. The list keys include the index, so a video
  // that the backend returns twice does not produce duplicate keys.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose} statusBarTranslucent aria-label="Поиск">
      <Bars surface="screen" />
      <View
        testID="search-screen"
        accessibilityViewIsModal
        style={[styles.screen, screenInsets(insets, { top: 8, side: 14 })]}
        onTouchStart={markActivity}
      >
        <SheetError message={error} />
        <View style={styles.top}>
          <TextInput
            accessibilityLabel="Поиск на YouTube"
            value={search.query}
            onChangeText={(text) => {
              // Marked here as well, because typing on the on-screen keyboard does not touch the
              // view that has `onTouchStart`.
              markActivity();
              // Stores the raw text and starts nothing; trimming and the length check happen when
              // the search is submitted.
              search.setQuery(text);
            }}
            placeholder="Поиск на YouTube…"
            placeholderTextColor={styles.placeholder.color}
            autoFocus
            autoCapitalize="none"
            returnKeyType="search"
            onSubmitEditing={() => void search.doSearch()}
            style={styles.field}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Найти"
            accessibilityState={{ disabled: search.searching, busy: search.searching }}
            disabled={search.searching}
            onPress={() => void search.doSearch()}
            style={[styles.find, search.searching && styles.dimmed]}
          >
            <Text style={styles.findText}>Найти</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" onPress={onClose} hitSlop={8} style={styles.close}>
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.modes}>
          {MODES.map(({ mode, label }) => (
            <Pressable
              key={mode}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...markProps('choice', search.mode === mode)}
              onPress={() => search.setMode(mode)}
              style={[styles.mode, search.mode === mode && styles.modeOn]}
            >
              <Text style={[styles.modeText, search.mode === mode && styles.modeTextOn]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.hint}>{searchHint(search.mode)}</Text>
        {search.searching ? (
          <ActivityIndicator testID="search-busy" color={ACCENT} size="large" style={styles.busy} accessibilityLabel="Загрузка" />
        ) : search.nothingFound ? (
          <Text style={styles.nothing} accessibilityLiveRegion="polite">
            Ничего не нашлось
          </Text>
        ) : search.mode === 'video' ? (
          <FlatList data={search.videoHits} keyExtractor={(hit, i) => `${hit.youtubeId}:${i}`} renderItem={videoRow} {...listProps} />
        ) : (
          <FlatList data={search.channelHits} keyExtractor={(hit, i) => `${hit.channelUrl}:${i}`} renderItem={channelRow} {...listProps} />
        )}
        <ConfirmModal
          visible={!!asking}
          title={subscribeQuestion(askedLast?.name)}
          message="Все видео этого канала появятся во вкладке «Подписки»."
          confirmText="Подписаться"
          onConfirm={() => {
            // The question goes at once; the subscription's outcome shows on its "✓" and the error line.
            if (asking) void search.subscribeFromSearch(asking.url);
            // The call above has already taken its URL from this render's `asking`, so clearing it
            // here cannot affect the subscription. Once cleared, another confirm finds null and
            // does nothing.
            setAsking(null);
          }}
          onCancel={() => setAsking(null)}
        />
      </View>
    </Modal>
  );
}

/**
 * `placeholder` is not applied as a style: the field reads its color for `placeholderTextColor`,
 * which takes a color and not a style. White text is fixed where the background is the accent
 * fill; the other colors follow the theme.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.bg },
    top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    field: {
      flex: 1,
      backgroundColor: t.card,
      color: t.text,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: t.border,
      paddingHorizontal: 14,
      paddingVertical: 10,
      fontSize: 15,
    },
    placeholder: { color: t.muted },
    find: { backgroundColor: ACCENT_FILL, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 11 },
    findText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
    dimmed: { opacity: 0.5 },
    close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    closeText: { color: t.text, fontSize: 22, fontWeight: '700' },
    modes: { flexDirection: 'row', gap: 8, marginTop: 12 },
    mode: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 16, backgroundColor: t.card },
    modeOn: { backgroundColor: ACCENT_FILL },
    modeText: { color: t.text, fontSize: 14, fontWeight: '600' },
    modeTextOn: { color: '#ffffff', fontWeight: '700' },
    hint: { color: t.muted, fontSize: 12, lineHeight: 17, marginTop: 10, marginBottom: 6 },
    busy: { marginTop: 32 },
    nothing: { color: t.muted, fontSize: 15, textAlign: 'center', marginTop: 32 },
    list: { paddingTop: 4 },
  });
